import { InjectionToken } from '@core/injection/service-locator';

/** What the shell's own start-up brings in that an area's step may wait for. */
export type StartUpNeed = 'interface language' | 'record boxes';

/**
 * A step an area adds to start-up. It starts once everything it needs is in, runs beside the
 * shell's device steps, and the device counts as ready only when it has finished; a step that
 * fails ends start-up. `run` looks its components up when it runs, not when it is declared.
 */
export interface StartUpStep {
  readonly name: string;
  readonly needs: readonly StartUpNeed[];
  run(): Promise<unknown>;
}

/** The steps every area adds to start-up. */
export const startUpStepsToken = new InjectionToken<readonly StartUpStep[]>('StartUpSteps');
