/*
 * Drives the support desk in a real browser against a backend, playing both sides: `app` acts as
 * the user and `agent` answers through the backend, so a step on one side is checked on the other.
 * Tests start either from `installed`, with no tickets yet, or from `withTicket`, which leaves a
 * conversation open under the given subject. Refusals and lost connections are produced by faults
 * set through `stack.admin`; these belong to the backend and not to the page, so the hooks around
 * the tests matter as much as the steps. The last block walks one ticket through its states to
 * take screenshots.
 */
import { removeDemoNotifications } from './support/support-agent';
import { pngImage } from './support/support-app';
import { expect, test } from './support/private-stack';
import { installed, withTicket } from './support/support-journeys';
import { screenshotVariants } from './support/screenshot-variants';

/**
 * Covers the support calls as a group, so the offline test can cut them off with one fault while
 * the rest of the service still answers.
 */
const supportPath = '/api/v1/app/support/*';

test.beforeEach(async ({ stack }) => {
  await removeDemoNotifications(stack.backendUrl, stack.adminKey);
});

// Faults are global to the backend and outlive the page. Clearing them in a hook means that a test
// which stops at a failed expectation still leaves none behind for the next one.
test.afterEach(async ({ stack }) => {
  await stack.admin.clearFaults();
});

test('a ticket created with a subject, a text and a screenshot appears in the list', async ({
  page,
  stack,
}) => {
  const { app, agent } = await installed(page, stack);
  await app.openSupport();
  await expect(app.ticketsScreen.getByText(app.texts.noTicketsYet)).toBeVisible();

  await app.createTicket('No connection in Berlin', 'It stopped working yesterday', pngImage());
  await expect(app.message('It stopped working yesterday')).toBeVisible();
  await expect(app.conversation.locator('img.tm-bubble__image')).toBeVisible();

  // The id is looked up by subject from the agent's side, which shows that the backend stored the
  // ticket and not only that the app displays it.
  const ticketId = await agent.ticketId('No connection in Berlin');
  // `toContain` on an array compares whole elements, so one message must equal this text exactly;
  // a longer message containing it would not count.
  expect((await agent.messages(ticketId)).map((message) => message.content)).toContain(
    'It stopped working yesterday',
  );

  await app.back();
  await expect(app.ticketsScreen.getByTestId('ticket-card')).toHaveCount(1);
  await expect(app.ticketsScreen.getByTestId('ticket-card')).toContainText('No connection in Berlin');
  await expect(app.ticketsScreen.getByTestId('ticket-card')).toContainText(app.texts.open);
});

test('a ticket the backend refuses to create shows the error dialog and keeps the form', async ({
  page,
  stack,
}) => {
  const { app } = await installed(page, stack);
  // Limited to POST because the ticket list is read from the same path: its GET has to keep
  // working for the screen to open normally.
  await stack.admin.addFault({ path: '/api/v1/app/support/tickets', method: 'POST', status: 500 });
  await app.openSupport();
  await app.ticketsScreen.getByRole('button', { name: app.texts.create, exact: true }).click();
  const form = app.newTicketScreen;
  const create = form.getByRole('button', { name: app.texts.create, exact: true });
  await expect(create).toHaveAttribute('aria-disabled', 'true');
  await form.getByRole('textbox', { name: app.texts.enterSubject }).fill('Refused');
  // The subject alone is not enough. The button stays disabled until the message is filled too,
  // which is why the same check stands on both sides of the first `fill`.
  await expect(create).toHaveAttribute('aria-disabled', 'true');
  await form.getByRole('textbox', { name: app.texts.enterMessage }).fill('Will not be stored');
  await create.click();
  await expect(app.errorDialog).toContainText(`${app.texts.failedToCreateTicket}: ${app.texts.serverError}`);
  await expect(app.errorDialog.getByRole('button', { name: app.texts.supportInTelegram })).toBeVisible();
  // Escape dismisses the dialog, and the form behind it must still hold the typed subject so that
  // the user can try again.
  await page.keyboard.press('Escape');
  await expect(form.getByRole('textbox', { name: app.texts.enterSubject })).toHaveValue('Refused');
});

