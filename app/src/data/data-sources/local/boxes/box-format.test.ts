/*
 * Checks the box file format from both ends, through boxes kept in FakeBoxFiles and, for single
 * texts, through BinaryReader directly. Hand-written hex fixtures are the reference: one table of
 * cases is first written through a box and compared byte for byte, then placed as a file and read
 * back. Further groups build frames with `hex` and `sealed` to show how incomplete, repeated,
 * unknown or mistyped fields read, and how a broken record leaves its neighbours alone. The last
 * group compares text decoding with the platform's strict UTF-8 decoder, on chosen sequences and
 * on generated input. Each helper call starts from its own files and store, so cases share only
 * constants.
 */
import CRC32 from 'crc-32';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakeBoxFiles } from '@test-support/fake-box-files';
import { AdapterRegistry } from './adapter-registry';
import { BinaryReader } from './binary-reader';
import { BoxDateTime } from './box-date-time';
import type { BoxKey } from './box-key';
import { BoxStore } from './box-store';
import { HiveAdapters } from './hive-adapters';
import { HiveRegistrar } from './hive-registrar';
import type { TypeAdapter } from './type-adapter';

/** Bytes from hex pieces; spaces are only for reading. */
function hex(...pieces: string[]): Uint8Array {
  // Whitespace goes before the digits are paired, so a piece may hold one byte or several fields:
  // '25 03' and '2503' give the same two bytes.
  const digits = pieces.join('').replace(/\s+/g, '');
  // The pattern takes two digits at a time, so an odd digit at the end would be dropped without an
  // error. With no digits at all the match is null and the call throws, so a fixture needs at
  // least one byte.
  return Uint8Array.from(digits.match(/../g)!.map((pair) => parseInt(pair, 16)));
}

/** Wraps a hand-written key and value into a frame: length first, CRC-32 of all before it last. */
function sealed(body: Uint8Array): Uint8Array {
  // Eight extra bytes: four for the length in front and four for the checksum behind. A body of 21
  // bytes gives a frame of 29.
  const frame = new Uint8Array(body.length + 8);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  // The checksum also covers the length field, so the length and the body must both be in place
  // before this line. CRC32.buf returns a signed number, and the shift makes it unsigned, as
  // `crc32` in box-frame.ts does.
  view.setUint32(frame.length - 4, CRC32.buf(frame.subarray(0, frame.length - 4)) >>> 0, true);
  return frame;
}

async function storeOver(files: FakeBoxFiles): Promise<BoxStore> {
  const store = new BoxStore();
  store.init(files);
  // Comes before a box is opened, because records read from its file can hold nested records and
  // enumerations whose type bytes must resolve to registered adapters.
  HiveRegistrar.registerAdapters(store);
  return store;
}

/**
 * Puts one record into an empty box and returns the whole file as hex. With a single put the file
 * is exactly one frame, so callers can compare it with a fixture without cutting anything out.
 */
async function writtenBytes<T>(adapter: TypeAdapter<T>, key: BoxKey, record: T): Promise<string> {
  const files = new FakeBoxFiles();
  const box = await (await storeOver(files)).openBox('box', adapter);
  // The put has to be awaited: appends are queued, and the bytes are in the file only once the
  // promise resolves.
  await box.put(key, record);
  return Buffer.from(files.bytes('box.hive')).toString('hex');
}

/**
 * Opens a box over a file that already exists, so the record comes from parsing the bytes and not
 * from an earlier put. The bytes may hold several frames. A key whose record does not read is
 * simply missing from the returned map.
 */
async function readBack<T>(adapter: TypeAdapter<T>, frame: Uint8Array): Promise<Map<BoxKey, T>> {
  const files = new FakeBoxFiles();
  // The file must be there before the box is opened, under the box's name plus ".hive", which is
  // where BoxFile.open looks for it.
  await files.write('box.hive', frame);
  const box = await (await storeOver(files)).openBox('box', adapter);
  return new Map(box.entries());
}

// 2^40 ms (2004-11-01T...Z) and 2^41 ms: instants whose 8-byte reals are easy to write by hand.
const T40 = new BoxDateTime(2 ** 40, true);
/**
 * A power of two has an all-zero fraction, so only the exponent shows: 1023 + 41 = 1064 = 0x428,
 * which little-endian ends in the bytes 80 42.
 */
