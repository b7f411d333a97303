/*
 * Holds the two text tables, the loader `S` and the localization delegate to one another. The
 * table tests compare both languages with a hand-kept key list, so adding or removing a text means
 * changing `ru`, `en` and that list together. The loader tests follow a locale through
 * normalization, the choice of table and the fallback to Russian. `S` keeps its state in static
 * fields shared by the whole file, which is why Russian is loaded again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationDelegate } from './app-localization-delegate';
import { en } from './en';
import { ru, type TextKey } from './ru';
import { S } from './s';

// The keys of the import screen's first start and refusal reasons.
const importKeys = `noImportedConfiguration, importConfig, importLine, wgTooLong, wgNoInterface, wgNoPrivateKey,
wgNoPeer, wgNoPublicKey, wgNoEndpoint, wgSecondInterface, wgUnknownSection, wgNotASetting, wgUnknownSetting,
wgInvalidKey, wgInvalidValue, wgOutOfRange, wgAmneziaRules, linkNoScheme, linkUnsupportedScheme, linkNoPort,
linkInvalidHost, linkInvalidPort, linkUnsupportedTransport, linkUnsupportedSecurity, linkInvalidPart`;

/** The service's refusal for now (429), with and without the wait it asks for. */
const refusalKeys = 'tooManyRequests, tooManyRequestsLater';

// The keys of the import by QR code, picture and clipboard, and of a configuration's QR code.
const qrImportKeys = `invalidShareLink, importOtherWays, scanQrCode, importFromPicture, importFromClipboard, cameraHint,
cameraStarting, cameraDenied, cameraDeniedInBrowser, noCamera, openSettings, noQrCodeFound, clipboardHasNoConfiguration,
clipboardNotReadable, notAConfiguration, amneziaTextTooLong, showConfigQrCode, configQrCodeTitle, configQrCodeTooLong,
configQrCodeWarning`;

/**
 * One comma-separated text is split into keys, and trimming removes the line breaks and spaces
 * around each name. A trailing comma would add an empty key and break the count as well as the
 * comparison with the tables.
 */
const keysInUse =
  `${importKeys}, ${qrImportKeys}, ${refusalKeys}, allRightsReserved, almostHere, almostLoading, amneziaWgDescription, and, appOutOfDate, appVersion, back,
buySubscription, canNotUpdateServers, change, clickToConnect, close, closed, comeBackLater, complete, configImportedSuccessfully,
connected, connectionError, connectionPermissionDenied, create, createNewTicketIfNeeded, createTicket, describeYourIssue,
deviceIdLabel, disconnect, emptyMessage, emptySubject, english, enterMessage, enterSubject, error, failedToCreateTicket,
fieldCannotBeEmpty, fieldRequired, fileTooLarge, filesAndScreenshots, gb, goToAccount, hereWillBeTickets, home,
inNotInternetZone, invalidConfig, invalidVlessConfiguration, language, linkCannotBeOpened, loadError, loadingConfiguration, loadingRegions,
manageSubscription, maxFileSize, message, needHelpToSetup, newTicket, next, noAccess, noAccessCardText,
noCurrentSubscription, noMessages, noNetworkConnection, noNotifications, noServerForRegion, noServerRegions,
noSubscriptionDevices, noTicketsYet, notifications, ok, open, outTeamReadyToSupport, photo, pressNextYouApply,
privacyPolicy, privacyPolicyShortText, renewSubscription, russian, sectionNotAvailableYet, securityDescription, securityTitle,
selectConfiguration, selectProtocol, selectedInvalidFile, serverError, serversUpdatedSuccessfully, settings, skip,
somethingWentWrong, stableWorkDescription, stableWorkTitle, subject, subscription, subscriptionExpiredDescription,
subscriptionExpiredTitle, subscriptionExpiresTomorrowDescription, subscriptionExpiresTomorrowTitle, support,
supportInTelegram, techWorks, thatDefineDataEncryption, ticketClosed, ticketFrom, ticketNotFount, tokenProblem,
tooltipChangeCountry, tooltipConnectButton, unexpectedError, unknownError, until, update, updateAppForStableWork,
updateServers, updateServersInfo, usageRules, vlessProtocolDescription, yourDevice,
supportAttachImage, supportBrokenImage, supportCancelReply, supportEmoji, supportEmojiSearch, supportMessageDelivered,
supportEmojiActivities, supportEmojiAnimals, supportEmojiClear, supportEmojiFlags, supportEmojiFood, supportEmojiObjects, supportEmojiRecent, supportEmojiSmileys, supportEmojiSymbols, supportEmojiTravel,
supportMessageFailed, supportMessageRead, supportMessageSending, supportMessages, supportOpenImage,
supportRemoveAttachment, supportReply, supportResend, supportSend, supportUnread`
    .split(',')
    .map((key) => key.trim());

