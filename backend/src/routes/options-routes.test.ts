/*
 * Checks the public options and the admin calls that change them, against one backend shared by
 * all tests. Changes made by one test stay for the next, so the order matters: the defaults are
 * read first, then changed. Most checks write through the admin API and read back through the
 * public one, as an app would.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend } from '../test-support/test-backend.js';

interface OptionWire {
  name: string;
  value: unknown;
}

/**
 * In the order the backend lists them; the tests compare whole arrays, so moving a name breaks
 * them.
 */
const FLAG_NAMES = [
  'subscriptionInfo',
  'updateServers',
  'inAppSupport',
  'customConfigModeByDefault',
  'guideline',
  'internetConnectionMonitoring',
];

describe('settings options', () => {
  let backend: TestBackend;
  // Fetches the list anew at each call, so a test sees the state after its latest admin change.
  const options = async () => (await backend.request<OptionWire[]>('GET', backend.api('options/'))).json;
  const option = (key: string) => backend.request<OptionWire>('GET', backend.api(`options/${key}`));

  beforeAll(async () => {
    backend = await TestBackend.start();
  });
  afterAll(() => backend.close());

  // Has to run before the admin tests below, which set the minimum version to 9.0.0 and the region
  // to japan.
  it('lets a fresh app run normally: no technical works, a low minimum version, the default region', async () => {
    const byName = new Map((await options()).map((o) => [o.name, o.value]));
    expect(byName.get('tech_works_message')).toBeNull();
    expect(byName.get('req_min_version')).toBe('0.1.0');
    expect(byName.get('default_key_region')).toBe('netherlands');
  });

  it('answers the feature flags before any authorisation, each with a name, a switch and a condition', async () => {
    // Sends the literal text null as its token, which must not turn a public route into a 401.
    const response = await backend.request<OptionWire>('GET', backend.api('options/feature_flags'), {
      token: 'null',
    });
    expect(response.status).toBe(200);
    const flags = response.json.value as {
      name: string;
      enabled: boolean;
      trigger_condition: string | null;
    }[];
    expect(flags.map((f) => f.name)).toEqual(FLAG_NAMES);
    for (const flag of flags) {
      expect(typeof flag.enabled).toBe('boolean');
      expect(flag.trigger_condition === null || typeof flag.trigger_condition === 'string').toBe(true);
    }
    const enabled = flags.filter((f) => f.enabled).map((f) => f.name);
    // All flags start switched on except customConfigModeByDefault.
    expect(enabled).toEqual(FLAG_NAMES.filter((name) => name !== 'customConfigModeByDefault'));
  });

  it('answers 404 for an unknown option', async () => {
    expect((await option('no_such_option')).status).toBe(404);
  });

  // The rows run in order on the same backend: the second one clears the technical-works message
  // that the first has set, so null here is a real change and not just the default.
  it.each([
    [
      'technical works',
      'tech-works',
      { message: { ru: 'Работы', en: 'Works' } },
      'tech_works_message',
      { ru: 'Работы', en: 'Works' },
    ],
    ['technical works over', 'tech-works', { message: null }, 'tech_works_message', null],
    ['the minimum version', 'min-version', { version: '9.0.0' }, 'req_min_version', '9.0.0'],
    ['any option', 'options/default_key_region', { value: 'japan' }, 'default_key_region', 'japan'],
  ])('shows %s set through the admin API', async (_case, path, body, key, expected) => {
    await backend.adminOk('PUT', path, body);
    expect((await option(key)).json).toEqual({ name: key, value: expected });
  });

  it('adds, replaces and removes single feature flags through the admin API', async () => {
    const flagsNow = async () =>
      ((await option('feature_flags')).json.value as { name: string }[]).map((f) => f);
    await backend.adminOk('PUT', 'feature-flags/guideline', {
      enabled: false,
      trigger_condition: 'version >= 2.0.0',
    });
    // Leaves trigger_condition out on purpose; the check below expects it to be stored as null.
    await backend.adminOk('PUT', 'feature-flags/newFlag', { enabled: true });
    expect(await flagsNow()).toContainEqual({
      name: 'guideline',
      enabled: false,
      trigger_condition: 'version >= 2.0.0',
    });
    // A new flag goes to the end of the list.
    expect((await flagsNow()).at(-1)).toEqual({ name: 'newFlag', enabled: true, trigger_condition: null });

    await backend.adminOk('DELETE', 'feature-flags/newFlag');
    // Besides the removal, this shows that replacing guideline kept it in its old place; its
    // changed values stay behind, as only names are compared.
    expect((await flagsNow()).map((f) => f.name)).toEqual(FLAG_NAMES);
  });

  // The deeply nested value is written as text, 150,000 brackets each way, so the test never has
  // to build or serialise such an object itself. The backend must answer it with an ordinary 400.
  it.each([
    ['a flag list with a flag missing its switch', 'PUT', 'feature-flags', [{ name: 'guideline' }]],
    ['a technical-works message that is not an object of texts', 'PUT', 'tech-works', { message: 'soon' }],
    ['a minimum version that is not dotted numbers', 'PUT', 'min-version', { version: 'latest' }],
    ['an option without a value key', 'PUT', 'options/x', {}],
    [
      'an option value nested 150,000 levels deep',
      'PUT',
      'options/x',
      `{"value":${'['.repeat(150_000)}${']'.repeat(150_000)}}`,
    ],
  ])('refuses %s (400) and stores nothing', async (_case, method, path, body) => {
    const response = await backend.admin(method, path, body);
    expect(response.status).toBe(400);
    expect(response.json).toMatchObject({ error: 'bad_request' });
    // Two of the cases write to option x, so a 404 shows that neither of them left anything
    // behind.
    expect((await option('x')).status).toBe(404);
  });
});
