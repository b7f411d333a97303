/*
 * Serves the HTML pages a browser opens from the app: fixed texts looked up by name, a plain
 * account page, and an account page reached through a sign-in link. Each page is sent through
 * sendPage, which sets the status and the content security policy, while an unknown page name
 * leaves as an HttpError. The sign-in link trades its code for a device id, and that id alone
 * selects the subscription shown.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app-context.js';
import { sha256Hex } from '../auth/token-service.js';
import { HttpError } from '../http/http-error.js';
import { parseInput } from '../http/parse-input.js';
import { htmlPage, PAGE_SECURITY_POLICY } from '../pages/html-page.js';
import { subscriptionToWire } from '../wire/subscription-wire.js';

/** Stand-ins for the service's web pages, under the names remote configuration points at. */
const PAGES: Readonly<Record<string, { title: string; paragraphs: readonly string[] }>> = {
  site: { title: 'Talmira', paragraphs: ['A fast and private VPN for your phone and your TV.'] },
  'support-chat': {
    title: 'Talmira support chat',
    paragraphs: ['Write to us in the messenger and the support team will answer you soon.'],
  },
  support: {
    title: 'Talmira support',
    paragraphs: ['Answers to common questions, and a form to reach the support team.'],
  },
  privacy: {
    title: 'Privacy policy',
    paragraphs: [
      'Talmira keeps no logs of your traffic. The app sends the device id and error reports only.',
    ],
  },
  rules: { title: 'Terms of use', paragraphs: ['Use the service lawfully and do not share your account.'] },
  'connection-guide': {
    title: 'How to connect',
    paragraphs: ['Open the app, choose a country and press the connect button. Allow the VPN when asked.'],
  },
};

const PageParamsSchema = z.object({ name: z.string().max(64) });
/**
 * The code is optional here so that a link without one reaches the handler and gets the readable
 * 401 page instead of a validation error.
 */
const AccountQuerySchema = z.object({ authCode: z.string().max(128).optional() });

function sendPage(
  reply: FastifyReply,
  status: number,
  title: string,
  paragraphs: readonly string[],
): FastifyReply {
  return reply
    .code(status)
    .header('content-security-policy', PAGE_SECURITY_POLICY)
    .type('text/html; charset=utf-8')
    .send(htmlPage(title, paragraphs));
}

export function registerPageRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/pages/:name', async (request, reply) => {
    const { name } = parseInput(PageParamsSchema, request.params, 'path');
    // The own-key check keeps inherited names out: "constructor" would otherwise find a function
    // on Object.prototype, which is not undefined, and skip the 404.
    const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
    if (page === undefined) throw HttpError.notFound(`No page "${name}"`);
    return sendPage(reply, 200, page.title, page.paragraphs);
  });

  app.get('/account/', async (_request, reply) =>
    sendPage(reply, 200, 'Your Talmira account', ['Open the account from the app to sign in here.']),
  );

  // The account link of the app: a one-time code signs the device's owner in.
  app.get('/account/auth', async (request, reply) => {
    const { authCode } = parseInput(AccountQuerySchema, request.query, 'query');
    // One clock reading serves both the code check and the active flag, so the two are judged at
    // the same instant.
    const now = ctx.now();
    // The repository is handed the SHA-256 of the code, not the code itself. A missing code skips
    // the lookup and ends in the same 401 as a code that yields no device.
    const deviceId =
      authCode === undefined ? undefined : ctx.repos.loginCodes.consume(sha256Hex(authCode), now);
    if (deviceId === undefined) {
      return sendPage(reply, 401, 'Sign-in link expired', ['Open the account from the app again.']);
    }
    const subscription = ctx.repos.subscriptions.find(deviceId);
    const wire = subscription === undefined ? undefined : subscriptionToWire(subscription, now);
    // The first ten characters of the ISO time are its YYYY-MM-DD part, so the page shows a UTC
    // calendar day.
    return sendPage(reply, 200, 'Your Talmira account', [
      `Signed in from device ${deviceId}.`,
      wire === undefined
        ? 'You have no subscription.'
        : `${wire.name}: ${wire.is_active ? 'active' : 'inactive'} until ${wire.active_until.slice(0, 10)}.`,
    ]);
  });
}
