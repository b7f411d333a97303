import { DevicePlatformHModelAdapter } from './adapters/device-platform-h-model-adapter';
import { MessageSenderTypeHModelAdapter } from './adapters/message-sender-type-h-model-adapter';
import { NotificationHModelAdapter } from './adapters/notification-h-model-adapter';
import { SubscriptionDeviceHModelAdapter } from './adapters/subscription-device-h-model-adapter';
import { SubscriptionHModelAdapter } from './adapters/subscription-h-model-adapter';
import { SubscriptionRoleHModelAdapter } from './adapters/subscription-role-h-model-adapter';
import { SupportMessageHModelAdapter } from './adapters/support-message-h-model-adapter';
import { SupportMessageStatusHModelAdapter } from './adapters/support-message-status-h-model-adapter';
import { SupportMessageTypeHModelAdapter } from './adapters/support-message-type-h-model-adapter';
import { SupportTicketHModelAdapter } from './adapters/support-ticket-h-model-adapter';
import { SupportTicketStatusHModelAdapter } from './adapters/support-ticket-status-h-model-adapter';
import { TrafficStatisticsHModelAdapter } from './adapters/traffic-statistics-h-model-adapter';
import { VpnConfigTypeHModelAdapter } from './adapters/vpn-config-type-h-model-adapter';
import { VpnServerHModelAdapter } from './adapters/vpn-server-h-model-adapter';
import { VpnServerRegionHModelAdapter } from './adapters/vpn-server-region-h-model-adapter';

/** One instance of each adapter: data sources pass these to name a box's record type. */
export const HiveAdapters = {
  vpnServerRegion: new VpnServerRegionHModelAdapter(),
  subscription: new SubscriptionHModelAdapter(),
  subscriptionRole: new SubscriptionRoleHModelAdapter(),
  vpnServer: new VpnServerHModelAdapter(),
  subscriptionDevice: new SubscriptionDeviceHModelAdapter(),
  devicePlatform: new DevicePlatformHModelAdapter(),
  vpnConfigType: new VpnConfigTypeHModelAdapter(),
  notification: new NotificationHModelAdapter(),
  trafficStatistics: new TrafficStatisticsHModelAdapter(),
  supportMessage: new SupportMessageHModelAdapter(),
  messageSenderType: new MessageSenderTypeHModelAdapter(),
  supportMessageType: new SupportMessageTypeHModelAdapter(),
  supportMessageStatus: new SupportMessageStatusHModelAdapter(),
  supportTicket: new SupportTicketHModelAdapter(),
  supportTicketStatus: new SupportTicketStatusHModelAdapter(),
} as const;
