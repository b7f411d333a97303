/*
 * Stores a VPN region as eight numbered fields and rebuilds it by looking them up by number. The
 * same record layout is used for a region kept under its own key and for one nested inside a
 * server record, so a change here affects both.
 */
import type { BinaryWriter } from '../binary-writer';
import { RecordAdapter } from '../record-adapter';
import type { RecordFields } from '../record-fields';
import type { VpnServerRegionHModel } from '../models/vpn-server-region-h-model';
import { VpnConfigTypeHModelAdapter } from './vpn-config-type-h-model-adapter';

const protocolAdapter = new VpnConfigTypeHModelAdapter();

export class VpnServerRegionHModelAdapter extends RecordAdapter<VpnServerRegionHModel> {
  readonly typeId = 1;
  readonly typeName = 'VpnServerRegionHModel';
  /**
   * Must match the pairs written below, because the count precedes them in the record.
   */
  readonly fieldCount = 8;

  protected writeFields(writer: BinaryWriter, region: VpnServerRegionHModel): void {
    writer.writeByte(0);
    writer.writeText(region.regionCode);
    writer.writeByte(1);
    writer.writeTruthValue(region.available);
    writer.writeByte(2);
    writer.writeText(region.flagUrl);
    writer.writeByte(3);
    writer.writeText(region.regionName);
    writer.writeByte(4);
    // Takes two bytes after the field number: vless becomes 27 01, where 0x27 is type id 7 + 32.
    writer.writeObject(protocolAdapter, region.protocol);
    writer.writeByte(5);
    writer.writeTruthValue(region.instantLoadConfig);
    writer.writeByte(6);
    writer.writeTruthValue(region.trafficLimited);
    writer.writeByte(7);
    writer.writeTruthValue(region.reservedFlag);
  }

  protected fromFields(fields: RecordFields): VpnServerRegionHModel {
    // Fields 0 to 4 are required. The last three flags fall back to false, so a record holding
    // only the first five fields still reads.
    return {
      regionCode: fields.requireText(0),
      available: fields.requireTruthValue(1),
      flagUrl: fields.requireText(2),
      regionName: fields.requireText(3),
      protocol: fields.requireObject(4, protocolAdapter),
      instantLoadConfig: fields.optionalTruthValue(5, false),
      trafficLimited: fields.optionalTruthValue(6, false),
      reservedFlag: fields.optionalTruthValue(7, false),
    };
  }
}
