/*
 * Keeps a VPN configuration type as one byte, its position in storedOrder.
 */
import { EnumerationAdapter } from '../enumeration-adapter';
import { VpnConfigTypeHModel } from '../models/vpn-config-type-h-model';

export class VpnConfigTypeHModelAdapter extends EnumerationAdapter<VpnConfigTypeHModel> {
  readonly typeId = 7;
  readonly typeName = 'VpnConfigTypeHModel';
  /**
   * Saved region records hold these positions: amnezia is 0, vless is 1.
   */
  protected readonly storedOrder = [VpnConfigTypeHModel.amnezia, VpnConfigTypeHModel.vless];
}
