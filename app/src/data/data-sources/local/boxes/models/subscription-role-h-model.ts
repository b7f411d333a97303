/** The role in a subscription, as the boxes keep it. */
export const SubscriptionRoleHModel = {
  member: 'member',
  owner: 'owner',
} as const;

export type SubscriptionRoleHModel = (typeof SubscriptionRoleHModel)[keyof typeof SubscriptionRoleHModel];
