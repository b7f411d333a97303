import type { Page } from '@playwright/test';
import type { PrivateStack } from './private-stack';
import { SupportAgent } from './support-agent';
import { SupportApp } from './support-app';

/** A fresh install on the home tab, with the agent of its device. */
export async function installed(page: Page, stack: PrivateStack, language: 'ru' | 'en' = 'ru') {
  const app = new SupportApp(page, stack.clientUrl, language);
  await app.install();
  const agent = new SupportAgent(stack.backendUrl, stack.adminKey, await app.deviceId());
  return { app, agent };
}

/** A ticket opened through the form; the test is in its conversation afterwards. */
export async function withTicket(
  page: Page,
  stack: PrivateStack,
  subject: string,
  language: 'ru' | 'en' = 'ru',
) {
  const { app, agent } = await installed(page, stack, language);
  await app.openSupport();
  await app.createTicket(subject, 'The tunnel drops every minute');
  const ticketId = await agent.ticketId(subject);
  return { app, agent, ticketId };
}
