import type { AppArea } from './app-area';
import { catalogueArea } from './catalogue-area';
import { customConfigArea } from './custom-config-area';
import { notificationsArea } from './notifications-area';
import { settingsArea } from './settings-area';
import { shellArea } from './shell-area';
import { subscriptionArea } from './subscription-area';
import { supportArea } from './support-area';

const declared: readonly AppArea[] = [
  shellArea,
  catalogueArea,
  customConfigArea,
  settingsArea,
  supportArea,
  notificationsArea,
  subscriptionArea,
];

/**
 * The product areas of the application. Their order does not matter; a local build for the
 * browser tests may list them backwards to show it.
 */
export const appAreas: readonly AppArea[] = __TALMIRA_AREAS_REVERSED__ ? [...declared].reverse() : declared;
