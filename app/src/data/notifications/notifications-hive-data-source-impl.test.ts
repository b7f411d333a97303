/*
 * Exercises the notification cache against in-memory boxes with a fixed clock, so that ages are
 * exact. The tests save through a fresh data source and read ids and viewed flags back, covering
 * how a flag survives a repeated fetch, when age removes a record and what a full fetch clears.
 */
import { describe, expect, it } from 'vitest';
import { openInMemoryBoxes } from '@test-support/in-memory-boxes';
import { testNotification } from '@test-support/test-notification';
import { NotificationsHiveDataSourceImpl } from './notifications-hive-data-source-impl';

const now = new Date('2026-03-31T12:00:00.000Z');
const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000);

/**
 * One day old by default, well inside the 30-day limit, so age removes a record only where a test
 * makes it older.
 */
const notification = (id: number, fields: Parameters<typeof testNotification>[1] = {}) =>
  testNotification(id, { createdAt: daysAgo(1), ...fields });

async function subject() {
  const { store } = await openInMemoryBoxes();
  return new NotificationsHiveDataSourceImpl(store, () => now);
}

/**
 * Integer-like object keys are listed in ascending order whatever the box order, so the key
 * comparisons below check which ids are present, not how the box sorts them.
 */
const viewedFlags = (source: NotificationsHiveDataSourceImpl) =>
  Object.fromEntries(source.getNotifications().map((cached) => [cached.id, cached.isViewed]));

describe('NotificationsHiveDataSourceImpl', () => {
  it.each<[string, Parameters<typeof testNotification>[1], boolean]>([
    ['unchanged', {}, true],
    ['with a new title', { title: 'Moved' }, false],
    ['with a new body', { body: 'Tomorrow' }, false],
    ['with a new image', { imageUrl: '/static/images/a.png' }, false],
  ])('keeps a viewed notification fetched again %s viewed: %s', async (_name, changes, viewed) => {
    const source = await subject();
    await source.saveNotifications([notification(1, { isViewed: true })]);
    await source.saveNotifications([notification(1, changes)], true);
    expect(viewedFlags(source)).toEqual({ 1: viewed });
  });

  it('deletes a cached notification older than 30 days at the next save, whatever its source', async () => {
    const source = await subject();
    await source.saveNotifications([notification(1, { createdAt: daysAgo(31) }), notification(2)]);
    // Written just now: kept until the next save.
    expect(Object.keys(viewedFlags(source))).toEqual(['1', '2']);
    // Record 1 is 31 days old and is now among those read before the write, so this save drops it.
    // Record 2 stays although it is not listed, because clearOld defaults to false.
    await source.saveNotifications([notification(3)]);
    expect(Object.keys(viewedFlags(source))).toEqual(['2', '3']);
  });

  it('removes what a full fetch no longer lists, and never on a single save', async () => {
    const source = await subject();
    await source.saveNotifications([notification(1), notification(2)]);
    await source.saveNotifications([notification(3)]);
    expect(Object.keys(viewedFlags(source))).toEqual(['1', '2', '3']);
    await source.saveNotifications([notification(2)], true);
    expect(Object.keys(viewedFlags(source))).toEqual(['2']);
  });

  it('deletes one notification by id', async () => {
    const source = await subject();
    await source.saveNotifications([notification(1), notification(2)]);
    await source.deleteNotification(1);
    expect(Object.keys(viewedFlags(source))).toEqual(['2']);
  });
});
