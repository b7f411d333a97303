/** The flags the application knows, in this order. Names match the backend's exactly. */
export const FeatureFlag = {
  subscriptionInfo: 'subscriptionInfo',
  updateServers: 'updateServers',
  inAppSupport: 'inAppSupport',
  customConfigModeByDefault: 'customConfigModeByDefault',
  guideline: 'guideline',
  internetConnectionMonitoring: 'internetConnectionMonitoring',
} as const;

export type FeatureFlag = (typeof FeatureFlag)[keyof typeof FeatureFlag];

export const allFeatureFlags: readonly FeatureFlag[] = Object.values(FeatureFlag);

export interface FeatureFlagEnabledParams {
  readonly flag: FeatureFlag;
  /** Answer from the stored decisions (every caller sets it). */
  readonly fromCache: boolean;
}
