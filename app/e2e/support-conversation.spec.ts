/*
 * Plays both sides of a support conversation: the user in the browser, the agent writing through
 * the backend. The tests start from a ticket with a first message, then look at what the
 * conversation draws, what the backend holds and which picked images remain in the browser's
 * private file system. Small helpers read that storage, read the drawn bubbles and scroll the
 * list. Since messages, files and scrolling settle asynchronously, most checks retry until they
 * hold; where something must not arrive, a fixed wait comes first.
 */
import type { Locator, Page } from '@playwright/test';
import { removeDemoNotifications } from './support/support-agent';
import { pngImage, type SupportApp } from './support/support-app';
import { expect, test } from './support/private-stack';
import { installed, withTicket } from './support/support-journeys';

test.beforeEach(async ({ stack }) => {
  await removeDemoNotifications(stack.backendUrl, stack.adminKey);
});

test.afterEach(async ({ stack }) => {
  await stack.admin.clearFaults();
});

/** The folders of picked images the app keeps in the private file system. */
function keptImageFolders(page: Page): Promise<number> {
  // Runs inside the page because this storage belongs to the page's origin, so the app has to be
  // open when it is called.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let media: FileSystemDirectoryHandle;
    try {
      media = await root.getDirectoryHandle('local-media');
    } catch {
      // The directory is not created by asking for it: a missing one throws, which counts as no
      // kept images.
      return 0;
    }
    let count = 0;
    // The cast only supplies a type for `keys()`, which yields the entry names one by one.
    for await (const name of (media as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (name.length > 0) count++;
    }
    return count;
  });
}

/** The texts of the bubbles the list has drawn, top to bottom. */
function drawnTexts(app: SupportApp): Promise<string[]> {
  // Does not wait: it returns what is drawn at that moment, so callers first wait for the messages
  // they need.
  return app.conversation.locator('.tm-bubble__content').allTextContents();
}

/** Scrolls the conversation up with the mouse wheel until `target` is drawn and visible. */
async function scrollUpTo(page: Page, log: Locator, target: Locator): Promise<void> {
  // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
  await log.hover();
  // The number of turns is not known beforehand. Each attempt scrolls up once more and gives the
  // target 300 ms to show, for 45 seconds at most.
  await expect(async () => {
    await page.mouse.wheel(0, -2500);
    await expect(target).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 45_000 });
}

test('after 230 agent messages written while the app was closed, scrolling up reaches the first message', async ({
  page,
  stack,
}) => {
  test.setTimeout(120_000);
  const { app, agent, ticketId } = await withTicket(page, stack, 'A long night');
  await expect(app.message('The tunnel drops every minute')).toBeVisible();

  // Leaves the app's page, so the replies are written while it is closed.
  await page.goto('about:blank');
  // Each reply is awaited before the next is sent, which fixes the order that the list must show.
  for (let index = 1; index <= 230; index++) await agent.reply(ticketId, `Update ${index}`);

  await app.open();
  await app.waitForMain();
  // The cache holds none of them, but the service counts them all.
  await expect(app.badge).toHaveText('230');
  await app.screenshot('support-badge-after-230');
  await app.openSupport();
  await app.ticketsScreen.getByTestId('ticket-card').click();
  await expect(app.message('Update 230')).toBeVisible();

  const log = app.conversation.getByRole('log');
  await scrollUpTo(page, log, app.message('The tunnel drops every minute'));
  await expect(app.message('Update 1')).toBeVisible();
  // Drawn oldest at the top, in the order the agent wrote them, the same millisecond or not.
  const texts = await drawnTexts(app);
  expect(texts[0]).toBe('The tunnel drops every minute');
  // The first bubble is the user's own message and is left out; "Update 17" becomes 17.
  const numbers = texts.slice(1).map((text) => Number(text.replace('Update ', '')));
  // `toSorted` returns a copy, so the drawn order is compared with a sorted one. Sorting in place
  // would compare the array with itself. The comparison is numeric, as text order would put 10
  // before 2.
  expect(numbers).toEqual(numbers.toSorted((a, b) => a - b));
  expect(numbers[0]).toBe(1);

  // Read once the conversation was open: the count goes.
  await app.back();
  await expect(app.ticketsScreen).toBeVisible();
  await app.back();
  await app.waitForMain();
  // The first step back leads to the ticket list, the second to the main screen, where the badge
  // is.
  await expect(app.badge).toHaveCount(0);
});

test('sending scrolls to the message just sent, from anywhere in the conversation', async ({
  page,
  stack,
}) => {
  const { app, agent, ticketId } = await withTicket(page, stack, 'Scrolled away');
  for (let index = 1; index <= 40; index++) await agent.reply(ticketId, `Line ${index}`);
  await expect(app.message('Line 40')).toBeVisible();

  const log = app.conversation.getByRole('log');
  await scrollUpTo(page, log, app.message('The tunnel drops every minute'));
  // The end of the list must be out of view here, or the send would have nothing to scroll to.
  await expect(app.message('Line 40')).not.toBeInViewport();

  await app.send('Written from the top');
  // All of the new message in view, at the very end of the list.
  await expect(app.message('Written from the top')).toBeInViewport({ ratio: 1 });
  // What is left below the visible part: a height of 5000, scrolled by 4300 in a 700-pixel window,
  // leaves 0. Less than 2 allows for fractional positions, and polling lets the scroll finish.
  await expect
    .poll(() => log.evaluate((list) => list.scrollHeight - list.scrollTop - list.clientHeight))
    .toBeLessThan(2);
  await expect(app.message('Written from the top')).toHaveAttribute('data-status', 'sent');
});

