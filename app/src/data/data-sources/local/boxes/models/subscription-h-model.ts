import type { BoxDateTime } from '../box-date-time';
import type { SubscriptionRoleHModel } from './subscription-role-h-model';

/** The current subscription, cached under the integer key 0. */
export interface SubscriptionHModel {
  readonly id: string;
  readonly name: string;
  readonly activeUntil: BoxDateTime;
  readonly role: SubscriptionRoleHModel;
  readonly isActive: boolean;
}