const T41 = new BoxDateTime(2 ** 41, true);

/**
 * The same record as `regionRecord` below, once as an object and once as bytes. Several tests use
 * the pair, also nested in a server record, so a change to one needs the same change in the other,
 * and new lengths and checksums in the fixtures that include it.
 */
const region = {
  regionCode: 'nl',
  available: true,
  flagUrl: '',
  regionName: 'NL',
  protocol: 'vless',
  instantLoadConfig: false,
  trafficLimited: true,
  reservedFlag: false,
} as const;

// prettier-ignore
const regionRecord = [
  '21',                   // type byte: VpnServerRegionHModel, type id 1 + 32
  '08',                   // 8 fields
  '00 04 02000000 6e6c',  // 0 regionCode: text, 2 bytes, "nl"
  '01 03 01',             // 1 available: truth value true
  '02 04 00000000',       // 2 flagUrl: empty text
  '03 04 02000000 4e4c',  // 3 regionName: text "NL"
  '04 27 01',             // 4 protocol: VpnConfigTypeHModel (7 + 32), byte 1 = vless
  '05 03 00',             // 5 instantLoadConfig: false
  '06 03 01',             // 6 trafficLimited: true
  '07 03 00',             // 7 reservedFlag: false
];

/**
 * The record type is widened to unknown so that cases of different models fit in one table. The
 * order of the tuple is the order of the test callbacks' parameters, and the name fills the %s in
 * the titles.
 */
type Case = [name: string, adapter: TypeAdapter<unknown>, key: BoxKey, record: unknown, fixture: string[]];

/** One case, with the record checked against the adapter's model. */
function layout<T>(name: string, adapter: TypeAdapter<T>, key: BoxKey, record: T, fixture: string[]): Case {
  return [name, adapter, key, record, fixture];
}