test('agent replies arrive live, raise the badge on the home tab and are cleared by reading', async ({
  page,
  stack,
}) => {
  const { app, agent, ticketId } = await withTicket(page, stack, 'Slow speed');

  await agent.reply(ticketId, 'Which region do you use?');
  await expect(app.message('Which region do you use?')).toBeVisible();
  // `undefined` keeps the default for the first argument, the size in bytes, while the second one
  // is given.
  await agent.replyWithImage(ticketId, 'Like this', pngImage(undefined, [220, 60, 60]));
  await expect(app.message('Like this').locator('img')).toBeVisible();
  // Read while the conversation is open: nothing is left unread.
  await expect
    .poll(
      async () =>
        (await agent.messages(ticketId)).filter((m) => m.sender_type === 'agent' && !m.is_read).length,
    )
    .toBe(0);

  // Two steps back: from the conversation to the ticket list, then from the list to the home tab.
  // From here on new replies count as unread.
  await app.back();
  await app.back();
  await expect(app.homeTab).toBeVisible();
  await agent.reply(ticketId, 'Please try Germany');
  await expect(app.badge).toHaveText('1');
  // A second reply in the same ticket raises the badge from 1 to 2, so it counts messages and not
  // tickets.
  await agent.reply(ticketId, 'Or Finland');
  await expect(app.badge).toHaveText('2');

  await app.openSupport();
  // Opening the list alone clears nothing: the card still shows both unread replies until the
  // conversation itself is opened.
  await expect(app.ticketsScreen.getByTestId('ticket-unread')).toHaveText('2');
  await app.ticketsScreen.getByTestId('ticket-card').click();
  await expect(app.message('Or Finland')).toBeVisible();
  await app.back();
  await app.back();
  // With nothing unread the badge is gone from the page altogether; an element showing "0" would
  // fail here.
  await expect(app.badge).toHaveCount(0);
});

test('a message answers another by swipe and by the reply action, and its quote leads back', async ({
  page,
  stack,
}) => {
  const { app, agent, ticketId } = await withTicket(page, stack, 'Replies');
  await agent.reply(ticketId, 'Did you restart the app?');
  const question = app.message('Did you restart the app?');
  await expect(question).toBeVisible();

  // A swipe to the left of 60 px on the agent's bubble.
  const box = (await question.locator('.tm-bubble').boundingBox())!;
  // The drag begins 10 px inside the right edge at mid-height and goes left in six moves of 10 px.
  // For a bubble at x = 100 that is 200 wide, the pointer goes down at 290 and is released at 230.
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++)
    await page.mouse.move(box.x + box.width - 10 - step * 10, box.y + box.height / 2);
  await page.mouse.up();
  await expect(app.conversation.getByTestId('reply-preview')).toContainText('Did you restart the app?');
  await app.send('Yes, twice');
  const answer = app.message('Yes, twice');
  await expect(answer.getByTestId('message-quote')).toContainText('Did you restart the app?');
  // Sending uses up the pending reply: the preview must go, or the next message would quote the
  // same question again.
  await expect(app.conversation.getByTestId('reply-preview')).toHaveCount(0);

  // The reply action on the user's own message.
  await answer.getByRole('button', { name: app.texts.supportReply }).click();
  await expect(app.conversation.getByTestId('reply-preview')).toContainText('Yes, twice');
  await app.send('And it still drops');
  await expect(app.message('And it still drops').getByTestId('message-quote')).toContainText('Yes, twice');

  // Enough messages to push the question out of view, then its quote brings it back.
  for (let index = 1; index <= 14; index++) await agent.reply(ticketId, `Line ${index} of the log`);
  await expect(app.message('Line 14 of the log')).toBeVisible();
  // A precondition for the last check: if the question were still on screen, finding it in the
  // viewport at the end would say nothing about the quote.
  await expect(question).not.toBeInViewport();
  await answer
    .getByTestId('message-quote')
    .click()
    .catch(async () => {
      // The answer may be out of view too: its quote from the newest reply leads to it.
      await app.message('And it still drops').getByTestId('message-quote').click();
      // The second hop of the chain: "And it still drops" quotes "Yes, twice", which in turn
      // quotes the agent's question.
      await app.message('Yes, twice').getByTestId('message-quote').click();
    });
  await expect(question).toBeInViewport();
});

test('read marks turn the ticks of the user messages', async ({ page, stack }) => {
  const { app, agent, ticketId } = await withTicket(page, stack, 'Ticks');
  await app.send('Anyone there?');
  const mine = app.message('Anyone there?');
  await expect(mine.getByTestId('tick-sent')).toBeVisible();
  await expect(mine.getByTestId('tick-read')).toHaveCount(0);

  // Reading applies to the ticket as a whole, so both the message just sent and the ticket's first
  // message must change their ticks.
  await agent.read(ticketId);
  await expect(mine.getByTestId('tick-read')).toBeVisible();
  await expect(app.message('The tunnel drops every minute').getByTestId('tick-read')).toBeVisible();
});

