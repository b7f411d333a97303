/**
 * Wire dates: ISO-8601 texts read and written as UTC instants. A text with "Z" or an offset is read
 * as that instant; a text without a zone designator is read as the device's local time. Written
 * texts are UTC with milliseconds and "Z" ("2025-01-31T14:05:09.123Z").
 */
export const DateTimeUtcConverter = {
  fromJson(text: string): Date {
    const date = parseIsoDateTime(text);
    if (date === undefined) throw new Error(`Invalid date format: ${text}`);
    return date;
  },

  toJson(date: Date): string {
    return date.toISOString();
  },
};

// Extended ("2025-01-31T14:05:09.123+03:00") or basic ("20250131T140509Z") form; the time part may
// be left out or separated by a blank, and the fraction may carry any number of digits.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function parseIsoDateTime(text: string): Date | undefined {
  const match = isoPattern.exec(text.trim());
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millisecond = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000 + 1e-6);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
    return undefined;

  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    // Years 0-99 would otherwise be taken as 1900-1999.
    local.setFullYear(year);
    return local;
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}
