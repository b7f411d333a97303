import * as v from 'valibot';
import { deploymentSettings } from '@core/settings/deployment-settings';
import {
  boolCodec,
  jsonCodec,
  key,
  stringCodec,
  stringListCodec,
} from '@platform/preferences/preference-key';
import { decodeWire } from '@data/models/decode-wire';
import { jsonRecord } from '@core/tools/json-schema';

/** Each flag of the last loaded set as the backend sent it; elements are decoded one by one later. */
const StoredFlagsSchema = v.array(v.unknown());
/** The decision per flag name; a decision that is not a boolean fails only that flag. */
const StoredDecisionsSchema = jsonRecord(v.unknown());

/**
 * Every key of the preferences store, each declared once with its type, its default and its codec.
 * The names and the stored forms are those installed versions already wrote: changing either
 * makes an update lose the user's settings.
 */
export const preferenceKeys = {
  savedLanguage: key('savedLanguage', stringCodec, undefined),
  privacyAccepted: key('privacyAccepted', boolCodec, false),
  onboardingCompleted: key('onboardingCompleted', boolCodec, false),
  interfaceTooltipShown: key('interfaceTooltipShown', boolCodec, false),
  /** The region the user last chose. */
  lastKeyId: key('lastKeyId', stringCodec, undefined),
  defaultKeyRegion: key('default_key_region', stringCodec, 'nl'),
  /** The backend host detection chose; the deployment's own host until one is stored. */
  backendUrl: key('backendUrl', stringCodec, () => deploymentSettings.backendBaseUrl),
  vpnEnabled: key('vpnEnabled', boolCodec, false),
  deviceId: key('deviceId', stringCodec, ''),
  supportUrl: key('supportUrl', stringCodec, () => deploymentSettings.supportUrl),
  webSupportUrl: key('webSupportUrl', stringCodec, () => deploymentSettings.webSupportUrl),
  privacyPolicyUrl: key('privacyPolicyUrl', stringCodec, () => deploymentSettings.privacyPolicyUrl),
  usageRulesUrl: key('usageRulesUrl', stringCodec, () => deploymentSettings.usageRulesUrl),
  accountUrl: key('accountUrl', stringCodec, () => deploymentSettings.accountUrl),
  connectionGuideUrl: key('connectionGuideUrl', stringCodec, () => deploymentSettings.connectionGuideUrl),
  siteUrl: key('siteUrl', stringCodec, undefined),
  /** The candidate backend hosts, separated by ";". */
  backendUrls: key('backendUrls', stringCodec, undefined),
  /** The installed version as the last settings load saw it. */
  currentVersion: key('currentVersion', stringCodec, undefined),
  featureFlags: key(
    'feature_flags',
    jsonCodec((json) => decodeWire(StoredFlagsSchema, json)),
    (): unknown[] => [],
  ),
  featureFlagsEnablementCache: key(
    'feature_flags_enablement_cache',
    jsonCodec((json) => decodeWire(StoredDecisionsSchema, json)),
    (): Record<string, unknown> => ({}),
  ),
  /** Realtime events received while no screen was listening, as JSON texts. */
  realtimeEvents: key('realtime_events', stringListCodec, (): readonly string[] => []),
  /**
   * Where versions before the secure store kept the last connected server, in clear: only read to
   * remove it.
   */
  lastConnectedServer: key('last_connected_server', stringCodec, undefined),
} as const;
