/**
 * What the VLESS field accepts: the whole text, untrimmed, case ignored: a UUID user id, a host
 * name or a bracketed IPv6 address, a port of one to five digits, an optional query without
 * blanks or "#", an optional fragment without blanks.
 */
export const vlessLinkPattern =
  /^vless:\/\/([a-f0-9]{8}-[a-f0-9]{4}-[a-f0-9]{4}-[a-f0-9]{4}-[a-f0-9]{12})@([a-zA-Z0-9.-]+|\[[a-fA-F0-9:]+\]):(\d{1,5})(\?[^\s#]*?)?(#[^\s]*)?$/i;

export function isValidVlessLink(text: string): boolean {
  return vlessLinkPattern.test(text);
}
