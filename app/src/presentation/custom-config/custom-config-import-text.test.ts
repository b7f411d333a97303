/*
 * Checks how raw text is sorted into share links, WireGuard configurations and unknown text, and
 * which texts the VLESS field accepts as they stand. Both tables share one vless link, which
 * exposes the difference in trimming: with a line break after it, recognizeImportText still yields
 * the bare link, while fieldTakesLink refuses it.
 */
import { describe, expect, it } from 'vitest';
import { fieldTakesLink, recognizeImportText } from './custom-config-import-text';

const vless = 'vless://0f8d2c1e-4b5a-4c3d-9e8f-123456789abc@127.0.0.1:8443?type=tcp#Home';
/**
 * Ends in a line break on purpose: a configuration must come back untrimmed, unlike a share link.
 */
const wg = '[Interface]\nPrivateKey = k\n\n[Peer]\nPublicKey = p\nEndpoint = 127.0.0.1:51820\n';

describe('recognizeImportText', () => {
  it.each([
    ['a vless link', vless, { kind: 'shareLink', text: vless, isVless: true }],
    [
      'a vless link with the line break a code adds',
      `${vless}\n`,
      { kind: 'shareLink', text: vless, isVless: true },
    ],
    [
      'a scheme in capitals',
      'TROJAN://p@127.0.0.1:443',
      { kind: 'shareLink', text: 'TROJAN://p@127.0.0.1:443', isVless: false },
    ],
    ...['vmess', 'trojan', 'ss', 'socks'].map(
      (scheme) =>
        [
          `a ${scheme} link`,
          `${scheme}://x`,
          { kind: 'shareLink', text: `${scheme}://x`, isVless: false },
        ] as const,
    ),
    ['a configuration, kept as written', wg, { kind: 'wireGuard', text: wg }],
    [
      'sections in any letter case, indented',
      ' [interface]\n\t[PEER] \n',
      { kind: 'wireGuard', text: ' [interface]\n\t[PEER] \n' },
    ],
    ['an [Interface] without a [Peer]', '[Interface]\nPrivateKey = k\n', { kind: 'unknown' }],
    ['section names inside a line', 'see [Interface] and [Peer]', { kind: 'unknown' }],
    ['a web address', 'https://example.com/vless://x', { kind: 'unknown' }],
    ['an unknown scheme', 'hysteria2://x@127.0.0.1:443', { kind: 'unknown' }],
    ['nothing', '  \n', { kind: 'unknown' }],
  ] as const)('reads %s', (_name, text, expected) => {
    expect(recognizeImportText(text)).toEqual(expected);
  });
});

describe('fieldTakesLink', () => {
  // The leading space makes the last trojan link fail, because the scheme is matched at the very
  // first character.
  it.each([
    [vless, true],
    // A vless link is held to the pattern, untrimmed; the other schemes go on to the reader.
    [`${vless}\n`, false],
    ['vless://not-a-uuid@127.0.0.1:443', false],
    ['trojan://secret@127.0.0.1', true],
    ['ss://anything', true],
    ['https://example.com', false],
    [' trojan://secret@127.0.0.1:443', false],
  ])('%j: %s', (text, taken) => {
    expect(fieldTakesLink(text)).toBe(taken);
  });
});
