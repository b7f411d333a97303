import { describe, expect, it } from 'vitest';
import { FakeBoxFiles } from '@test-support/fake-box-files';
import { openInMemoryBoxes } from '@test-support/in-memory-boxes';
import { SupportMessage } from '@domain/support/support-message';
import { supportMessage } from '@test-support/support-fixtures';
import { SupportTicket } from '@domain/support/support-ticket';
import { SupportHiveDataSourceImpl } from './support-hive-data-source-impl';

const message = supportMessage;

const ticket = (unreadMessagesCount: number) =>
  new SupportTicket({
    id: 't1',
    subject: 'Speed',
    status: 'open',
    createdAt: new Date('2026-01-01T00:00:00Z'),
    unreadMessagesCount,
    lastMessage: message('server-last'),
  });
const serverTicket = ticket(3);

describe('SupportHiveDataSourceImpl', () => {
  it("counts unread as the cached messages or the server's count, whichever is more, until read; keeps the server last message until one is cached", async () => {
    const files = new FakeBoxFiles();
    const local = new SupportHiveDataSourceImpl((await openInMemoryBoxes(files)).store);
    await local.cacheTickets([serverTicket]);
    // Nothing cached: the three the server counted were written while the app was closed.
    expect(local.getCachedTickets()[0]).toMatchObject({
      unreadMessagesCount: 3,
      lastMessage: { id: 'server-last' },
    });
    expect(local.countUnreadAgentMessages()).toBe(3);
    // One ticket read by id carries only what the cache holds.
    expect(local.getTicketById('t1')?.lastMessage).toBeUndefined();

    await local.cacheMessages([
      message('a1', { createdAt: new Date('2026-01-02T10:00:00Z') }),
      message('u1', { senderType: 'user', createdAt: new Date('2026-01-02T10:01:00Z') }),
      message('a2', { createdAt: new Date('2026-01-02T10:02:00Z') }),
    ]);
    // Two of the three are cached now, not two more.
    expect(local.getCachedTickets()[0]).toMatchObject({ unreadMessagesCount: 3, lastMessage: { id: 'a2' } });
    expect(local.countUnreadAgentMessages()).toBe(3);

    await local.markMessagesReadUpTo('agent', 't1', new Date('2026-01-02T10:01:00Z'));
    expect(local.countUnreadAgentMessages()).toBe(1);
    expect(local.getTicketById('t1')?.unreadMessagesCount).toBe(1);
    expect(local.findMessageById('u1')?.isRead).toBe(false);

    // A server that counts fewer than the cache holds does not hide the cached ones.
    await local.cacheTickets([ticket(0)]);
    expect(local.getCachedTickets()[0]?.unreadMessagesCount).toBe(1);

    // The server's count lives only as long as the run that fetched it.
    await local.cacheTickets([serverTicket]);
    const reopened = new SupportHiveDataSourceImpl((await openInMemoryBoxes(files)).store);
    expect(reopened.countUnreadAgentMessages()).toBe(1);
  });

  it('pages newest first and resolves a cached reply without its own reply', async () => {
    const local = new SupportHiveDataSourceImpl((await openInMemoryBoxes()).store);
    const messages = Array.from({ length: 120 }, (_, index) =>
      message(`m${index}`, { createdAt: new Date(Date.UTC(2026, 0, 1, 0, index)) }),
    );
    const answer = new SupportMessage({
      ...message('answer').fields(),
      replyTo: messages[0],
      createdAt: new Date(Date.UTC(2026, 0, 2)),
    });
    await local.cacheMessages([...messages, answer]);
    expect(local.getCachedMessages('t1', 0)[0]).toMatchObject({ id: 'answer', replyTo: { id: 'm0' } });
    expect(local.getCachedMessages('t1', 2).map((m) => m.id)).toEqual(
      Array.from({ length: 21 }, (_, index) => `m${20 - index}`),
    );
  });

  it('keeps messages of the same millisecond in the order the backend gave them, across a restart', async () => {
    const files = new FakeBoxFiles();
    const moment = new Date('2026-01-02T16:13:47.975Z');
    const local = new SupportHiveDataSourceImpl((await openInMemoryBoxes(files)).store);
    await local.cacheTickets([serverTicket]);
    // Newest first, as pages come; the ids alone would sort the other way.
    await local.cacheMessages([
      message('1f-update-1892', { createdAt: moment }),
      message('e0-update-1891', { createdAt: moment }),
      message('77-update-1890', { createdAt: moment }),
      message('ff-earlier', { createdAt: new Date('2026-01-02T16:13:47.974Z') }),
    ]);
    const order = ['1f-update-1892', 'e0-update-1891', '77-update-1890', 'ff-earlier'];
    expect(local.getCachedMessages('t1', 0).map((m) => m.id)).toEqual(order);
    expect(local.getTicketById('t1')?.lastMessage?.id).toBe('1f-update-1892');

    // Fetched again, and one more of the same moment arriving by push: it is the newest of them.
    await local.cacheMessages([message('1f-update-1892', { createdAt: moment, isRead: true })]);
    await local.cacheMessages([message('00-update-1893', { createdAt: moment })]);
    expect(local.getCachedMessages('t1', 0).map((m) => m.id)).toEqual(['00-update-1893', ...order]);

    const reopened = new SupportHiveDataSourceImpl((await openInMemoryBoxes(files)).store);
    expect(reopened.getCachedMessages('t1', 0).map((m) => m.id)).toEqual(['00-update-1893', ...order]);
    expect(reopened.getCachedTickets()[0]?.lastMessage?.id).toBe('00-update-1893');
  });
});
