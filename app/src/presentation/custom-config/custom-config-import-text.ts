import { isValidVlessLink } from '@presentation/tools/vless-link-pattern';

/** The schemes of the share links the share-link reader knows, in any letter case. */
const shareLinkScheme = /^(vless|vmess|trojan|ss|socks):\/\//i;
const interfaceSection = /^[ \t]*\[Interface\][ \t]*$/im;
const peerSection = /^[ \t]*\[Peer\][ \t]*$/im;

/** What a text from a QR code, a picture or the clipboard is, which decides how it is imported. */
export type ImportText =
  /** A share link; `text` without the white space a code or a copy adds around it. */
  | { readonly kind: 'shareLink'; readonly text: string; readonly isVless: boolean }
  /** A WireGuard or AmneziaWG configuration, as written. */
  | { readonly kind: 'wireGuard'; readonly text: string }
  | { readonly kind: 'unknown' };

export function recognizeImportText(text: string): ImportText {
  const trimmed = text.trim();
  const scheme = shareLinkScheme.exec(trimmed);
  if (scheme !== null) {
    return { kind: 'shareLink', text: trimmed, isVless: scheme[1].toLowerCase() === 'vless' };
  }
  if (interfaceSection.test(text) && peerSection.test(text)) return { kind: 'wireGuard', text };
  return { kind: 'unknown' };
}

/** A link the VLESS field sends on to the share-link reader: one of its schemes other than vless. */
export function isOtherShareLink(text: string): boolean {
  const scheme = shareLinkScheme.exec(text);
  return scheme !== null && scheme[1].toLowerCase() !== 'vless';
}

/**
 * Whether the VLESS field takes the text as it is: a vless link matching the VLESS pattern
 * exactly (untrimmed), or a link of the reader's other schemes, which the reader checks next.
 */
export function fieldTakesLink(text: string): boolean {
  return isOtherShareLink(text) || isValidVlessLink(text);
}