test('closing by the agent takes the input away and shows the closed notice', async ({ page, stack }) => {
  const { app, agent, ticketId } = await withTicket(page, stack, 'Closing');
  await expect(app.messageField).toBeVisible();
  // The conversation stays open on the user's side, so the notice and the loss of the input have
  // to arrive without reopening it.
  await agent.close(ticketId);
  await expect(app.conversation.getByTestId('ticket-closed')).toContainText(app.texts.ticketClosed);
  await expect(app.messageField).toHaveCount(0);
  // The text is matched in Russian, so this test relies on `withTicket` choosing that language
  // when none is passed. Only the beginning is anchored; whatever follows it is not checked.
  await expect(app.conversation.getByText(/^Обращение от /)).toBeVisible();

  await app.conversation.getByRole('button', { name: app.texts.newTicket }).click();
  await expect(app.newTicketScreen).toBeVisible();
});

test('a message sent while the backend refuses it fails and is resent by a tap', async ({ page, stack }) => {
  const { app, agent, ticketId } = await withTicket(page, stack, 'Failing upload');
  // A message with an image goes to the `upload` path, so that is the one to fail. The id in the
  // path keeps the fault to this ticket.
  await stack.admin.addFault({
    path: `/api/v1/app/support/tickets/${ticketId}/messages/upload`,
    status: 500,
  });

  await app.pickFile(app.conversation.getByTestId('attach-button'), { name: 'log.png', buffer: pngImage() });
  await expect(app.conversation.getByTestId('image-preview')).toContainText('log.png');
  await app.send('Here is the log');
  const failed = app.message('Here is the log');
  await expect(failed).toHaveAttribute('data-status', 'error');

  // This cannot wait for the clean-up hook: the resend below would meet the same 500 and the
  // message would stay in error.
  await stack.admin.clearFaults();
  await failed.getByRole('button', { name: app.texts.supportResend }).click();
  await expect(app.message('Here is the log')).toHaveAttribute('data-status', 'sent');
  await expect(app.message('Here is the log').locator('img')).toBeVisible();
  // Asks the backend as well, because the status on the row is only the app's own view. Polling
  // allows for the message turning up a moment later.
  await expect
    .poll(async () => (await agent.messages(ticketId)).map((m) => m.content))
    .toContain('Here is the log');
});

test('a failed image message survives a restart with its image and is resent then', async ({
  page,
  stack,
}) => {
  const { app, agent, ticketId } = await withTicket(page, stack, 'Failed across a restart');
  await stack.admin.addFault({
    path: `/api/v1/app/support/tickets/${ticketId}/messages/upload`,
    status: 500,
  });
  await app.pickFile(app.conversation.getByTestId('attach-button'), {
    name: 'before.png',
    buffer: pngImage(),
  });
  await app.send('Sent before the restart');
  await expect(app.message('Sent before the restart')).toHaveAttribute('data-status', 'error');

  // The restart happens with the fault still active, and it is lifted only once the main screen is
  // up. An attempt to send during start-up would therefore still be refused, and the message is
  // found in its failed state.
  await app.restart();
  await app.waitForMain();
  await stack.admin.clearFaults();
  await app.openSupport();
  await app.ticketsScreen.getByTestId('ticket-card').click();
  const failed = app.message('Sent before the restart');
  await expect(failed).toHaveAttribute('data-status', 'error');
  // The backend refused the upload, so the picture shown here can only come from what the app kept
  // on the device.
  await expect(failed.locator('img.tm-bubble__image')).toBeVisible();
  await failed.getByRole('button', { name: app.texts.supportResend }).click();
  await expect(app.message('Sent before the restart')).toHaveAttribute('data-status', 'sent');
  await expect
    .poll(async () => (await agent.messages(ticketId)).map((m) => m.content))
    .toContain('Sent before the restart');
});

test('an image of 10,485,761 bytes is refused and one of 10,485,760 bytes accepted', async ({
  page,
  stack,
}) => {
  const { app } = await withTicket(page, stack, 'Big files');
  const attach = app.conversation.getByTestId('attach-button');

  // The limit is 10 MiB: 10 × 1024 × 1024 = 10,485,760 bytes. This file is one byte over it, and
  // the next one sits exactly on it.
  await app.pickFile(attach, { name: 'too-big.png', buffer: pngImage(10_485_761) });
  await expect(page.getByText(app.texts.fileTooLarge)).toBeVisible();
  // A refused file must not stay attached, or the following send could still carry it.
  await expect(app.conversation.getByTestId('image-preview')).toHaveCount(0);

  await app.pickFile(attach, { name: 'just-fits.png', buffer: pngImage(10_485_760) });
  await expect(app.conversation.getByTestId('image-preview')).toContainText('just-fits.png');
  await app.conversation.getByRole('button', { name: app.texts.supportSend }).click();
  // The image is sent without a text, so there is nothing for `app.message` to find it by; the row
  // is located by its status instead. The longer timeout leaves room for uploading 10 MiB.
  await expect(app.conversation.locator('[data-testid="message-row"][data-status="sent"] img')).toBeVisible({
    timeout: 20_000,
  });
});

