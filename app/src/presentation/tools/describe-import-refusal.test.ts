/*
 * Checks the text a user sees for a refused import, in Russian and in English. Each case sends one
 * refusal through `withImportRefusal` with both text tables and compares the whole string, which
 * pins the generic message, the line break and the reason together.
 */
import { describe, expect, it } from 'vitest';
import { en } from '@core/texts/en';
import { ru } from '@core/texts/ru';
import type { ImportRefusal } from '@domain/entities/import-refusal';
import { withImportRefusal } from './describe-import-refusal';

describe('a refused import in the interface language', () => {
  // The reasons are written out rather than read from the tables, so a changed wording in either
  // table fails here. The noPeer case has a null line and so expects no line prefix.
  it.each<{ refusal: ImportRefusal; ru: string; en: string }>([
    {
      refusal: { kind: 'wireGuard', line: 6, problem: { code: 'invalidKey', setting: 'PublicKey' } },
      ru: 'Строка 6: PublicKey — некорректный ключ (нужно 44 символа base64)',
      en: 'Line 6: PublicKey is not a valid key (44 base64 characters)',
    },
    {
      refusal: { kind: 'wireGuard', line: 4, problem: { code: 'unknownSetting', section: 'Interface' } },
      ru: 'Строка 4: неизвестная настройка в разделе [Interface]',
      en: 'Line 4: unknown setting in the [Interface] section',
    },
    {
      refusal: { kind: 'wireGuard', line: null, problem: { code: 'noPeer' } },
      ru: 'Нет раздела [Peer]',
      en: 'There is no [Peer] section',
    },
    {
      refusal: { kind: 'shareLink', problem: { code: 'noPort' } },
      ru: 'Адрес сервера должен быть записан как хост:порт',
      en: 'The server must be written as host:port',
    },
    {
      refusal: { kind: 'shareLink', problem: { code: 'unsupportedTransport' } },
      ru: 'Этот транспорт не поддерживается',
      en: 'The transport is not supported',
    },
  ])('puts "$en" on a line below the generic text', ({ refusal, ru: inRussian, en: inEnglish }) => {
    // The case's own fields are renamed above because `ru` and `en` must still mean the imported
    // tables here.
    expect(withImportRefusal(ru.selectedInvalidFile, refusal, ru)).toBe(
      `${ru.selectedInvalidFile}\n${inRussian}`,
    );
    expect(withImportRefusal(en.selectedInvalidFile, refusal, en)).toBe(
      `${en.selectedInvalidFile}\n${inEnglish}`,
    );
  });

  it('keeps the generic text alone when there is no reason', () => {
    expect(withImportRefusal(en.invalidVlessConfiguration, undefined, en)).toBe(en.invalidVlessConfiguration);
  });
});
