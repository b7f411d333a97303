import { useState } from 'react';
import { useService } from '@core/injection/services';
import type { FeatureFlag } from '@domain/entities/feature-flag';
import { FeatureFlagEnabledUseCase } from '@domain/usecases/feature-flags/feature-flag-enabled-use-case';

/**
 * Whether `flag` is on, read from the flags cached at start-up when the view first renders: a view
 * never changes its shape under the user because the flags were refreshed while it was open.
 */
export function useFeatureFlag(flag: FeatureFlag): boolean {
  const flags = useService(FeatureFlagEnabledUseCase);
  const [enabled] = useState(() => flags.call({ flag, fromCache: true }));
  return enabled;
}
