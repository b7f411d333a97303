/*
 * Requests the current subscription and its devices under the "app/" prefix and hands each answer
 * to its decoder. The decoders are passed as functions for the base class to run, so callers
 * receive typed responses in camelCase and never the wire JSON.
 */
import type { HttpClient } from '@data/data-sources/remote/http-client';
import {
  decodeSubscriptionDeviceResponse,
  type SubscriptionDeviceResponse,
} from '@data/subscription/subscription-device-response';
import {
  decodeSubscriptionResponse,
  type SubscriptionResponse,
} from '@data/subscription/subscription-response';
import { EndpointFamily } from '@data/data-sources/remote/endpoint-family';
import type { SubscriptionsNetwork } from './subscriptions-network';

export class SubscriptionsNetworkImpl extends EndpointFamily implements SubscriptionsNetwork {
  constructor(client: HttpClient) {
    super(client, 'app/');
  }

  getCurrentSubscription(): Promise<SubscriptionResponse> {
    return this.requestModel({ method: 'get', path: 'subscription' }, decodeSubscriptionResponse);
  }

  getSubscriptionDevices(): Promise<SubscriptionDeviceResponse[]> {
    return this.requestList({ method: 'get', path: 'devices' }, decodeSubscriptionDeviceResponse);
  }
}