/** Written alike in both languages: the abbreviation "ID" is Russian usage as well. */
const sameInBothLanguages: ReadonlySet<string> = new Set(['deviceIdLabel']);

/**
 * Reduces an entry to plain text so that fixed texts and templates can be compared alike.
 * Templates get 'X' whatever argument they declare, numbers included, so the result serves for
 * comparison and not as a real message.
 */
function rendered(value: string | ((argument: never) => string)): string {
  return typeof value === 'function' ? (value as (argument: string) => string)('X') : value;
}

// The loaded set outlives a test. Without this reset, a test ending in English would hand its
// texts to the next one.
afterEach(async () => {
  await S.load('ru');
});

describe('text tables', () => {
  // The length is 187, so a key added to the list needs its group's number raised too. Sorting
  // makes the order in the tables irrelevant, yet a key listed twice, missing or left over still
  // fails the comparison.
  it('hold exactly the 140 keys in use, the 25 of the import screen, the 20 of its other ways in and the 2 of a refusal', () => {
    expect(keysInUse).toHaveLength(140 + 25 + 20 + 2);
    expect(Object.keys(ru).sort()).toEqual([...keysInUse].sort());
    expect(Object.keys(en).sort()).toEqual([...keysInUse].sort());
  });

  it('give every key a non-empty text in both languages, and the two languages differ', () => {
    // Problems are collected over all keys before the single assertion, so one failed run names
    // every faulty text instead of stopping at the first. The empty check comes first; otherwise
    // two empty texts would be reported as untranslated.
    const problems = (Object.keys(ru) as TextKey[]).flatMap((key) => {
      const source = rendered(ru[key]).trim();
      const translation = rendered(en[key]).trim();
      if (source === '' || translation === '') return [`${key}: empty`];
      return source === translation && !sameInBothLanguages.has(key) ? [`${key}: not translated`] : [];
    });
    expect(problems).toEqual([]);
  });

  it('write the privacy summary as several paragraphs covering what is and is not collected', () => {
    // Four paragraphs need at least three blank-line separators in the text; single line breaks
    // don't count.
    for (const text of [ru.privacyPolicyShortText, en.privacyPolicyShortText]) {
      expect(text.split('\n\n').length).toBeGreaterThanOrEqual(4);
    }
    expect(en.privacyPolicyShortText).toMatch(/device type/);
    expect(en.privacyPolicyShortText).toMatch(/DNS queries/);
    expect(ru.privacyPolicyShortText).toMatch(/DNS-запросы/);
  });
});

