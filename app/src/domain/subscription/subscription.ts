import type { SubscriptionRole } from './subscription-role';

export interface SubscriptionFields {
  readonly id: string;
  readonly name: string;
  /** The end of the paid period. */
  readonly activeUntil: Date;
  readonly isActive: boolean;
  readonly role: SubscriptionRole;
}

/** The user's access to the service, immutable, equal when every field is equal. */
export class Subscription implements SubscriptionFields {
  readonly id: string;
  readonly name: string;
  readonly activeUntil: Date;
  readonly isActive: boolean;
  readonly role: SubscriptionRole;

  constructor(fields: SubscriptionFields) {
    this.id = fields.id;
    this.name = fields.name;
    // A copy, so nobody can move the date of a frozen subscription through the Date's setters.
    this.activeUntil = new Date(fields.activeUntil.getTime());
    this.isActive = fields.isActive;
    this.role = fields.role;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Subscription &&
      other.id === this.id &&
      other.name === this.name &&
      other.activeUntil.getTime() === this.activeUntil.getTime() &&
      other.isActive === this.isActive &&
      other.role === this.role
    );
  }
}
