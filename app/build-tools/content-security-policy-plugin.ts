import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import {
  contentSecurityPolicy,
  deploymentPolicySources,
  loopbackPolicySources,
  type PolicySources,
} from '../src/core/settings/content-security-policy';
import { productionSettings } from '../src/core/settings/deployment-settings';

/**
 * The emoji picker renders one `<style>` element whose text is fixed by the library's version. Its
 * hash lets exactly that text through a policy that otherwise refuses inline styles; it is taken
 * from the installed library at build time, so an upgrade cannot leave a stale hash behind.
 */
async function emojiPickerStyleHashes(): Promise<string[]> {
  const require = createRequire(import.meta.url);
  const [{ createElement }, { renderToString }, picker] = await Promise.all([
    import('react'),
    import('react-dom/server'),
    import(require.resolve('emoji-picker-react')) as Promise<{ default: { default?: unknown } }>,
  ]);
  const component = (picker.default.default ?? picker.default) as Parameters<typeof createElement>[0];
  const markup = renderToString(createElement(component, {}));
  return [...markup.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(
    ([, css]) =>
      `sha256-${createHash('sha256')
        .update(css ?? '')
        .digest('base64')}`,
  );
}

/**
 * Writes the page's content security policy into every built HTML page as a meta element. A server
 * in front of the pages sends it as a header too, adding what only a header can carry
 * (`frame-ancestors`); the local static server does so and narrows the loopback sources.
 */
export function contentSecurityPolicyPlugin(profile: 'production' | 'local'): Plugin {
  let sources: PolicySources | undefined;
  return {
    name: 'talmira-content-security-policy',
    apply: 'build',
    async buildStart() {
      const base =
        profile === 'production' ? deploymentPolicySources(productionSettings) : loopbackPolicySources;
      sources = { ...base, inlineStyleHashes: await emojiPickerStyleHashes() };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (sources === undefined) throw new Error('The policy is made when the build starts');
        // Right after the character set, before any script or style sheet it must govern. The
        // policy holds no double quote or ampersand, so it needs no escaping in the attribute.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(sources)}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('A page without a character set meta element');
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}