test('offline, the tickets and the conversation open from the cache', async ({ page, stack }) => {
  const { app } = await withTicket(page, stack, 'Offline');
  await app.send('Written before going offline');
  // Waiting for "sent" matters, since the support calls are cut off next and a message still on
  // its way would end up failed.
  await expect(app.message('Written before going offline')).toHaveAttribute('data-status', 'sent');

  await stack.admin.addFault({ path: supportPath, drop: true });
  // A restart drops what the page held in memory, so the ticket and messages seen later must come
  // from stored data.
  await app.restart();
  await app.waitForMain();
  // The network is switched off only after the main screen is up: start-up itself runs online,
  // with just the support calls dropped.
  await app.device('setNetwork', false);
  await app.openSupport();
  await expect(app.ticketsScreen.getByTestId('ticket-card')).toContainText('Offline');
  await app.ticketsScreen.getByTestId('ticket-card').click();
  await expect(app.message('Written before going offline')).toBeVisible();
  await expect(app.message('The tunnel drops every minute')).toBeVisible();
});

test('messages pushed while the app was in the background appear after it returns', async ({
  page,
  stack,
}) => {
  const { app, agent, ticketId } = await withTicket(page, stack, 'Background');
  await app.device('sendToBackground');
  await agent.reply(ticketId, 'Answered while you were away');
  // Two replies, so the poll below expects two `new_message` entries in the stored text. While
  // nothing is stored yet it yields 0 and keeps polling.
  await agent.reply(ticketId, 'And one more');
  // Kept by the background handler, not shown yet.
  await expect
    .poll(() =>
      page.evaluate(
        () => localStorage.getItem('talmira.realtime_events')?.match(/new_message/g)?.length ?? 0,
      ),
    )
    .toBe(2);
  // This passes as soon as no such message exists, so it is meaningful only after the poll has
  // shown that both replies reached the device.
  await expect(app.message('Answered while you were away')).toHaveCount(0);
  await app.device('bringToForeground');
  await expect(app.message('Answered while you were away')).toBeVisible();
  await expect(app.message('And one more')).toBeVisible();
});

// The two rows mirror each other: the word that must find the rocket in one language is the word
// that must find nothing in the other. `as const` keeps the languages as literal types instead of
// plain strings.
for (const { language, locale, heading, query, otherQuery } of [
  { language: 'ru', locale: 'ru-RU', heading: 'Смайлики и люди', query: 'скорость', otherQuery: 'launch' },
  { language: 'en', locale: 'en-US', heading: 'Smileys & people', query: 'launch', otherQuery: 'скорость' },
] as const) {
  test.describe(`in ${language}`, () => {
    // The locale belongs to the browser context, which exists before the test body runs, so it is
    // set for the group. The `language` given to `withTicket` has to agree with it.
    test.use({ locale });

    test('the emoji panel names its categories and finds emojis by their names in this language', async ({
      page,
      stack,
    }) => {
      const { app } = await withTicket(page, stack, `Emoji ${language}`, language);
      await app.conversation.getByTestId('emoji-button').click();
      const panel = app.conversation.getByTestId('emoji-panel');
      // The category bar's icons are named for screen readers.
      await expect(panel.getByRole('tab', { name: heading, exact: true })).toBeVisible();
      await panel.getByPlaceholder(app.texts.supportEmojiSearch).fill(query);
      // Anchored at both ends, so only a button whose whole text is the rocket matches.
      const rocket = panel.getByRole('button').filter({ hasText: /^🚀$/ });
      await expect(rocket).toBeVisible();
      // A name of the other language finds nothing.
      await panel.getByPlaceholder(app.texts.supportEmojiSearch).fill(otherQuery);
      await expect(rocket).toBeHidden();
      // `fill` replaces the field's content, so the first word is searched afresh and the rocket
      // is back to be clicked.
      await panel.getByPlaceholder(app.texts.supportEmojiSearch).fill(query);
      await rocket.click();
      await expect(app.messageField).toHaveValue('🚀');
    });
  });
}

