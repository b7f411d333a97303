/** A plain TCP connect with a time-out, closed at once; no data is sent. */
export abstract class TcpProbe {
  /** True when a connection to host:port opened within `timeoutMs`; never rejects. */
  abstract connect(host: string, port: number, timeoutMs: number): Promise<boolean>;
}

/** "HOST:PORT", with an IPv6 address in brackets so the port stays readable. */
export function formatTcpTarget(host: string, port: number): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]:${port}` : `${host}:${port}`;
}
