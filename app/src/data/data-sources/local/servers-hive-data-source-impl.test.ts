/*
 * Exercises the catalogue data source on opened boxes, from saving through to reading back. Where
 * persistence matters, a case opens a second set of boxes on the same files, so the values must
 * survive being written and read again. Together the cases pin the region code as the key: a later
 * save replaces that one entry and leaves its neighbours alone.
 */
import { describe, expect, it } from 'vitest';
import { TrafficStatistics } from '@domain/entities/traffic-statistics';
import { VpnProtocol } from '@domain/entities/vpn-protocol';
import { VpnServer } from '@domain/entities/vpn-server';
import { openCatalogueBoxes, region } from '@test-support/catalogue-test-kit';
import { HiveAdapters } from './boxes/hive-adapters';

describe('ServersHiveDataSourceImpl', () => {
  it('keeps regions by code in code order, replacing a code written again and keeping the rest', async () => {
    const { dataSource, files } = await openCatalogueBoxes();
    await dataSource.saveRegions([region('usa'), region('germany')]);
    // This save repeats germany and omits usa. Germany takes the new name, finland is added and
    // usa stays, because saving merges and does not clear first.
    await dataSource.saveRegions([
      region('finland'),
      region('germany', { regionName: 'Deutschland', available: false }),
    ]);

    expect(dataSource.getRegions().map((r) => [r.regionCode, r.regionName])).toEqual([
      ['finland', 'FINLAND'],
      ['germany', 'Deutschland'],
      ['usa', 'USA'],
    ]);
    const reopened = await openCatalogueBoxes(files);
    expect(reopened.dataSource.getRegions()).toEqual(dataSource.getRegions());
  });

  it('keeps one server per region, found by the region code, with its configuration or none', async () => {
    const { dataSource, files, store } = await openCatalogueBoxes();
    const amnezia = region('germany', { protocol: VpnProtocol.amnezia, trafficLimited: true });
    await dataSource.saveVpnServers([
      new VpnServer({ id: 'a', config: 'first', region: amnezia }),
      new VpnServer({ id: 'b', config: null, region: region('usa') }),
    ]);
    // Server c has a different id from a but the same region, so it takes a's place; b under usa
    // is untouched.
    await dataSource.saveVpnServers([new VpnServer({ id: 'c', config: '[Interface]', region: amnezia })]);

    const reopened = (await openCatalogueBoxes(files)).dataSource;
    expect(reopened.getVpnServerByRegion(region('germany'))).toEqual(
      new VpnServer({ id: 'c', config: '[Interface]', region: amnezia }),
    );
    // A server without a configuration must come back with null, which differs from the undefined
    // returned when the region has no server at all.
    expect(reopened.getVpnServerByRegion(region('usa'))?.config).toBeNull();
    expect(reopened.getVpnServerByRegion(region('finland'))).toBeUndefined();
    // The nested region copy always carries the reserved flag as false.
    expect(store.box('servers', HiveAdapters.vpnServer).get('germany')?.region.reservedFlag).toBe(false);
  });

  it('clears regions and servers separately and leaves the traffic figures', async () => {
    const { dataSource } = await openCatalogueBoxes();
    const figures = new TrafficStatistics({
      regionCode: 'usa',
      host: 'h',
      rxBytes: 1,
      txBytes: 2,
      trafficLimit: 3,
    });
    await dataSource.saveRegions([region('usa')]);
    await dataSource.saveVpnServers([new VpnServer({ id: 'x', config: 'c', region: region('usa') })]);
    await dataSource.saveTrafficStatistics(figures);

    await dataSource.clearRegions();
    expect(dataSource.getRegions()).toEqual([]);
    // The server is still found with the regions gone, because its record carries its own copy of
    // the region.
    expect(dataSource.getVpnServerByRegion(region('usa'))).toBeDefined();
    await dataSource.clearVpnServers();
    expect(dataSource.getVpnServerByRegion(region('usa'))).toBeUndefined();
    expect(dataSource.getTrafficStatistics('usa')).toEqual(figures);
    expect(dataSource.getTrafficStatistics('germany')).toBeUndefined();
  });
});
