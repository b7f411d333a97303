/*
 * Checks that a link counts as valid only when the pattern covers the whole text, so a blank or
 * line break at either end rejects it. The port is judged by its digits: 65535 passes with five,
 * 123456 fails with six.
 */
import { describe, expect, it } from 'vitest';
import { isValidVlessLink } from './vless-link-pattern';

const ID = '0f6b8a2e-3c4d-4e5f-8a9b-0c1d2e3f4a5b';

describe('isValidVlessLink', () => {
  it.each([
    [`vless://${ID}@vpn.example.org:443`, true],
    [`vless://${ID}@127.0.0.1:8443?type=ws&path=%2Fws&security=tls#My%20server`, true],
    [`VLESS://${ID.toUpperCase()}@host:1`, true],
    [`vless://${ID}@[2001:db8::1]:65535`, true],
    [`vless://${ID}@[2001:db8::1]:123456`, false],
    [`vless://${ID}@host:443\n`, false],
    [`vless://${ID}@host:443 `, false],
    [` vless://${ID}@host:443`, false],
    [`vless://${ID}@host:443?a=b c`, false],
    [`vless://${ID}@host:443#two words`, false],
    [`vless://not-a-uuid@host:443`, false],
    [`vless://${ID}@host`, false],
    [`vmess://${ID}@host:443`, false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidVlessLink(text)).toBe(valid);
  });
});
