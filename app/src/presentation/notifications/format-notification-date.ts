/** "dd.MM.yyyy" of the stored UTC value: 5 March 2025 reads 05.03.2025 wherever the device is. */
export function formatNotificationDate(date: Date): string {
  const day = String(date.getUTCDate()).padStart(2, '0');
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  return `${day}.${month}.${date.getUTCFullYear()}`;
}
