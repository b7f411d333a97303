/*
 * English wording for the keys of the Russian table, whose type makes a missing key a compile
 * error.
 */
import type { TextTable } from './ru';

export const en: TextTable = {
  connectionError: 'Failed to connect to server',
  unknownError: 'Unknown error. Please, contact support.',
  noServerForRegion: (region: string) =>
    `No server available for region: ${region}. Please choose another region or contact support.`,
};
