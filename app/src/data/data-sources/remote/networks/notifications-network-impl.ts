/*
 * Builds the notification requests with an empty family prefix, so the paths start directly at the
 * client's base address. The list is decoded item by item, while registering a push key returns no
 * value.
 */
import type { HttpClient } from '../http-client';
import { decodeNotificationResponse, type NotificationResponse } from '@data/models/notification-response';
import { EndpointFamily } from '../endpoint-family';
import type { NotificationsNetwork } from './notifications-network';

export class NotificationsNetworkImpl extends EndpointFamily implements NotificationsNetwork {
  constructor(client: HttpClient) {
    super(client, '');
  }

  getNotifications(): Promise<NotificationResponse[]> {
    return this.requestList({ method: 'get', path: 'notifications' }, decodeNotificationResponse);
  }

  /**
   * The type is fixed to "android" here; callers supply only the key.
   */
  sendNotificationToken(pushKey: string): Promise<void> {
    return this.requestVoid({
      method: 'post',
      path: 'notifications/config',
      body: { push_key: pushKey, type: 'android' },
    });
  }
}
