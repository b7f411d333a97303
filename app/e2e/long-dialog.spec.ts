import type { Locator } from '@playwright/test';
import { NotificationsApp } from './support/notifications-app';
import { expect, test } from './support/private-stack';

const screen = { width: 960, height: 540 } as const;
const title = 'Правила обслуживания';
const lastLine = 'Конец уведомления: спасибо, что дочитали.';

/** A body of numbered lines, several screens tall in the dialog, ending on `lastLine`. */
function longBody(): string {
  const lines = Array.from(
    { length: 80 },
    (_, index) => `${index + 1}. Сервер в этом регионе работает в обычном режиме.`,
  );
  return [...lines, lastLine].join('\n');
}

/** Where the text's last line stands against the dialog's scrolled area. */
function lastLineShown(body: Locator): Promise<boolean> {
  return body.evaluate((area, text) => {
    const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(text) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + text.length);
      const line = range.getBoundingClientRect();
      const box = area.getBoundingClientRect();
      return line.top >= box.top - 1 && line.bottom <= box.bottom + 1;
    }
    return false;
  }, lastLine);
}

/** Waits for a smooth scroll of the area to come to rest. */
async function scrollSettled(body: Locator): Promise<void> {
  await body.evaluate(
    (area) =>
      new Promise<void>((resolve) => {
        let last = area.scrollTop;
        let still = 0;
        const check = () => {
          still = area.scrollTop === last ? still + 1 : 0;
          last = area.scrollTop;
          if (still >= 3) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/**
 * Reads the open dialog to its end with ↓ only: the text has the focus (ring drawn), "Ok" stays in
 * view, each ↓ scrolls until the last line shows, and only then does ↓ move on to "Ok".
 */
async function readToEnd(app: NotificationsApp): Promise<void> {
  const dialog = app.dialog;
  const body = dialog.getByTestId('dialog-body');
  const ok = dialog.getByRole('button', { name: app.texts.ok, exact: true });
  await expect(dialog.locator('.tm-dialog__title')).toHaveText(title);
  await expect(body).toBeFocused();
  expect(await app.focusRingWidth(), 'the text shows it has the focus').toBeGreaterThan(0);
  await expect(dialog.getByTestId('scroll-thumb')).toBeVisible();
  await expect(ok).toBeInViewport({ ratio: 1 });
  const { scrollHeight, clientHeight } = await body.evaluate((area) => ({
    scrollHeight: area.scrollHeight,
    clientHeight: area.clientHeight,
  }));
  expect(scrollHeight, 'the text is three screens long').toBeGreaterThanOrEqual(3 * screen.height);
  expect(await lastLineShown(body)).toBe(false);

  let presses = 0;
  let endShown = false;
  while (presses < 40 && (await body.evaluate((area) => area === document.activeElement))) {
    endShown = await lastLineShown(body);
    await app.page.keyboard.press('ArrowDown');
    presses++;
    await scrollSettled(body);
  }
  await expect(ok).toBeFocused();
  expect(endShown, 'the last line showed before ↓ left the text').toBe(true);
  // Every press but the last scrolled: at least a screen of text per three presses.
  expect(presses - 1).toBeGreaterThanOrEqual(Math.floor((scrollHeight - clientHeight) / clientHeight));
  await expect(ok).toBeInViewport({ ratio: 1 });
}

test.use({ viewport: screen });

test.afterEach(async ({ stack }) => {
  await stack.admin.reset();
});

test('on a TV, a notification three screens long is read to its end with ↓ only, from the pop-up and from the list', async ({
  page,
  stack,
}) => {
  const app = new NotificationsApp(page, stack.clientUrl);
  await app.installWithRemote();
  await stack.admin.publishNotification({ title, body: longBody(), device_id: await app.deviceId() });

  // The next start pops the unviewed notification up.
  await app.restart();
  await expect(app.dialog).toBeVisible({ timeout: 20_000 });
  await expect(app.dialog.getByTestId('dialog-body')).toBeFocused();
  await app.screenshot('long-notification-opened-tv-ru');
  await readToEnd(app);
  await app.screenshot('long-notification-read-tv-ru');
  await page.keyboard.press('Enter');
  await expect(app.dialog).toHaveCount(0);

  // The list: the same notification from its card, and Back to the bell.
  await app.focusWithArrows(app.bell);
  await page.keyboard.press('Enter');
  await expect(app.listScreen).toBeVisible();
  const card = app.cards.filter({ hasText: title });
  await app.focusWithArrows(card);
  await page.keyboard.press('Enter');
  await readToEnd(app);
  // ↑ from "Ok" goes back to the text, and the next ↑ scrolls it.
  await page.keyboard.press('ArrowUp');
  const body = app.dialog.getByTestId('dialog-body');
  await expect(body).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await scrollSettled(body);
  expect(await lastLineShown(body)).toBe(false);
  await app.focusWithArrows(app.dialog.getByRole('button', { name: app.texts.ok, exact: true }), 40);
  await page.keyboard.press('Enter');
  await expect(app.dialog).toHaveCount(0);
  await expect(card).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(app.listScreen).toHaveCount(0);
  await expect(app.bell).toBeFocused();
});
