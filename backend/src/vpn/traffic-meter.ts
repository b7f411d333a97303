const MIB = 1024 ** 2;

/** Demo traffic: some use already on the clock, then a steady flow while the device is connected. */
const BASE_RX = 1200 * MIB;
const BASE_TX = 300 * MIB;
const RX_PER_SECOND = 2 * MIB;
const TX_PER_SECOND = MIB / 4;

export interface TrafficReading {
  readonly rxBytes: number;
  readonly txBytes: number;
}

/** Traffic counted since the start; with a limit the total stops growing once it is reached. */
export function readTraffic(startedAt: number, now: number, limit: number): TrafficReading {
  const seconds = Math.max(0, now - startedAt) / 1000;
  let rx = BASE_RX + RX_PER_SECOND * seconds;
  let tx = BASE_TX + TX_PER_SECOND * seconds;
  if (limit > 0 && rx + tx > limit) {
    const scale = limit / (rx + tx);
    rx *= scale;
    tx *= scale;
  }
  return { rxBytes: Math.floor(rx), txBytes: Math.floor(tx) };
}
