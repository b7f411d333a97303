/*
 * Plays both sides of the notifications feature: NotificationsApp acts as the user in a browser
 * page, while `stack.admin` publishes, changes and removes notifications on the backend. A
 * notification is addressed to the device id the app reports, so a test installs the app before it
 * publishes. Between publishing and checking, tests restart the app, send it to the background or
 * cut its push socket, then compare the badge, the list and the events kept in localStorage. What
 * is published outlives a test, so a reset runs after each one.
 */
import type { Page } from '@playwright/test';
import { NotificationsApp } from './support/notifications-app';
import { expect, test } from './support/private-stack';

/**
 * These two are what a new install already has. Later publications stand first in the list, so a
 * new title is expected in front of both.
 */
const welcome = 'Welcome to Talmira';
const japan = 'New servers in Japan';

/** A fresh install past the tour and the first pop-up, with the device id the backend knows. */
async function installed(
  page: Page,
  clientUrl: string,
): Promise<{ app: NotificationsApp; deviceId: string }> {
  const app = new NotificationsApp(page, clientUrl);
  await app.install();
  // Read after the install; publishing needs this id to address the device.
  return { app, deviceId: await app.deviceId() };
}

test.afterEach(async ({ stack }) => {
  // Published notifications and faults are global to the worker's backend.
  await stack.admin.reset();
});

test('the pop-up steps through the unviewed ones, marks them viewed, and the flags survive a reload', async ({
  page,
  stack,
}) => {
  const app = new NotificationsApp(page, stack.clientUrl);
  await app.firstStart();
  await expect(app.badge).toHaveText('2');
  // The pop-up waits for the first-run tour to end.
  await app.finishTour({ notifications: false });
  // Reading the pop-up to its end is what marks the notifications viewed: the badge goes from 2 to
  // being absent, not to "0".
  expect(await app.readPopup()).toEqual([japan, welcome]);
  await expect(app.badge).toHaveCount(0);

  await app.restart();
  await app.waitForMain();
  await expect(app.bell).toBeVisible();
  // A check for absence passes at once, even if the pop-up would open a moment later. The pause
  // gives a wrong pop-up time to appear.
  await app.page.waitForTimeout(1000);
  await expect(app.dialog).toHaveCount(0);
  await expect(app.badge).toHaveCount(0);
  await app.openList();
  await expect(app.titles).toHaveText([japan, welcome]);
  await expect(app.cards.first()).toHaveClass(/tm-notification-card--viewed/);
});

test('a notification published while the home tab is open raises the badge and shows in the list; its change and removal arrive live', async ({
  page,
  stack,
}) => {
  const { app, deviceId } = await installed(page, stack.clientUrl);

  const { id } = await stack.admin.publishNotification({
    title: 'Maintenance tonight',
    body: 'From 02:00 to 03:00 some regions are unavailable.',
    device_id: deviceId,
  });
  // The install left the first two viewed, so the new one counts alone and the badge reads 1, not
  // 3.
  await expect(app.badge).toHaveText('1');
  await app.openList();
  await expect(app.titles).toHaveText(['Maintenance tonight', japan, welcome]);

  // The list stays open with no reload from here on, so the retrying checks pass when the change
  // arrives live.
  await stack.admin.updateNotification(id, { title: 'Maintenance moved' });
  await expect(app.cards.first()).toContainText('Maintenance moved');
  await stack.admin.deleteNotification(id);
  await expect(app.cards).toHaveCount(2);
  await expect(app.titles).toHaveText([japan, welcome]);
});

test('three notifications published in the background are applied in order on return, each once', async ({
  page,
  stack,
}) => {
  const { app, deviceId } = await installed(page, stack.clientUrl);
  await app.openList();

  await app.device('sendToBackground');
  // Each publication is awaited before the next, which fixes the order the replay is checked
  // against.
  for (const title of ['First', 'Second', 'Third']) {
    await stack.admin.publishNotification({ title, body: `${title} body`, device_id: deviceId });
  }
  // Kept by the background handler, not shown.
  await expect
    .poll(() =>
      page.evaluate(
        () => localStorage.getItem('talmira.realtime_events')?.match(/new_notification/g)?.length ?? 0,
      ),
    )
    .toBe(3);
  // The list was already open, so its two titles show that the three stored events have not been
  // applied yet.
  await expect(app.titles).toHaveText([japan, welcome]);

  await app.device('bringToForeground');
  await expect(app.cards).toHaveCount(5);
  // Replaying First, Second, Third and putting each in front leaves Third on top. Together with
  // the first two that makes the 5 cards.
  await expect(app.titles).toHaveText(['Third', 'Second', 'First', japan, welcome]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('talmira.realtime_events'))).toBeNull();
  // A second return replays nothing.
  await app.device('sendToBackground');
  await app.device('bringToForeground');
  // Gives a wrong second replay time to add cards before the count is checked.
  await app.page.waitForTimeout(500);
  await expect(app.cards).toHaveCount(5);
});

