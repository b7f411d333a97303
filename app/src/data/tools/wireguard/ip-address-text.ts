/** Checks of address texts as WireGuard and wg-quick accept them. */
export const IpAddressText = {
  isIpv4(text: string): boolean {
    const parts = text.split('.');
    return parts.length === 4 && parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
  },

  isIpv6(text: string): boolean {
    if (!/^[0-9A-Fa-f:.]+$/.test(text) || text.length > 45) return false;
    // At most one "::" may appear; "2001:db8::1" splits into "2001:db8" and "1", which give three
    // groups together.
    const halves = text.split('::');
    if (halves.length > 2) return false;
    const groupsOf = (half: string): string[] | null => (half === '' ? [] : half.split(':'));
    const head = groupsOf(halves[0]);
    const tail = halves.length === 2 ? groupsOf(halves[1]) : [];
    if (head === null || tail === null) return false;
    const groups = [...head, ...tail];
    let count = 0;
    for (const [index, group] of groups.entries()) {
      if (/^[0-9A-Fa-f]{1,4}$/.test(group)) count += 1;
      else if (index === groups.length - 1 && IpAddressText.isIpv4(group)) count += 2;
      else return false;
    }
    // "::" stands for at least one zero group, so fewer than eight may be written beside it;
    // without it all eight are needed.
    return halves.length === 2 ? count < 8 : count === 8;
  },

  /** An address with an optional prefix length: "192.0.2.1", "192.0.2.0/24", "2001:db8::/32". */
  isAddressWithPrefix(text: string): boolean {
    const slash = text.indexOf('/');
    const address = slash < 0 ? text : text.slice(0, slash);
    const prefix = slash < 0 ? null : text.slice(slash + 1);
    // The address family sets the largest prefix, 32 or 128.
    const v4 = IpAddressText.isIpv4(address);
    if (!v4 && !IpAddressText.isIpv6(address)) return false;
    if (prefix === null) return true;
    return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (v4 ? 32 : 128);
  },

  isHostname(text: string): boolean {
    if (text.length === 0 || text.length > 253) return false;
    return text
      .replace(/\.$/, '')
      .split('.')
      .every((label) => /^[A-Za-z0-9_](?:[A-Za-z0-9_-]{0,61}[A-Za-z0-9_])?$/.test(label));
  },
};
