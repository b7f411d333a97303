import { useContext } from 'react';
import { TvLayoutContext } from '../theme/tv-layout-context';

/** Whether the app runs on a TV: screens then put focus on a control as soon as they open. */
export function useIsTv(): boolean {
  return useContext(TvLayoutContext);
}