// The fixtures are written out by hand so that a mistake made alike in writing and reading still
// shows. Lengths can be checked by adding up: the region frame is 4 for the length, 4 for the key,
// 39 for the record and 4 for the checksum, 51 or 0x33 in all.
describe('box file layout', () => {
  // prettier-ignore
  const cases: Case[] = [
    layout('VpnServerRegionHModel', HiveAdapters.vpnServerRegion, 'nl', region, [
      '33000000',             // length 51, the whole frame
      '01 02 6e6c',           // text key, 2 UTF-8 bytes, "nl"
      ...regionRecord,
      '8393a22f',             // CRC-32 of the 47 bytes before
    ]),
    layout('VpnServerHModel', HiveAdapters.vpnServer, 'nl', { id: 's1', config: null, region }, [
      '40000000',             // length 64
      '01 02 6e6c',           // text key "nl"
      '24',                   // VpnServerHModel, type id 4 + 32
      '03',                   // 3 fields
      '00 04 02000000 7331',  // 0 id: "s1"
      '01 00',                // 1 config: absent
      '02', ...regionRecord,  // 2 region: the nested region record, announced by its own type byte
      '0cd82009',             // CRC-32
    ]),
    layout('SubscriptionHModel', HiveAdapters.subscription, 0,
      { id: 'sub', name: 'Pro', activeUntil: T40, role: 'owner', isActive: true }, [
      '32000000',             // length 50
      '00 00000000',          // integer key 0
      '22',                   // SubscriptionHModel, type id 2 + 32
      '05',                   // 5 fields
      '00 04 03000000 737562',        // 0 id: "sub"
      '01 04 03000000 50726f',        // 1 name: "Pro"
      '02 12 0000000000007042 01',    // 2 activeUntil: date-time 2^40 ms as a real, UTC
      '03 23 01',             // 3 role: SubscriptionRoleHModel (3 + 32), byte 1 = owner
      '04 03 01',             // 4 isActive: true
      '5e8a610e',             // CRC-32
    ]),
    layout('SubscriptionDeviceHModel', HiveAdapters.subscriptionDevice, 'd1',
      { deviceId: 'd1', name: 'TV', platform: 'androidTv' }, [
      '21000000',             // length 33
      '01 02 6431',           // text key "d1"
      '25',                   // SubscriptionDeviceHModel, type id 5 + 32
      '03',                   // 3 fields
      '00 04 02000000 6431',  // 0 deviceId: "d1"
      '01 04 02000000 5456',  // 1 name: "TV"
      '02 26 03',             // 2 platform: DevicePlatformHModel (6 + 32), byte 3 = androidTv
      'dd5e1544',             // CRC-32
    ]),
    layout('NotificationHModel', HiveAdapters.notification, 5,
      { id: 5, title: 'Hi', body: 'é', createdAt: T41, isRead: true, imageUrl: '' }, [
      '3d000000',             // length 61
      '00 05000000',          // integer key 5
      '28',                   // NotificationHModel, type id 8 + 32
      '06',                   // 6 fields
      '00 01 0000000000001440',       // 0 id: integer 5 as an 8-byte real
      '01 04 02000000 4869',          // 1 title: "Hi"
      '02 04 02000000 c3a9',          // 2 body: "é", two UTF-8 bytes
      '03 12 0000000000008042 01',    // 3 createdAt: 2^41 ms, UTC
      '04 03 01',                     // 4 isRead: true
      '05 04 00000000',               // 5 imageUrl: empty text
      '7d5b040e',             // CRC-32
    ]),
    layout('TrafficStatisticsHModel', HiveAdapters.trafficStatistics, 'de',
      { regionCode: 'de', host: 'h', rxBytes: 1024, txBytes: 0, trafficLimit: 2 ** 40 }, [
      '3b000000',             // length 59
      '01 02 6465',           // text key "de"
      '29',                   // TrafficStatisticsHModel, type id 9 + 32
      '05',                   // 5 fields
      '00 04 02000000 6465',          // 0 regionCode: "de"
      '01 04 01000000 68',            // 1 host: "h"
      '02 01 0000000000009040',       // 2 rxBytes: integer 1024
      '03 01 0000000000000000',       // 3 txBytes: integer 0
      '04 01 0000000000007042',       // 4 trafficLimit: integer 2^40
      'b7f11354',             // CRC-32
    ]),
    layout('SupportTicketHModel', HiveAdapters.supportTicket, 't1',
      { id: 't1', subject: 'Help', status: 'inProgress', createdAt: T40, unreadMessagesCount: 3, lastMessage: null }, [
      '2e000000',             // length 46
      '01 02 7431',           // text key "t1"
      '2e',                   // SupportTicketHModel, type id 14 + 32
      '04',                   // 4 fields: the unread count and last message are never written
      '00 04 02000000 7431',          // 0 id: "t1"
      '01 04 04000000 48656c70',      // 1 subject: "Help"
      '02 2f 02',                     // 2 status: SupportTicketStatusHModel (15 + 32), byte 2 = inProgress
      '03 12 0000000000007042 01',    // 3 createdAt: 2^40 ms, UTC
      'f304a5dc',             // CRC-32
    ]),
    layout('SupportMessageHModel', HiveAdapters.supportMessage, 'm1',
      { id: 'm1', ticketId: 't1', senderType: 'agent', messageType: 'media', content: '', mediaUrl: 'u',
        isRead: false, status: 'error', createdAt: T40, replyToMessageId: 'm0' }, [
      '4a000000',             // length 74
      '01 02 6d31',           // text key "m1"
      '2a',                   // SupportMessageHModel, type id 10 + 32
      '0a',                   // 10 fields
      '00 04 02000000 6d31',          // 0 id: "m1"
      '01 04 02000000 7431',          // 1 ticketId: "t1"
      '02 2b 01',                     // 2 senderType: MessageSenderTypeHModel (11 + 32), byte 1 = agent
      '03 2c 01',                     // 3 messageType: SupportMessageTypeHModel (12 + 32), byte 1 = media
      '04 04 00000000',               // 4 content: empty text
      '05 04 01000000 75',            // 5 mediaUrl: "u"
      '06 03 00',                     // 6 isRead: false
      '07 2d 02',                     // 7 status: SupportMessageStatusHModel (13 + 32), byte 2 = error
      '08 12 0000000000007042 01',    // 8 createdAt: 2^40 ms, UTC
      '09 04 02000000 6d30',          // 9 replyToMessageId: "m0"
      '74870054',             // CRC-32
    ]),
  ];

  it.each(cases)(
    'writes a %s frame byte for byte as the layout lays it out',
    async (_name, adapter, key, record, fixture) => {
      // The whole file is compared, so the length, the key and the checksum are pinned along with
      // the fields and their order. Both sides are hex text, which makes a difference readable in
      // the failure message.
      expect(await writtenBytes(adapter, key, record)).toBe(Buffer.from(hex(...fixture)).toString('hex'));
    },
  );

  it.each(cases)(
    'reads the hand-written %s frame back as the record',
    async (_name, adapter, key, record, fixture) => {
      const read = await readBack(adapter, hex(...fixture));
      // The unread count of a ticket is not in its frame, so the 3 in the case's record comes back
      // as 0. The last message is not stored either, but it is null in the record already and
      // needs no override.
      const expected =
        adapter === (HiveAdapters.supportTicket as TypeAdapter<unknown>)
          ? { ...(record as object), unreadMessagesCount: 0 }
          : record;
      // The lookup also checks the kind of the key: a Map keeps 5 and '5' apart, so an integer key
      // read as text would find nothing.
      expect(read.get(key)).toEqual(expected);
    },
  );
});

