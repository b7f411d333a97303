/*
 * Fetches the notification list and uploads the device's push key through the request helpers
 * inherited from EndpointFamily. The decoder is handed over as a function, so the rules for a
 * valid notification stay in one place and this class states only method, path and body.
 */
import type { HttpClient } from '@data/data-sources/remote/http-client';
import {
  decodeNotificationResponse,
  type NotificationResponse,
} from '@data/notifications/notification-response';
import { EndpointFamily } from '@data/data-sources/remote/endpoint-family';
import type { NotificationsNetwork } from './notifications-network';

export class NotificationsNetworkImpl extends EndpointFamily implements NotificationsNetwork {
  constructor(client: HttpClient) {
    super(client, '');
  }

  getNotifications(): Promise<NotificationResponse[]> {
    return this.requestList({ method: 'get', path: 'notifications' }, decodeNotificationResponse);
  }

  sendNotificationToken(pushKey: string): Promise<void> {
    return this.requestVoid({
      method: 'post',
      path: 'notifications/config',
      body: { push_key: pushKey, type: 'android' },
    });
  }
}
