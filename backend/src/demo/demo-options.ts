/** Feature flags of a fresh backend: the ordinary service-mode experience. */
export const DEMO_FEATURE_FLAGS = [
  { name: 'subscriptionInfo', enabled: true, trigger_condition: null },
  { name: 'updateServers', enabled: true, trigger_condition: 'platform = android or platform = androidTv' },
  { name: 'inAppSupport', enabled: true, trigger_condition: null },
  { name: 'customConfigModeByDefault', enabled: false, trigger_condition: null },
  { name: 'guideline', enabled: true, trigger_condition: null },
  { name: 'internetConnectionMonitoring', enabled: true, trigger_condition: null },
] as const;

/** The settings options of a fresh backend, in the order they are listed. */
export const DEMO_OPTIONS: readonly { readonly name: string; readonly value: unknown }[] = [
  // No technical works: a value that is not an object gives the client an empty message.
  { name: 'tech_works_message', value: null },
  { name: 'default_key_region', value: 'netherlands' },
  { name: 'req_min_version', value: '0.1.0' },
  { name: 'feature_flags', value: DEMO_FEATURE_FLAGS },
];
