/*
 * Caches notifications in a box and applies the retention rules on each save. A save takes a
 * snapshot of the box, merges the viewed flags from it into the incoming records, writes them, and
 * then deletes what the snapshot shows as expired or, on a full save, as no longer listed.
 */
import type { Notification } from '@domain/notifications/notification';
import { NotificationHModelMapper } from '@data/notifications/notification-h-model-mapper';
import type { Box } from '@data/data-sources/local/boxes/box';
import type { BoxStore } from '@data/data-sources/local/boxes/box-store';
import { HiveAdapters } from '@data/data-sources/local/boxes/hive-adapters';
import { HiveBoxNames } from '@data/data-sources/local/boxes/hive-box-names';
import type { NotificationHModel } from '@data/data-sources/local/boxes/models/notification-h-model';
import { NotificationsLocalDataSource } from './notifications-local-data-source';

const keepDays = 30;
const dayMs = 86_400_000;

/** The "notifications" box, records keyed by the notification's id. */
export class NotificationsHiveDataSourceImpl extends NotificationsLocalDataSource {
  readonly #notificationsBox: Box<NotificationHModel>;

  constructor(
    store: BoxStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.#notificationsBox = store.box(HiveBoxNames.notifications, HiveAdapters.notification);
  }

  getNotifications(): Notification[] {
    return this.#notificationsBox.values.map((model) => NotificationHModelMapper.toEntity(model));
  }

  async saveNotifications(notifications: readonly Notification[], clearOld = false): Promise<void> {
    // Copied before the write, because the flag merge and the deletion below both need the state
    // as it was before this save.
    const old = new Map(this.#notificationsBox.entries());
    // With the clock at 2026-03-31T12:00Z the cut-off is 2026-03-01T12:00Z; a record created
    // exactly then is kept, as the comparison below is strict.
    const cutoff = this.now().getTime() - keepDays * dayMs;
    // Keyed by id, so an id that occurs twice in the input is written once, with its last copy.
    const records = new Map<number, NotificationHModel>();
    for (const notification of notifications) {
      const incoming = NotificationHModelMapper.mapToModel(notification);
      const previous = old.get(incoming.id);
      records.set(incoming.id, { ...incoming, isRead: mergedViewedFlag(previous, incoming) });
    }
    await this.#notificationsBox.putAll(records);

    // Only the records read before the write count: a newly written one older than the cut-off
    // stays until the next save.
    const stale: number[] = [];
    for (const [key, model] of old) {
      const expired = model.createdAt.millisecondsSinceEpoch < cutoff;
      const unlisted = clearOld && !records.has(model.id);
      if (expired || unlisted) stale.push(key as number);
    }
    await this.#notificationsBox.deleteAll(stale);
  }

  deleteNotification(id: number): Promise<void> {
    return this.#notificationsBox.delete(id);
  }
}

/** Viewed stays viewed while the user would see the same thing; a changed notification is new again. */
function mergedViewedFlag(previous: NotificationHModel | undefined, incoming: NotificationHModel): boolean {
  if (previous === undefined) return incoming.isRead;
  const unchanged =
    previous.title === incoming.title &&
    previous.body === incoming.body &&
    previous.imageUrl === incoming.imageUrl;
  // For unchanged content either flag is enough, so a fetched copy, which comes in unviewed,
  // cannot undo a stored view. The date is not compared: a new createdAt alone does not reset the
  // flag.
  return unchanged ? incoming.isRead || previous.isRead : false;
}