describe('reading records written elsewhere', () => {
  it('reads a region record that holds only fields 0 to 4 with instantLoadConfig, trafficLimited and reservedFlag false', async () => {
    // prettier-ignore
    const frame = sealed(hex(
      '01 02 6e6c', '21', '05',
      '00 04 02000000 6e6c', '01 03 01', '02 04 00000000', '03 04 02000000 4e4c', '04 27 00',
    ));
    // The shared region has trafficLimited true, so the false expected here can only come from the
    // default for a field that is not there. Protocol byte 0 is amnezia, where the shared record
    // has byte 1, vless.
    expect((await readBack(HiveAdapters.vpnServerRegion, frame)).get('nl')).toEqual({
      ...region,
      protocol: 'amnezia',
      instantLoadConfig: false,
      trafficLimited: false,
      reservedFlag: false,
    });
  });

  // Field 5 follows field 3 directly, and the count byte is 5. Fields are therefore matched by
  // their number, not by their position, and a gap must not shift the ones after it.
  it('reads a notification record without field 4 as unread', async () => {
    // prettier-ignore
    const frame = sealed(hex(
      '00 05000000', '28', '05',
      '00 01 0000000000001440', '01 04 02000000 4869', '02 04 00000000', '03 12 0000000000008042 01',
      '05 04 00000000',
    ));
    expect((await readBack(HiveAdapters.notification, frame)).get(5)).toMatchObject({ id: 5, isRead: false });
  });

  it('reads a server record without field 1 with no configuration', async () => {
    // Leaves field 1 out altogether, whereas the layout case writes it as an explicit absent value
    // (01 00). Both must read as null.
    const frame = sealed(hex('01 02 6e6c', '24', '02', '00 04 02000000 7331', '02', ...regionRecord));
    expect((await readBack(HiveAdapters.vpnServer, frame)).get('nl')).toEqual({
      id: 's1',
      config: null,
      region,
    });
  });

  it('reads ticket status byte 2 as inProgress', async () => {
    // prettier-ignore
    const frame = sealed(hex('01 02 7431', '2e', '04',
      '00 04 02000000 7431', '01 04 00000000', '02 2f 02', '03 12 0000000000007042 01'));
    expect((await readBack(HiveAdapters.supportTicket, frame)).get('t1')).toMatchObject({
      status: 'inProgress',
    });
  });

  // prettier-ignore
  const message = (messageType: string, status: string) => sealed(hex('01 02 6d31', '2a', '09',
    '00 04 02000000 6d31', '01 04 02000000 7431', '02 2b 00', `03 2c ${messageType}`, '04 04 00000000',
    '05 04 00000000', '06 03 01', `07 2d ${status}`, '08 12 0000000000007042 00'));

  it('reads message type byte 1 as media, and a message without field 9 as answering none', async () => {
    // The date-time in `message` ends in flag byte 00, so the instant is the same 2^40 ms but
    // isUtc must come back false.
    expect((await readBack(HiveAdapters.supportMessage, message('01', '01'))).get('m1')).toMatchObject({
      messageType: 'media',
      status: 'sent',
      replyToMessageId: null,
      createdAt: new BoxDateTime(2 ** 40, false),
    });
  });

  // Platform byte 04 is the first one past androidTv, which is 3, so it tests the very edge of the
  // range, while fe lies far outside. Each row holds a function, so the reading happens inside its
  // own test and not while the table is built.
  it.each([
    [
      'a message status',
      () => readBack(HiveAdapters.supportMessage, message('00', '07')),
      'm1',
      { status: 'sending' },
    ],
    [
      'a message type',
      () => readBack(HiveAdapters.supportMessage, message('fe', '00')),
      'm1',
      { messageType: 'text' },
    ],
    [
      'a device platform',
      () =>
        readBack(
          HiveAdapters.subscriptionDevice,
          sealed(hex('01 01 64', '25 03', '00 04 01000000 64', '01 04 00000000', '02 26 04')),
        ),
      'd',
      { platform: 'android' },
    ],
  ])('reads an enumeration byte out of range (%s) as its first value', async (_what, read, key, expected) => {
    expect((await read()).get(key)).toMatchObject(expected);
  });

  // Field 1 appears twice, as "A" (41) and then "B" (42), with the unknown field 9 between them.
  // The value of field 9 still has to be consumed, or the second field 1 would be read from the
  // wrong place.
  it('takes the later of two pairs with the same field number and ignores unknown field numbers', async () => {
    // prettier-ignore
    const frame = sealed(hex('01 02 6431', '25', '05',
      '00 04 02000000 6431', '01 04 01000000 41', '09 03 01', '01 04 01000000 42', '02 26 01'));
    expect((await readBack(HiveAdapters.subscriptionDevice, frame)).get('d1')).toEqual({
      deviceId: 'd1',
      name: 'B',
      platform: 'ios',
    });
  });

  // Each body is sealed with a correct length and checksum, so the frame itself is sound and the
  // failure lies in the record. The last body claims a text of 9 bytes with only 1 left before the
  // checksum; '27 01' carries type byte 0x27 where the adapter expects 0x25.
  it.each([
    ['a required field is missing', hex('01 01 64', '25 02', '00 04 01000000 64', '02 26 00')],
    [
      'a required field holds another type',
      hex('01 01 64', '25 03', '00 04 01000000 64', '01 03 01', '02 26 00'),
    ],
    ['a required field is absent', hex('01 01 64', '25 03', '00 04 01000000 64', '01 00', '02 26 00')],
    ['the record is of another type', hex('01 01 64', '27 01')],
    ['the value runs out of bytes', hex('01 01 64', '25 03', '00 04 09000000 64')],
  ])(
    'leaves a record unreadable when %s: its key reads as absent and the box still opens',
    async (_why, body) => {
      const good = sealed(hex('01 01 65', '25 03', '00 04 01000000 65', '01 04 00000000', '02 26 00'));
      const read = await readBack(
        HiveAdapters.subscriptionDevice,
        new Uint8Array([...good, ...sealed(body)]),
      );
      // The sound record 'e' stands before the broken one 'd', so this shows that a bad record
      // neither stops the opening nor removes what was read earlier. Reading on after a broken
      // record is tested separately below.
      expect([...read.keys()]).toEqual(['e']);
    },
  );
});

