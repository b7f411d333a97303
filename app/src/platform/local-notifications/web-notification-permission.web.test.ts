/*
 * Checks how the page's permission value maps to the two denied questions, and that refusal
 * callbacks run once per refused request. The browser API is replaced by an object with a fixed
 * permission and a fixed answer.
 */
import { describe, expect, it } from 'vitest';
import { WebNotificationPermission, type PagePermission } from './web-notification-permission.web';

/**
 * `permission` keeps its value after a request; only the returned promise carries `answer`.
 */
function page(permission: PagePermission, answer: PagePermission = permission) {
  return { permission, requestPermission: () => Promise.resolve(answer) };
}

describe('WebNotificationPermission', () => {
  it.each([
    ['not asked yet: denied, may be asked', page('default'), true, false],
    ['refused: permanently denied', page('denied'), false, true],
    ['granted: neither', page('granted'), false, false],
    ['no Notification API: permanently denied', null, false, true],
  ])('%s', async (_case, api, denied, permanently) => {
    // An explicit null stays null, because a default parameter replaces only undefined; that is
    // how the missing API is simulated.
    const permission = new WebNotificationPermission(api);
    expect(await permission.isDenied()).toBe(denied);
    expect(await permission.isPermanentlyDenied()).toBe(permanently);
  });

  it('calls back on every request that ends denied, and not on a grant', async () => {
    let denials = 0;
    const refused = new WebNotificationPermission(page('default', 'denied'));
    refused.onDenied(() => denials++);
    expect(await refused.request()).toBe('denied');
    expect(await refused.request()).toBe('denied');
    const granted = new WebNotificationPermission(page('default', 'granted'));
    granted.onDenied(() => denials++);
    expect(await granted.request()).toBe('granted');
    // Both instances share the counter, so 2 means two refusals and nothing from the grant.
    expect(denials).toBe(2);
  });
});
