import { BoxStore } from '@data/data-sources/local/boxes/box-store';
import { HiveBoxes } from '@data/data-sources/local/boxes/hive-boxes';
import { StartUpComponents } from '../env/start-up-components';
import type { FacilityMakers } from './platform-facilities';
import type { ServiceLocator } from '@core/injection/service-locator';

/**
 * The record boxes and the store their data sources share. The platform's files are loaded only
 * when start-up opens the boxes, so neither file layer weighs on the first screen's bundle.
 */
export function registerBoxes(locator: ServiceLocator, make: FacilityMakers): void {
  locator.registerLazySingleton(BoxStore, () => new BoxStore());
  locator.registerLazySingleton(HiveBoxes, () => new HiveBoxes(locator.get(BoxStore), () => make.boxFiles()));
  locator.registerLazySingleton(StartUpComponents.hiveBoxes, () => locator.get(HiveBoxes));
}
