/** A device's role in its subscription, in this order. Carried and cached; no screen uses it. */
export const SubscriptionRole = {
  member: 'member',
  owner: 'owner',
} as const;

export type SubscriptionRole = (typeof SubscriptionRole)[keyof typeof SubscriptionRole];
