import { useEffect } from 'react';
import { installSpatialNavigation } from './spatial-navigation';

/** Arrow-key focus travel for the whole page while the calling component (the root) is mounted. */
export function useSpatialNavigation(enabled = true): void {
  useEffect(() => (enabled ? installSpatialNavigation(document) : undefined), [enabled]);
}
