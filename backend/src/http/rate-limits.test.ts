/*
 * Checks two per-minute limits against running backends: device authorisations and uploads. Each
 * backend starts with a very low limit, so a handful of requests uses it up. Both tests then check
 * that the refused request had no effect, not just that it was answered with 429.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { imageForm, TestBackend, type ApiResponse } from '../test-support/test-backend.js';
import { anyString } from '../test-support/matchers.js';

const AUTH_LIMIT = 3;
const UPLOAD_LIMIT = 2;

function expectTooMany(response: ApiResponse): void {
  expect(response.status).toBe(429);
  expect(response.json).toEqual({ error: 'too_many_requests', message: anyString });
  // A missing header gives Number(null), which is 0 and fails the lower bound of 1.
  const retryAfter = Number(response.headers.get('retry-after'));
  // The limits are counted per minute, so a wait of more than 60 seconds would be wrong.
  expect(Number.isInteger(retryAfter) && retryAfter >= 1 && retryAfter <= 60).toBe(true);
}

describe('request limits', () => {
  // One backend per limit, so that one test's requests do not count against the other's.
  let backend: TestBackend;
  let uploads: TestBackend;

  beforeAll(async () => {
    backend = await TestBackend.start({ deviceAuthRateLimitPerMinute: AUTH_LIMIT });
    uploads = await TestBackend.start({ uploadRateLimitPerMinute: UPLOAD_LIMIT });
  });
  afterAll(async () => {
    await backend.close();
    await uploads.close();
  });

  const authorise = (deviceId: string) =>
    backend.request('POST', backend.api('app/auth/device'), { body: { device_id: deviceId } });

  it('answers device authorisations over the limit of one address with 429 and Retry-After', async () => {
    // Every call names a new device, so the refusal that follows can only come from a count kept
    // across devices.
    for (let i = 0; i < AUTH_LIMIT; i++) expect((await authorise(`limited-${i}`)).status).toBe(200);
    expectTooMany(await authorise('one-too-many'));
    // Refused before anything was done: the device does not exist.
    const known = (await backend.admin<{ device_id: string }[]>('GET', 'devices')).json.map(
      (d) => d.device_id,
    );
    expect(known).toContain('limited-0');
    expect(known).not.toContain('one-too-many');
  });

  it('counts the uploads of each device across both upload endpoints', async () => {
    const [device, neighbour] = [await uploads.authorise(), await uploads.authorise()];
    // Opening the ticket with an image is itself an upload and uses the first of the two allowed.
    const ticket = await device.ok<{ id: string }>('POST', 'app/support/tickets/upload', {
      form: imageForm({ subject: 'Broken', message: 'See' }),
    });
    const upload = () =>
      device.call('POST', `app/support/tickets/${ticket.id}/messages/upload`, {
        form: imageForm({ content: 'more' }),
      });
    // The second upload goes to the other endpoint and still fits; the third exceeds the limit
    // only if both endpoints share one count.
    expect((await upload()).status).toBe(200);
    const refused = await upload();
    expectTooMany(refused);
    const messages = await device.ok<unknown[]>('GET', `app/support/tickets/${ticket.id}/messages`);
    // The ticket's opening message and the one accepted upload; the refused one was not stored.
    expect(messages).toHaveLength(2);
    // Another device behind the same address keeps its own allowance.
    expect(
      (
        await neighbour.call('POST', 'app/support/tickets/upload', {
          form: imageForm({ subject: 'Mine', message: 'Too' }),
        })
      ).status,
    ).toBe(200);
  });
});