describe('the box reader', () => {
  // With `fatal` the decoder throws on malformed input instead of putting in replacement
  // characters. As ignoreBOM is not set, it also drops a leading byte order mark, so agreeing with
  // it includes that.
  const strict = new TextDecoder('utf-8', { fatal: true });

  /** What the reader makes of `bytes` as one text: the text, or the error's message. */
  function readText(bytes: Uint8Array): string {
    // An empty registry is enough here, as plain text holds no type bytes to look up.
    const reader = new BinaryReader(bytes, new AdapterRegistry());
    try {
      // The prefixes keep a successful text apart from a failure, even when the text happens to
      // equal an error message.
      return `text:${reader.readUtf8(bytes.length)}`;
    } catch (error) {
      return `error:${(error as Error).message}`;
    }
  }

  function strictly(bytes: Uint8Array): string {
    try {
      return `text:${strict.decode(bytes)}`;
    } catch {
      // Whatever the decoder throws becomes this one message, so the comparison also fixes the
      // wording that the reader must use for malformed text.
      return 'error:A text is not valid UTF-8';
    }
  }

  // The first four rows are valid and the other six must be refused. c0 80 and c1 bf spell U+0000
  // and U+007F in two bytes where one is required, and ed a0 80 spells the surrogate U+D800, which
  // UTF-8 does not allow.
  it.each([
    ['ASCII', '68 65 6c 6c 6f'],
    ['Cyrillic two-byte sequences', 'd0 9f d1 80 d0 b8 d0 b2 d0 b5 d1 82'],
    ['a three-byte sequence', 'e2 82 ac'],
    ['a four-byte sequence', 'f0 9f 9a 80'],
    ['an overlong two-byte sequence', 'c0 80'],
    ['the other overlong lead byte', 'c1 bf'],
    ['a lead byte at the end', '41 c2'],
    ['a lead byte without its continuation', 'df 41'],
    ['a lone continuation byte', '41 80'],
    ['an encoded surrogate', 'ed a0 80'],
  ])('reads %s exactly as a strict UTF-8 decoder does', (_what, bytes) => {
    expect(readText(hex(bytes))).toBe(strictly(hex(bytes)));
  });

  it('reads any bytes, short or long, exactly as a strict UTF-8 decoder does', () => {
    const texts = fc.oneof(
      fc.string({ unit: 'grapheme', maxLength: 700 }),
      fc.string({ unit: 'binary', maxLength: 3000 }),
    );
    // Random bytes soon stop being valid UTF-8 as they grow longer, so they mostly exercise the
    // refusals. The encoded texts cover the valid side, including long inputs and characters of
    // every encoded length.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.uint8Array({ maxLength: 40 }),
          texts.map((text) => new TextEncoder().encode(text)),
        ),
        (bytes) => {
          expect(readText(bytes)).toBe(strictly(bytes));
        },
      ),
    );
  });

  it('gives the same text for equal bytes read one after another, and a new one for other bytes', () => {
    const reader = new BinaryReader(new TextEncoder().encode('abab' + 'ac'), new AdapterRegistry());
    // Each call moves the reader on by two bytes. The third pair begins with the same byte as the
    // two before it, so taking two texts as equal from their first byte or their length alone
    // would wrongly give 'ab' again.
    expect([reader.readUtf8(2), reader.readUtf8(2), reader.readUtf8(2)]).toEqual(['ab', 'ab', 'ac']);
  });

  it('reads the records after one that broke inside a nested record', async () => {
    // prettier-ignore
    const broken = sealed(hex('01 01 61', '24', '03', '00 04 01000000 61', '01 00',
      '02 21 08 00 04 09000000 6e6c'));
    // Placed after the broken frame, whose nested region claims a 9-byte text with 2 bytes left.
    // scanBoxFile finds the next frame from the frame length and moves the reader there, so where
    // the failed read stopped does not matter.
    const good = sealed(hex('01 01 62', '24', '03', '00 04 01000000 62', '01 00', '02', ...regionRecord));
    const read = await readBack(HiveAdapters.vpnServer, new Uint8Array([...broken, ...good]));
    expect([...read.entries()]).toEqual([['b', { id: 'b', config: null, region }]]);
  });

  it('fails with "Not enough bytes available." when a record ends early', async () => {
    const registry = new AdapterRegistry();
    registry.register(HiveAdapters.devicePlatform);
    // Calls the adapter directly, so the bytes start at the field count: scanBoxFile would already
    // have consumed the key and the type byte. Field 0 announces 5 bytes and only 2 follow.
    const reader = new BinaryReader(hex('03', '00 04 05000000 6464'), registry);
    // The error is visible only on this direct route. While a box file is scanned it is caught and
    // the key just reads as absent.
    expect(() => HiveAdapters.subscriptionDevice.read(reader)).toThrow('Not enough bytes available.');
  });
});
