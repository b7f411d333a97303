/*
 * Binds the device platforms to type id 6 and hands their fixed order to the enumeration base; the
 * subscription device adapter nests it.
 */
import { EnumerationAdapter } from '../enumeration-adapter';
import { DevicePlatformHModel } from '../models/device-platform-h-model';

export class DevicePlatformHModelAdapter extends EnumerationAdapter<DevicePlatformHModel> {
  readonly typeId = 6;
  readonly typeName = 'DevicePlatformHModel';
  protected readonly storedOrder = [
    DevicePlatformHModel.android,
    DevicePlatformHModel.ios,
    DevicePlatformHModel.macos,
    DevicePlatformHModel.androidTv,
  ];
}
