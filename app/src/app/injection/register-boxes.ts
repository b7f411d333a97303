import { Capacitor } from '@capacitor/core';
import { BoxStore } from '@data/data-sources/local/boxes/box-store';
import { HiveBoxes } from '@data/data-sources/local/boxes/hive-boxes';
import type { BoxFiles } from '@platform/box-files/box-files';
import { StartUpComponents } from '../env/start-up-components';
import type { ServiceLocator } from '@core/injection/service-locator';

/**
 * The record boxes and the store their data sources share. The platform's files are loaded only
 * when start-up opens the boxes, so neither file layer weighs on the first screen's bundle.
 */
export function registerBoxes(locator: ServiceLocator): void {
  locator.registerLazySingleton(BoxStore, () => new BoxStore());
  locator.registerLazySingleton(HiveBoxes, () => new HiveBoxes(locator.get(BoxStore), platformBoxFiles));
  locator.registerLazySingleton(StartUpComponents.hiveBoxes, () => locator.get(HiveBoxes));
}
async function platformBoxFiles(): Promise<BoxFiles> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorBoxFiles } = await import('@platform/box-files/box-files.native');
    return new CapacitorBoxFiles();
  }
  const { OpfsBoxFiles } = await import('@platform/box-files/box-files.web');
  return new OpfsBoxFiles();
}
