import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ru } from 'date-fns/locale/ru';

/** The text table whose language the dates are written in. */
export type DateLanguage = 'ru' | 'en';

const locales = { ru, en: enUS } as const;

/** The language of the dates for the text table shown (`useTextSet().table`): Russian unless English. */
export function dateLanguageOf(table: string | null): DateLanguage {
  return table === 'en' ? 'en' : 'ru';
}

/** The UTC fields of the instant, as the description's dates are formatted "as given". */
const utc = (time: Date) => new UTCDate(time.getTime());

/** "d MMM" in this year (of the current UTC time), "d MMM yyyy" otherwise. */
export function formatSupportTicketDate(time: Date, language: DateLanguage, now: Date = new Date()): string {
  const pattern = utc(time).getFullYear() === utc(now).getFullYear() ? 'd MMM' : 'd MMM yyyy';
  return format(utc(time), pattern, { locale: locales[language] });
}

/** "HH:mm" of the UTC time, or of the device's local time when asked. */
export function formatSupportMessageDate(time: Date, zone: 'utc' | 'local' = 'utc'): string {
  return format(zone === 'utc' ? utc(time) : time, 'HH:mm');
}

/** "d MMMM" of `time`, with " yyyy" when `other` falls in another year. */
export function formatSupportChatDate(time: Date, other: Date, language: DateLanguage): string {
  const pattern = utc(time).getFullYear() === utc(other).getFullYear() ? 'd MMMM' : 'd MMMM yyyy';
  return format(utc(time), pattern, { locale: locales[language] });
}

/** Whether the two instants fall on different UTC calendar days. */
export function isOtherUtcDay(a: Date, b: Date): boolean {
  return a.toISOString().slice(0, 10) !== b.toISOString().slice(0, 10);
}

/**
 * The day label drawn above the message at `position` of a newest-first list: shown when the next
 * newer message (drawn below it) is of another UTC day, never for the newest or the oldest loaded
 * message. It names the message's own day.
 */
export function supportChatDateLabel(
  newestFirst: readonly { readonly createdAt: Date }[],
  position: number,
  language: DateLanguage,
): string | null {
  const message = newestFirst[position];
  const newer = newestFirst[position - 1];
  if (message === undefined || newer === undefined || position >= newestFirst.length - 1) return null;
  return isOtherUtcDay(message.createdAt, newer.createdAt)
    ? formatSupportChatDate(message.createdAt, newer.createdAt, language)
    : null;
}
