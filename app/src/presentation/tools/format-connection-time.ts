/**
 * The elapsed time of a connection as hours, minutes and seconds joined by ":", each with at least
 * two digits. Hours are not wrapped at a day, so 100 hours show as "100:00:00".
 */
export function formatConnectionTime(elapsedMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(elapsedMs / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return [hours, minutes, seconds].map((part) => String(part).padStart(2, '0')).join(':');
}
