/*
 * Builds policies from deployment settings or the loopback sources and checks them directive by
 * directive. Lists are compared whole and in order, so an origin added to or dropped from the
 * settings fails here until the expected list follows.
 */
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  deploymentPolicySources,
  loopbackPolicySources,
} from './content-security-policy';
import { productionSettings } from './deployment-settings';

/**
 * The sources of one directive, without its name: "object-src 'none'" gives ["'none'"]. The space
 * after the name keeps a longer name with the same beginning from matching; a missing directive
 * gives an empty list.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((entry) => entry.startsWith(`${name} `));
  return found?.split(' ').slice(1) ?? [];
}

describe('contentSecurityPolicy', () => {
  // The policy depends only on this being non-null, which adds three fixed origins; the fields are
  // not read.
  const firebase = {
    apiKey: 'key',
    appId: 'app',
    messagingSenderId: 'sender',
    projectId: 'talmira',
    storageBucket: 'talmira.appspot.com',
  };

  it.each([
    ['as shipped, without Firebase values', productionSettings, []],
    [
      'with Firebase values',
      { ...productionSettings, firebase },
      [
        'https://firebaseinstallations.googleapis.com',
        'https://fcmregistrations.googleapis.com',
        'https://firebaseremoteconfig.googleapis.com',
      ],
    ],
  ])(
    'lets a store build %s connect only to its backend hosts, the IP echo and Firebase',
    (_case, settings, firebaseOrigins) => {
      const policy = contentSecurityPolicy(deploymentPolicySources(settings));
      // The order is that of `deploymentPolicySources`: backends, IP echo, then Firebase. Repeated
      // origins collapse into one, so a base URL also listed among the backend hosts appears once.
      expect(directive(policy, 'connect-src')).toEqual([
        "'self'",
        'https://api.talmira.app',
        'https://api2.talmira.app',
        'https://api.ipify.org',
        ...firebaseOrigins,
      ]);
      expect(directive(policy, 'img-src')).toEqual([
        "'self'",
        'data:',
        'blob:',
        'https://api.talmira.app',
        'https://api2.talmira.app',
      ]);
      expect(policy).not.toContain('127.0.0.1');
    },
  );

  it('refuses inline script, eval, plug-ins and framing, and lets listed inline styles through', () => {
    const policy = contentSecurityPolicy(
      { ...loopbackPolicySources, inlineStyleHashes: ['sha256-abc='] },
      { forHeader: true },
    );
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The hash is passed in bare; the policy builder adds the quotes CSP requires.
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'sha256-abc='"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
    // Compiling WebAssembly is the one allowance; script text is never evaluated.
    expect(policy).not.toMatch(/'unsafe-(eval|inline)'/);
    // That keyword would extend the listed hashes from style elements to style attributes.
    expect(policy).not.toContain('unsafe-hashes');
  });

  it('keeps frame-ancestors out of the meta element, where browsers ignore it', () => {
    // Without options `forHeader` is false, which gives the meta element's form.
    expect(contentSecurityPolicy(loopbackPolicySources)).not.toContain('frame-ancestors');
  });
});
