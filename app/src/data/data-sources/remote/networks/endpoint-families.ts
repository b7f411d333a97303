// Every endpoint family in one module, loaded on the first request of any of them: the families
// and their wire models are of no use before the start-up decision asks the backend.
export { AuthNetworkImpl } from './auth-network-impl';
export { CommonNetworkImpl } from './common-network-impl';
export { NotificationsNetworkImpl } from '@data/notifications/notifications-network-impl';
export { SettingsNetworkImpl } from './settings-network-impl';
export { SubscriptionsNetworkImpl } from '@data/subscription/subscriptions-network-impl';
export { SupportNetworkImpl } from '@data/support/support-network-impl';
export { VpnServersNetworkImpl } from './vpn-servers-network-impl';
