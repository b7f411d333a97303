import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, type Db } from '../db/open-database.js';
import { createRepositories, type Repositories } from '../db/repositories/repositories.js';
import type { PushNotifier } from '../push/push-notifier.js';
import { TINY_PNG } from '../test-support/test-backend.js';
import { UploadStore } from '../uploads/upload-store.js';
import { SupportService } from './support-service.js';

describe('the support desk when its rows cannot be written', () => {
  let dir: string;
  let db: Db;
  let repos: Repositories;
  let service: SupportService;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'talmira-support-'));
    db = openDatabase(dir);
    repos = createRepositories(db);
    const push = { deleteMessage: vi.fn() } as unknown as PushNotifier;
    service = new SupportService(repos, new UploadStore(join(dir, 'uploads')), push, () => 1);
  });
  afterEach(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps neither the ticket nor its image when its first message cannot be written', () => {
    // Only the first insert throws; the second call below reaches the real method. The ticket row
    // is inserted before the message, so the empty list proves a rollback.
    vi.spyOn(repos.messages, 'insert').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    expect(() => service.createTicket('device-1', 'Broken', 'See', TINY_PNG)).toThrow('disk full');
    expect(repos.tickets.forDevice('device-1')).toEqual([]);
    expect(readdirSync(join(dir, 'uploads'))).toEqual([]);

    const ticket = service.createTicket('device-1', 'Broken', 'See', TINY_PNG);
    expect(repos.tickets.forDevice('device-1').map((t) => t.id)).toEqual([ticket.id]);
    expect(readdirSync(join(dir, 'uploads'))).toHaveLength(1);
  });

  it('keeps no image of a message whose row cannot be written', () => {
    const ticket = repos.tickets.find('device-1', service.createTicket('device-1', 'Broken', 'See').id)!;
    vi.spyOn(repos.messages, 'insert').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    const image = {
      ticket,
      sender: 'user',
      content: 'More',
      replyToMessageId: null,
      image: TINY_PNG,
    } as const;
    expect(() => service.addMessage(image)).toThrow('disk full');
    expect(readdirSync(join(dir, 'uploads'))).toEqual([]);
    expect(repos.messages.page({ ticketId: ticket.id, limit: 10, skip: 0 })).toHaveLength(1);

    service.addMessage(image);
    expect(readdirSync(join(dir, 'uploads'))).toHaveLength(1);
  });

  it('deletes the image of a deleted message with it', () => {
    const ticket = repos.tickets.find('device-1', service.createTicket('device-1', 'Broken', 'See').id)!;
    const image = service.addMessage({
      ticket,
      sender: 'user',
      content: '',
      replyToMessageId: null,
      image: TINY_PNG,
    });
    const text = service.addMessage({ ticket, sender: 'user', content: 'And', replyToMessageId: null });
    service.deleteMessage('device-1', text);
    expect(readdirSync(join(dir, 'uploads'))).toEqual([image.mediaName]);
    service.deleteMessage('device-1', image);
    expect(readdirSync(join(dir, 'uploads'))).toEqual([]);
  });
});
