/**
 * The subscription's end as dd.MM.yyyy, read in UTC: the backend's date is an instant at the end of
 * a paid day, and reading it in the device's zone could show the day before or after.
 */
export function formatUntilDate(date: Date): string {
  const day = String(date.getUTCDate()).padStart(2, '0');
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  return `${day}.${month}.${String(date.getUTCFullYear()).padStart(4, '0')}`;
}
