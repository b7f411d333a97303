import type { AppArea } from './app-area';
import { catalogueArea } from './catalogue-area';
import { customConfigArea } from './custom-config-area';
import { notificationsArea } from './notifications-area';
import { settingsArea } from './settings-area';
import { shellArea } from './shell-area';
import { subscriptionArea } from './subscription-area';
import { supportArea } from './support-area';

/** The product areas of the application. Their order does not matter. */
export const appAreas: readonly AppArea[] = [
  shellArea,
  catalogueArea,
  customConfigArea,
  settingsArea,
  supportArea,
  notificationsArea,
  subscriptionArea,
];
