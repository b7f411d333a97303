import { randomUUID } from 'node:crypto';

export interface FaultSpec {
  /** An exact request path ("/api/v1/app/client/regions"), or a prefix ending in "*". */
  readonly path: string;
  /** Only requests of this method; any method when absent. */
  readonly method?: string;
  /** Answer with this status instead of serving the request. */
  readonly status?: number;
  /** JSON body of the injected answer. */
  readonly body?: unknown;
  /** Headers of the injected answer ("Retry-After" of a 429, say). */
  readonly headers?: Readonly<Record<string, string>>;
  /** Hold the request this long first. */
  readonly delayMs?: number;
  /** Send the answer's body in pieces spread over this long (after any delay), as a slow link would. */
  readonly streamMs?: number;
  /** Close the connection without any answer. */
  readonly drop?: boolean;
  /** Apply to the next this many matching requests; until cleared when absent. */
  readonly count?: number;
}

export interface Fault extends FaultSpec {
  readonly id: string;
  remaining: number | null;
  hits: number;
}

/** Faults the admin injects into the service's own endpoints; the first matching fault applies. */
export class FaultInjector {
  #faults: Fault[] = [];

  add(wanted: FaultSpec): Fault {
    const fault: Fault = { ...wanted, id: randomUUID(), remaining: wanted.count ?? null, hits: 0 };
    this.#faults.push(fault);
    return fault;
  }

  list(): readonly Fault[] {
    return this.#faults;
  }

  remove(id: string): boolean {
    const before = this.#faults.length;
    this.#faults = this.#faults.filter((fault) => fault.id !== id);
    return this.#faults.length < before;
  }

  clear(): void {
    this.#faults = [];
  }

  /** The fault for this request, counted against its budget; a spent fault is removed. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.#faults.find((candidate) => matches(candidate, method, path));
    if (fault === undefined) return undefined;
    fault.hits += 1;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.remove(fault.id);
    }
    return fault;
  }
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== undefined && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}
