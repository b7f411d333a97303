import type { Db } from '../open-database.js';

export type VpnProtocol = 'vless' | 'amnezia';

export interface RegionRecord {
  readonly regionCode: string;
  readonly available: boolean;
  /** Name of the flag image below /static/flags/, without extension. */
  readonly flag: string;
  readonly translations: Readonly<Record<string, string>>;
  readonly protocol: VpnProtocol;
  readonly instantLoadConfig: boolean;
  readonly trafficLimited: boolean;
  /** Bytes a device may move through the region; 0 when unlimited. */
  readonly trafficLimit: number;
  /** Host name the region's servers are reached at. */
  readonly host: string;
}

interface RegionRow {
  region_code: string;
  available: number;
  flag: string;
  translations: string;
  protocol: VpnProtocol;
  instant_load_config: number;
  traffic_limited: number;
  traffic_limit: number;
  host: string;
}

function toRecord(row: RegionRow): RegionRecord {
  return {
    regionCode: row.region_code,
    available: row.available === 1,
    flag: row.flag,
    translations: JSON.parse(row.translations) as Record<string, string>,
    protocol: row.protocol,
    instantLoadConfig: row.instant_load_config === 1,
    trafficLimited: row.traffic_limited === 1,
    trafficLimit: row.traffic_limit,
    host: row.host,
  };
}

export class RegionRepository {
  readonly #all;
  readonly #find;
  readonly #insert;
  readonly #appendAll;

  constructor(db: Db) {
    this.#all = db.prepare<[], RegionRow>('SELECT * FROM regions ORDER BY position');
    this.#find = db.prepare<[string], RegionRow>('SELECT * FROM regions WHERE region_code = ?');
    this.#insert = db.prepare<
      [string, number, number, string, string, string, number, number, number, string]
    >(
      `INSERT INTO regions (region_code, position, available, flag, translations, protocol, instant_load_config,
         traffic_limited, traffic_limit, host) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // One transaction: all of them or none, and one write to disk instead of one per region.
    this.#appendAll = db.transaction((regions: readonly RegionRecord[], firstPosition: number) => {
      regions.forEach((region, index) => this.insert(region, firstPosition + index));
    });
  }

  /** Adds the regions after every region there is, in their order. */
  append(regions: readonly RegionRecord[]): void {
    this.#appendAll(regions, this.#all.all().length);
  }

  all(): RegionRecord[] {
    return this.#all.all().map(toRecord);
  }

  /** Region codes match without regard to case. */
  find(regionCode: string): RegionRecord | undefined {
    const row = this.#find.get(regionCode);
    return row === undefined ? undefined : toRecord(row);
  }

  insert(region: RegionRecord, position: number): void {
    this.#insert.run(
      region.regionCode,
      position,
      region.available ? 1 : 0,
      region.flag,
      JSON.stringify(region.translations),
      region.protocol,
      region.instantLoadConfig ? 1 : 0,
      region.trafficLimited ? 1 : 0,
      region.trafficLimit,
      region.host,
    );
  }
}
