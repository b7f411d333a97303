/*
 * Stores the traffic figures of a region and host as five numbered fields. Reading finds each
 * value by its number and requires all five, so a record that lacks one, or holds another type
 * there, is unreadable.
 */
import type { BinaryWriter } from '../binary-writer';
import { RecordAdapter } from '../record-adapter';
import type { RecordFields } from '../record-fields';
import type { TrafficStatisticsHModel } from '../models/traffic-statistics-h-model';

export class TrafficStatisticsHModelAdapter extends RecordAdapter<TrafficStatisticsHModel> {
  readonly typeId = 9;
  readonly typeName = 'TrafficStatisticsHModel';
  readonly fieldCount = 5;

  protected writeFields(writer: BinaryWriter, statistics: TrafficStatisticsHModel): void {
    writer.writeByte(0);
    writer.writeText(statistics.regionCode);
    writer.writeByte(1);
    writer.writeText(statistics.host);
    writer.writeByte(2);
    // Goes out as an 8-byte real, so 1024 is stored exactly and whole numbers stay exact up to
    // 2^53. A fractional value makes writeInteger throw a TypeError.
    writer.writeInteger(statistics.rxBytes);
    writer.writeByte(3);
    writer.writeInteger(statistics.txBytes);
    writer.writeByte(4);
    writer.writeInteger(statistics.trafficLimit);
  }

  protected fromFields(fields: RecordFields): TrafficStatisticsHModel {
    return {
      regionCode: fields.requireText(0),
      host: fields.requireText(1),
      rxBytes: fields.requireInteger(2),
      txBytes: fields.requireInteger(3),
      trafficLimit: fields.requireInteger(4),
    };
  }
}
