import { registerPlugin } from '@capacitor/core';
import { TcpProbe } from './tcp-probe';

/** The Android side's socket plug-in: connect with a time-out, close at once, report the outcome. */
interface TcpProbePlugin {
  connect(options: { host: string; port: number; timeoutMs: number }): Promise<{ reachable: boolean }>;
}

const plugin = registerPlugin<TcpProbePlugin>('TcpProbe');

export class NativeTcpProbe extends TcpProbe {
  async connect(host: string, port: number, timeoutMs: number): Promise<boolean> {
    try {
      return (await plugin.connect({ host, port, timeoutMs })).reachable;
    } catch {
      return false;
    }
  }
}
