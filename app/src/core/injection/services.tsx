import { createContext, useContext, useState, type ReactNode } from 'react';
import type { ServiceLocator, Token } from './service-locator';

const ServicesContext = createContext<ServiceLocator | null>(null);

/**
 * Gives the views below it their holders, use cases and flags. The root view provides the
 * application's registry; a component test provides a registry of its own with only what the view
 * under test needs.
 */
export function ServicesProvider({
  services,
  children,
}: {
  readonly services: ServiceLocator;
  readonly children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The registry the nearest provider gives; for holders made anew on every visit of a view. */
export function useServices(): ServiceLocator {
  const services = useContext(ServicesContext);
  if (services === null) throw new TypeError('A view looks up a service outside a ServicesProvider');
  return services;
}

/**
 * The component registered for `token`, looked up once when the view first renders: a view keeps
 * the instance it started with for as long as it lives.
 */
export function useService<T>(token: Token<T>): T {
  const services = useServices();
  const [service] = useState(() => services.get(token));
  return service;
}
