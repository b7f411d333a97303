import type { ParsedShareLink } from '@platform/tunnel/vless-plugin';
import { buildXrayConfig, defaultXrayConfigOptions, type XrayConfigOptions } from './build-xray-config';
import { parseShareLink } from './parse-share-link';
import { removeEmptyMembers } from './remove-empty-members';

/**
 * The VLESS plug-in's share-link parse: the link's remark and its full Xray configuration, written
 * with a two-space indent and without empty members. Fails with "url is invalid".
 */
export function xrayShareLinkParser(
  link: string,
  options: XrayConfigOptions = defaultXrayConfigOptions,
): ParsedShareLink {
  const parsed = parseShareLink(link);
  return {
    remark: parsed.remark,
    fullConfiguration: JSON.stringify(removeEmptyMembers(buildXrayConfig(parsed, options)), null, 2),
  };
}
