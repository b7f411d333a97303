import * as v from 'valibot';
import { decodeWire } from './decode-wire';
import { jsonObject } from '@core/tools/json-schema';

/** The backend option that holds the flag set. */
export const featureFlagsOption = 'feature_flags';

/** One flag of the backend's "feature_flags" option, also the stored form of the last loaded set. */
export const FeatureFlagModelSchema = jsonObject({
  name: v.string(),
  enabled: v.boolean(),
  trigger_condition: v.nullish(v.string()),
});

export interface FeatureFlagModel {
  readonly name: string;
  readonly enabled: boolean;
  /** Empty when the flag has no condition. */
  readonly triggerCondition: string;
}

export interface FeatureFlagModelJson {
  readonly name: string;
  readonly enabled: boolean;
  readonly trigger_condition: string;
}

export function decodeFeatureFlagModel(json: unknown): FeatureFlagModel {
  const wire = decodeWire(FeatureFlagModelSchema, json);
  return { name: wire.name, enabled: wire.enabled, triggerCondition: wire.trigger_condition ?? '' };
}

export function encodeFeatureFlagModel(model: FeatureFlagModel): FeatureFlagModelJson {
  return { name: model.name, enabled: model.enabled, trigger_condition: model.triggerCondition };
}
