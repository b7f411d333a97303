import type { ReactNode } from 'react';
import { ServiceLocator } from '@core/injection/service-locator';
import { ServicesProvider } from '@core/injection/services';

/**
 * The registry a component test gives the views under test through their provider, apart from
 * the application's: a test registers what the view needs here and resets it afterwards.
 */
export const viewServices = new ServiceLocator();

/** `node` with the views' services provided, as the root view provides them. */
export function withViewServices(node: ReactNode): ReactNode {
  return <ServicesProvider services={viewServices}>{node}</ServicesProvider>;
}
