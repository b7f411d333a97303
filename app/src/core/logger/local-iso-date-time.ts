const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The local date-time in ISO-8601 form without a zone, for example 2025-01-31T14:05:09.123. */
export function localIsoDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
