/*
 * Reads settings below "options/": the full list is checked against a schema entry by entry, while
 * a single value is returned as unknown, leaving its shape for the caller to check.
 */
import type { HttpClient } from '../http-client';
import { decodeWire } from '@data/models/decode-wire';
import {
  SettingsOptionResponseSchema,
  type SettingsOptionResponse,
} from '@data/models/settings-option-response';
import { EndpointFamily } from '../endpoint-family';
import type { SettingsNetwork } from './settings-network';

export class SettingsNetworkImpl extends EndpointFamily implements SettingsNetwork {
  constructor(client: HttpClient) {
    super(client, '');
  }

  getAllOptions(): Promise<readonly SettingsOptionResponse[]> {
    return this.requestList({ method: 'get', path: 'options/' }, (json) =>
      decodeWire(SettingsOptionResponseSchema, json),
    );
  }

  /**
   * Encoding keeps a key within one segment: "a/b" requests "options/a%2Fb".
   */
  getOptionValue(key: string): Promise<unknown> {
    return this.requestJson({ method: 'get', path: `options/${encodeURIComponent(key)}` });
  }
}
