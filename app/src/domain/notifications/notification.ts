export interface NotificationFields {
  /** The server's id. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Empty when the notification has no image. */
  readonly imageUrl: string;
  readonly createdAt: Date;
  /** The user has opened it on this device. */
  readonly isViewed: boolean;
}

/** A notification the backend published, immutable, equal when the ids are equal. */
export class Notification implements NotificationFields {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly imageUrl: string;
  readonly createdAt: Date;
  readonly isViewed: boolean;

  constructor(fields: NotificationFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.imageUrl = fields.imageUrl;
    // A copy, so nobody can move the date of a frozen notification through the Date's setters.
    this.createdAt = new Date(fields.createdAt.getTime());
    this.isViewed = fields.isViewed;
    Object.freeze(this);
  }

  get hasImage(): boolean {
    return this.imageUrl !== '';
  }

  /** The viewed copy; every other field kept. */
  mardViewed(): Notification {
    return new Notification({ ...this.fields(), isViewed: true });
  }

  fields(): NotificationFields {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      imageUrl: this.imageUrl,
      createdAt: this.createdAt,
      isViewed: this.isViewed,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof Notification && other.id === this.id;
  }
}
