/*
 * Stores a server as three numbered fields, the last of them a complete region record written and
 * read through the region's own adapter.
 */
import type { BinaryWriter } from '../binary-writer';
import { RecordAdapter } from '../record-adapter';
import type { RecordFields } from '../record-fields';
import type { VpnServerHModel } from '../models/vpn-server-h-model';
import { VpnServerRegionHModelAdapter } from './vpn-server-region-h-model-adapter';

const regionAdapter = new VpnServerRegionHModelAdapter();

export class VpnServerHModelAdapter extends RecordAdapter<VpnServerHModel> {
  readonly typeId = 4;
  readonly typeName = 'VpnServerHModel';
  readonly fieldCount = 3;

  protected writeFields(writer: BinaryWriter, server: VpnServerHModel): void {
    writer.writeByte(0);
    writer.writeText(server.id);
    writer.writeByte(1);
    // A null config still takes its field number and an absent type byte (01 00), which keeps the
    // field count at three.
    writer.writeTextOrAbsent(server.config);
    writer.writeByte(2);
    writer.writeObject(regionAdapter, server.region);
  }

  protected fromFields(fields: RecordFields): VpnServerHModel {
    // A record without field 1 also gives a null config, while id and region must be present.
    return {
      id: fields.requireText(0),
      config: fields.optionalText(1),
      region: fields.requireObject(2, regionAdapter),
    };
  }
}