test('picked images are deleted once sent or removed; a failed one is kept until its resend', async ({
  page,
  stack,
}) => {
  const { app, ticketId } = await withTicket(page, stack, 'Screenshots');
  const attach = app.conversation.getByTestId('attach-button');

  await app.pickFile(attach, { name: 'sent.png', buffer: pngImage() });
  // Each picked image has one entry of its own; polling allows for the write to finish.
  await expect.poll(() => keptImageFolders(page)).toBe(1);
  await app.send('The first screenshot');
  await expect(app.message('The first screenshot')).toHaveAttribute('data-status', 'sent');
  await expect.poll(() => keptImageFolders(page)).toBe(0);

  await app.pickFile(attach, { name: 'removed.png', buffer: pngImage() });
  // A second pick replaces the first in the preview. The count of 0 after the removal shows that
  // the replaced image's files went too.
  await app.pickFile(attach, { name: 'replacing.png', buffer: pngImage() });
  await expect(app.conversation.getByTestId('image-preview')).toContainText('replacing.png');
  await app.conversation.getByRole('button', { name: app.texts.supportRemoveAttachment }).click();
  await expect.poll(() => keptImageFolders(page)).toBe(0);

  await stack.admin.addFault({
    path: `/api/v1/app/support/tickets/${ticketId}/messages/upload`,
    status: 500,
  });
  await app.pickFile(attach, { name: 'failed.png', buffer: pngImage() });
  await app.send('Failed at first');
  const failed = app.message('Failed at first');
  await expect(failed).toHaveAttribute('data-status', 'error');
  // After a restart nothing is left in the page's memory, so the image shown and resent below has
  // to come from storage.
  await app.restart();
  await app.waitForMain();
  await expect.poll(() => keptImageFolders(page)).toBe(1);

  // Must come before the resend, which would otherwise meet the same 500.
  await stack.admin.clearFaults();
  await app.openSupport();
  await app.ticketsScreen.getByTestId('ticket-card').click();
  await expect(failed.locator('img.tm-bubble__image')).toBeVisible();
  await failed.getByRole('button', { name: app.texts.supportResend }).click();
  await expect(app.message('Failed at first')).toHaveAttribute('data-status', 'sent');
  await expect.poll(() => keptImageFolders(page)).toBe(0);
});

for (const viewport of [
  { width: 412, height: 915 },
  { width: 960, height: 540 },
]) {
  test(`the emoji panel has ten columns of 28-pixel emojis, and the search bar under the grid, ${viewport.width} wide`, async ({
    page,
    stack,
  }) => {
    const { app } = await withTicket(page, stack, 'Emoji layout');
    await page.setViewportSize(viewport);
    await app.conversation.getByTestId('emoji-button').click();
    const panel = app.conversation.getByTestId('emoji-panel');
    const emojis = panel.locator('.epr-body button.epr-emoji');
    await expect(emojis.first()).toBeVisible();
    const cells = await emojis.evaluateAll((buttons) =>
      buttons.slice(0, 40).map((button) => ({
        top: Math.round(button.getBoundingClientRect().top),
        fontSize: getComputedStyle(button.firstElementChild ?? button).fontSize,
      })),
    );
    // Buttons with the same rounded top as the first form the first row, so ten of them mean ten
    // columns. The 40 buttons read would fill four such rows.
    expect(cells.filter((cell) => cell.top === cells[0]?.top)).toHaveLength(10);
    expect(cells[0]?.fontSize).toBe('28px');

    const grid = await panel.locator('.epr-body').boundingBox();
    const search = await panel.getByPlaceholder(app.texts.supportEmojiSearch).boundingBox();
    const categories = await panel.getByRole('tab').first().boundingBox();
    // The 1 pixel absorbs fractional layout: a grid from 300 with a height of 240 ends at 540, and
    // a search bar at 539 still passes.
    expect(search!.y).toBeGreaterThanOrEqual(grid!.y + grid!.height - 1);
    expect(categories!.y).toBeLessThan(grid!.y);
    await app.screenshot(`emoji-panel-${viewport.width}`);
  });
}

test('with no network on the device, a message is not delivered and no reply arrives until it is back', async ({
  page,
  stack,
}) => {
  const { app, agent, ticketId } = await installed(page, stack).then(async ({ app, agent }) => {
    await app.openSupport();
    await app.createTicket('Offline', 'Before going offline');
    // The agent finds the ticket by its subject, so the ticket must have been created first.
    return { app, agent, ticketId: await agent.ticketId('Offline') };
  });
  await expect(app.message('Before going offline')).toBeVisible();

  await app.device('setNetwork', false);
  await app.send('Written with no network');
  await expect(app.message('Written with no network')).toHaveAttribute('data-status', 'error');
  await agent.reply(ticketId, 'Sent while you were offline');
  // Gives the reply time to show up if it were coming; the zero count below would otherwise pass
  // at once.
  await page.waitForTimeout(1500);
  await expect(app.message('Sent while you were offline')).toHaveCount(0);
  // Asks the backend itself, so the error status is more than a label in the app.
  expect((await agent.messages(ticketId)).map((message) => message.content)).not.toContain(
    'Written with no network',
  );

  await app.device('setNetwork', null);
  await app.message('Written with no network').getByRole('button', { name: app.texts.supportResend }).click();
  await expect(app.message('Written with no network')).toHaveAttribute('data-status', 'sent');
  // The push socket is back too: a new reply arrives live.
  await expect(async () => {
    // Every attempt sends another reply, since one written before the socket is back may not
    // arrive live. Several bubbles can then have this text, hence `first()`.
    await agent.reply(ticketId, 'Welcome back');
    await expect(app.message('Welcome back').first()).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
});