test.describe('screenshots', () => {
  for (const variant of screenshotVariants.filter((candidate) => candidate.name.startsWith('phone'))) {
    // Takes `browser` rather than `page` because locale and viewport differ per variant; the
    // context is made by hand and must be closed by hand.
    test(`of the support desk, ${variant.name}`, async ({ browser, stack }) => {
      const context = await browser.newContext({ locale: variant.locale, viewport: variant.viewport });
      const page = await context.newPage();
      try {
        const { app, agent } = await installed(page, stack, variant.language);
        const shot = (name: string) => app.screenshot(`${name}-${variant.name}`);
        await app.openSupport();
        await expect(app.ticketsScreen.getByText(app.texts.noTicketsYet)).toBeVisible();
        await shot('tickets-empty');

        await app.ticketsScreen.getByRole('button', { name: app.texts.create, exact: true }).click();
        const subject = app.newTicketScreen.getByRole('textbox', { name: app.texts.enterSubject });
        // Typing a character and removing it leaves the field edited but empty, the state in which
        // its error is shown.
        await subject.fill('x');
        await subject.fill('');
        // `first()` is needed because a locator that matches several elements fails a visibility
        // check, and the same text may stand under more than one field.
        await expect(app.newTicketScreen.getByText(app.texts.fieldCannotBeEmpty).first()).toBeVisible();
        await shot('new-ticket-invalid');
        await subject.fill(variant.language === 'ru' ? 'Не работает в Берлине' : 'Not working in Berlin');
        await app.newTicketScreen
          .getByRole('textbox', { name: app.texts.enterMessage })
          .fill(
            variant.language === 'ru' ? 'Соединение рвётся каждую минуту' : 'The tunnel drops every minute',
          );
        await app.pickFile(app.newTicketScreen.getByTestId('new-ticket-attach'), {
          name: 'screenshot.png',
          buffer: pngImage(),
        });
        await shot('new-ticket-filled');
        await app.newTicketScreen.getByRole('button', { name: app.texts.create, exact: true }).click();
        await expect(app.conversation).toBeVisible();

        // Takes the first entry of the agent's list, so the ticket just created has to be the one
        // at its head.
        const ticketId = (await agent.tickets())[0].id;
        const question =
          variant.language === 'ru' ? 'Какой регион вы используете?' : 'Which region do you use?';
        await agent.reply(ticketId, question);
        await agent.replyWithImage(
          ticketId,
          variant.language === 'ru' ? 'Вот так' : 'Like this',
          pngImage(undefined, [220, 80, 80]),
        );
        await expect(app.message(question)).toBeVisible();
        await app.message(question).getByRole('button', { name: app.texts.supportReply }).click();
        const answer = variant.language === 'ru' ? 'Германию' : 'Germany';
        await app.send(answer);
        await expect(app.message(answer)).toHaveAttribute('data-status', 'sent');
        // Marked as read before the failing message is sent, so one picture shows a read message
        // and a failed one together.
        await agent.read(ticketId);
        await expect(app.message(answer).getByTestId('tick-read')).toBeVisible();
        // Text without an image is posted to `messages`, not to `messages/upload`. The fault comes
        // after the answer was sent, and it is cleared before the picture is taken so that later
        // steps are not refused.
        await stack.admin.addFault({ path: `/api/v1/app/support/tickets/${ticketId}/messages`, status: 500 });
        const failing = variant.language === 'ru' ? 'Это не отправится' : 'This one fails';
        await app.send(failing);
        await expect(app.message(failing)).toHaveAttribute('data-status', 'error');
        await stack.admin.clearFaults();
        await shot('conversation');

        await app.conversation.getByTestId('emoji-button').click();
        await expect(app.conversation.getByTestId('emoji-panel').locator('.epr-body')).toBeVisible();
        // A visible panel body may still be drawing its content, so a short fixed pause comes
        // before the picture.
        await page.waitForTimeout(300);
        await shot('emoji-panel');

        await app.back();
        await expect(app.ticketsScreen.getByTestId('ticket-card')).toHaveCount(1);
        await shot('tickets-loaded');

        // Only reading the list fails. Going back and opening support again makes the screen load
        // it anew and meet the 401; the fault is left for the clean-up hook to remove.
        await stack.admin.addFault({ path: '/api/v1/app/support/tickets', method: 'GET', status: 401 });
        await app.back();
        await app.openSupport();
        await expect(app.ticketsScreen.getByTestId('error-view')).toBeVisible();
        await shot('tickets-error');
      } finally {
        // Runs after a failed step too, so an aborted variant does not leave its context open in
        // the shared browser.
        await context.close();
      }
    });
  }
});