// Each row gives the input, the canonical name and the table that answers. For example, "ru-BU"
// has its retired country replaced and becomes "ru_MM"; no table has that name, so the language
// part "ru" is tried and found. "iw_IL" becomes "he_IL", and neither that nor "he" has a table,
// which leaves null.
describe('S.load', () => {
  it.each([
    ['en', 'en', 'en'],
    ['en-us', 'en_US', 'en'],
    ['EN_us', 'en_US', 'en'],
    ['en_GB', 'en_GB', 'en'],
    ['en_', 'en', 'en'],
    ['ru', 'ru', 'ru'],
    ['ru_RU', 'ru_RU', 'ru'],
    ['ru-BU', 'ru_MM', 'ru'],
    ['en_DD', 'en_DE', 'en'],
    ['en-zr', 'en_CD', 'en'],
    ['iw', 'he', null],
    ['iw_IL', 'he_IL', null],
    ['de', 'de', null],
    ['uk_UA', 'uk_UA', null],
  ] as const)('loads %j as locale %j with the %s table', async (locale, name, table) => {
    const texts = await S.load(locale);
    expect(S.localeName).toBe(name);
    expect(S.state.table).toBe(table);
    expect(S.current).toBe(texts);
    // One text that differs between the languages shows which table really answered. Rows with a
    // null table expect the Russian wording, the same as rows that chose `ru`.
    expect(texts.connectionError).toBe(
      table === 'en' ? 'Failed to connect to server' : 'Не удалось подключиться к серверу',
    );
  });

  // The parts form must reach the same names as the text form: 'EN' with 'us' gives "en_US", while
  // an empty country adds no trailing underscore.
  it('takes a locale given as parts, an empty country code counting as none', async () => {
    await S.load({ languageCode: 'en', countryCode: '' });
    expect(S.localeName).toBe('en');
    await S.load({ languageCode: 'EN', countryCode: 'us' });
    expect(S.localeName).toBe('en_US');
    expect(S.state.table).toBe('en');
  });

  it('answers every key with the Russian source text when no table was found', async () => {
    const texts = await S.load('de');
    // Entries are compared one by one because `load` builds a new frozen object, so the set itself
    // is never identical to `ru`.
    for (const key of Object.keys(ru) as TextKey[]) expect(rendered(texts[key])).toBe(rendered(ru[key]));
  });

  it('has the new set in force before its promise settles', () => {
    // The promise is deliberately not awaited. `load` replaces the state before it returns, so the
    // next line must already read English; making `load` wait for anything before that assignment
    // would break this.
    void S.load('en');
    expect(S.current.home).toBe('Home');
  });

  // The second English load changes no text but still counts, since listeners are told of each
  // load and not of each change. The Russian load comes after unsubscribing, so the count stays at
  // two.
  it('tells its subscribers after every load, also when the language stays the same', async () => {
    const listener = vi.fn();
    const unsubscribe = S.subscribe(listener);
    await S.load('en');
    await S.load('en');
    unsubscribe();
    await S.load('ru');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('templates', () => {
  it.each([
    [
      'ru',
      (t: typeof ru) => t.noServerForRegion('NL'),
      'Нет доступного сервера для региона: NL. Пожалуйста, выберите другой регион или обратитесь в поддержку.',
    ],
    [
      'en',
      (t: typeof ru) => t.noServerForRegion('NL'),
      'No server available for region: NL. Please choose another region or contact support.',
    ],
    ['ru', (t: typeof ru) => t.until('05.03.2027'), 'До 05.03.2027'],
    ['en', (t: typeof ru) => t.until('05.03.2027'), 'Until 05.03.2027'],
    ['ru', (t: typeof ru) => t.ticketFrom('1 мар'), 'Обращение от 1 мар'],
    ['en', (t: typeof ru) => t.ticketFrom('1 Mar'), 'Ticket from 1 Mar'],
    ['ru', (t: typeof ru) => t.maxFileSize(), 'Максимальный размер - 10 МБ'],
    ['en', (t: typeof ru) => t.maxFileSize(), 'Max file size - 10 MB'],
    ['en', (t: typeof ru) => t.maxFileSize(25), 'Max file size - 25 MB'],
    ['ru', (t: typeof ru) => t.tooManyRequests(2), 'Слишком много запросов, повторите через 2\u00a0с'],
    ['en', (t: typeof ru) => t.tooManyRequests(2), 'Too many requests, try again in 2\u00a0s'],
  ] as const)('in %s gives the expected text', async (locale, call, expected) => {
    // The set is loaded first and then handed to the row's function, so the template comes from
    // the table under test. The comparison is exact: the waiting time is joined to its unit by a
    // non-breaking space, and an ordinary one would fail. Calling `maxFileSize` without an
    // argument covers its default of 10, and the row with 25 covers an explicit size.
    expect(call(await S.load(locale))).toBe(expected);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it.each([
    ['ru_RU', true],
    ['en_US', true],
    ['en', true],
    [{ languageCode: 'ru', countryCode: 'UA' }, true],
    ['uk', false],
    ['iw', false],
    ['de_DE', false],
  ] as const)('supports %j: %s', (locale, supported) => {
    // Only the language code decides, so Russian with country UA is supported while "uk" is not.
    // "iw" is compared as "he", which isn't in the list. An unsupported locale could still be
    // loaded through `S`, which would answer in Russian.
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('lists Russian then English, never asks to reload, and loads through S', async () => {
    expect(AppLocalizationDelegate.supportedLocales.map((locale) => locale.languageCode)).toEqual([
      'ru',
      'en',
    ]);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    // Identity with `S.current` shows that the delegate keeps no set of its own: loading through
    // it switches the texts for the whole process.
    const texts = await delegate.load('en_US');
    expect(S.current).toBe(texts);
    expect(texts.settings).toBe('Settings');
  });
});
