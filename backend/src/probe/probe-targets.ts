import { isIP } from 'node:net';

export interface ProbeTarget {
  readonly host: string;
  readonly port: number;
}

/** The entry that stands for this backend's own listening address, whatever port it got. */
export const SELF_TARGET = 'self';

/** "HOST:PORT" (an IPv6 host in brackets) as host and port; undefined when it is not that. */
export function parseProbeTarget(text: string): ProbeTarget | undefined {
  const match = /^(?:\[([0-9a-fA-F:.]+)\]|([^:[\]\s]+)):(\d{1,5})$/.exec(text);
  const port = Number(match?.[3]);
  const host = match?.[1] ?? match?.[2];
  if (host === undefined || !Number.isInteger(port) || port < 1 || port > 65535) return undefined;
  if (match?.[1] !== undefined && isIP(host) !== 6) return undefined;
  return { host, port };
}

function keyOf(target: ProbeTarget): string {
  const host = target.host.toLowerCase();
  return `${isIP(host) === 6 ? `[${host}]` : host}:${target.port}`;
}

/**
 * The only targets the TCP probe relay may connect to: exactly the configured "HOST:PORT"
 * entries, and this backend's own address for the entry "self". Anything else, loopback
 * included, is refused, so the relay cannot be used to scan this machine or its network.
 */
export class ProbeTargets {
  readonly #keys: ReadonlySet<string>;
  readonly #includesSelf: boolean;

  /** Throws on an entry that is neither "self" nor HOST:PORT, so a typo fails at start-up. */
  constructor(entries: readonly string[]) {
    const keys = new Set<string>();
    let includesSelf = false;
    for (const entry of entries) {
      if (entry.trim().toLowerCase() === SELF_TARGET) {
        includesSelf = true;
        continue;
      }
      const target = parseProbeTarget(entry.trim());
      if (target === undefined) {
        throw new Error(`TCP probe target "${entry}" is neither "${SELF_TARGET}" nor HOST:PORT`);
      }
      keys.add(keyOf(target));
    }
    this.#keys = keys;
    this.#includesSelf = includesSelf;
  }

  /** Whether the probe may connect to the target; `selfOrigin` is this backend's origin. */
  allows(target: ProbeTarget, selfOrigin: string): boolean {
    const key = keyOf(target);
    if (this.#keys.has(key)) return true;
    if (!this.#includesSelf || selfOrigin === '') return false;
    const self = new URL(selfOrigin);
    return key === keyOf({ host: self.hostname.replace(/^\[|\]$/g, ''), port: Number(self.port) });
  }
}
