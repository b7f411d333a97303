/**
 * `appConfig`: the service's servers, subscription and account. `customConfig`: the user's own
 * imported configuration.
 */
export const AppMode = {
  appConfig: 'appConfig',
  customConfig: 'customConfig',
} as const;

export type AppMode = (typeof AppMode)[keyof typeof AppMode];

export const allAppModes: readonly AppMode[] = [AppMode.appConfig, AppMode.customConfig];

/** The mode named by a stored text; a name that matches none is the custom-configuration mode. */
export function appModeFromName(name: string): AppMode {
  return allAppModes.find((mode) => mode === name) ?? AppMode.customConfig;
}