test('a push kept in the background is never applied once the app was closed; the next start shows the backend list', async ({
  page,
  stack,
}) => {
  const { app, deviceId } = await installed(page, stack.clientUrl);

  await app.device('sendToBackground');
  await stack.admin.publishNotification({
    title: 'While away',
    body: 'Kept in the background',
    device_id: deviceId,
  });
  // The push must be in storage before the restart. Otherwise the test could pass without any kept
  // event to ignore.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('talmira.realtime_events')))
    .toContain('While away');

  await app.restart();
  await app.waitForMain();
  // The backend's list: the new one is unviewed and pops up alone.
  expect(await app.readPopup()).toEqual(['While away']);
  // Returning to the foreground is the moment kept events are replayed. A leftover one would show
  // as a second "While away", which the exact list of three rules out.
  await app.device('sendToBackground');
  await app.device('bringToForeground');
  await app.openList();
  await app.page.waitForTimeout(500);
  await expect(app.titles).toHaveText(['While away', japan, welcome]);
});

test('after the push socket drops the client reconnects, and later notifications still arrive', async ({
  page,
  stack,
}) => {
  const app = new NotificationsApp(page, stack.clientUrl);
  // Set up before the install so that the first push socket is captured too. The array grows as
  // the client connects.
  const sockets = await app.routePushSocket();
  await app.install();
  const deviceId = await app.deviceId();
  await expect.poll(() => sockets.length).toBeGreaterThan(0);

  // The count is taken before the close, so a reconnect shows as growth. With one socket, index 0
  // is closed and the length must then exceed 1.
  const dropped = sockets.length;
  await sockets[dropped - 1].close({ code: 1006 });
  await expect.poll(() => sockets.length, { timeout: 15_000 }).toBeGreaterThan(dropped);
  await stack.admin.publishNotification({ title: 'After the drop', body: 'Still here', device_id: deviceId });
  await expect(app.badge).toHaveText('1');
});

test('malformed pushes are dropped and logged one at a time while the next valid one arrives', async ({
  page,
  stack,
}) => {
  const app = new NotificationsApp(page, stack.clientUrl);
  const sockets = await app.routePushSocket();
  // Inside this test the array hides the global `console`, so `console.log` cannot be called here.
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  await app.install();
  const deviceId = await app.deviceId();
  await expect.poll(() => sockets.length).toBeGreaterThan(0);

  const socket = sockets[sockets.length - 1];
  // The first has no event name and the last an event the client does not use: these two are noted
  // on the console. The second is cut-off JSON and the third has a string where a number is
  // expected: these two reach the device log.
  const bad = [
    { data: '{"id":1}' },
    { event: 'new_notification', data: '{"id":1,' },
    { event: 'delete_notification', data: '{"notification_id":"17"}' },
    { event: 'new_offer', data: '{}' },
  ];
  // Sent without waiting in between, so the client has to get past all four to reach the valid
  // notification.
  bad.forEach((data, index) =>
    socket.send(JSON.stringify({ type: 'message', message_id: `bad-${index}`, data })),
  );
  await stack.admin.publishNotification({ title: 'Valid after bad', body: 'Arrives', device_id: deviceId });
  await expect(app.badge).toHaveText('1');

  // The two broken ones reach the backend's log; the two it cannot use are noted on the console.
  await expect
    .poll(
      async () =>
        (await stack.admin.deviceLogs(deviceId)).filter((log) => /JSON|expected number/i.test(log)).length,
    )
    .toBe(2);
  expect(console.filter((line) => line.includes('Push ignored')).length).toBe(2);
});
