/** The names of the eight boxes, each also the name of its file. */
export const HiveBoxNames = {
  regions: 'regions',
  servers: 'servers',
  currentSubscription: 'current_subscription',
  subscriptionDevices: 'subscription_devices',
  notifications: 'notifications',
  trafficStatistics: 'traffic_statistics',
  supportTickets: 'support_tickets',
  supportMessages: 'support_messages',
} as const;

export type HiveBoxName = (typeof HiveBoxNames)[keyof typeof HiveBoxNames];

/** The key of the one record in "current_subscription". */
export const CURRENT_SUBSCRIPTION_KEY = 0;
