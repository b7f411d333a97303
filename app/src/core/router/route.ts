/** The routes of the application, addressed by name; each carries the arguments its page needs. */

export interface PrivacyPolicyRouteArgs {
  readonly key?: string;
  readonly displayBackButton: boolean;
}

export interface SupportTicketRouteArgs<Ticket = unknown> {
  readonly key?: string;
  readonly ticket: Ticket;
}

export interface RouteArgsMap {
  StartRoute: undefined;
  MainRoute: undefined;
  NotificationsRoute: undefined;
  SupportTicketsRoute: undefined;
  NewTicketRoute: undefined;
  SupportTicketRoute: SupportTicketRouteArgs;
  PrivacyPolicyRoute: PrivacyPolicyRouteArgs | undefined;
  OnboardingRoute: undefined;
  CreateCustomConfigRoute: undefined;
}

export type RouteName = keyof RouteArgsMap;

/**
 * Indexing the mapped type by `RouteName` yields a union of route shapes, so checking `name`
 * narrows `args`.
 */
export type Route = {
  /**
   * `PrivacyPolicyRouteArgs | undefined` as a whole does not extend undefined, so
   * PrivacyPolicyRoute takes the second branch: its argument must be passed, even when it is
   * undefined.
   */
  [N in RouteName]: RouteArgsMap[N] extends undefined
    ? { readonly name: N; readonly args?: RouteArgsMap[N] }
    : { readonly name: N; readonly args: RouteArgsMap[N] };
}[RouteName];

/** Builds a route value: `route('MainRoute')`, `route('SupportTicketRoute', { ticket })`. */
export function route<N extends RouteName>(
  name: N,
  ...args: RouteArgsMap[N] extends undefined ? [args?: RouteArgsMap[N]] : [args: RouteArgsMap[N]]
): Route {
  // An undefined argument leaves the property out: `route('MainRoute')` gives `{ name: 'MainRoute'
  // }`.
  return (args[0] === undefined ? { name } : { name, args: args[0] }) as Route;
}

export function argsOf<N extends RouteName>(entry: Route, name: N): RouteArgsMap[N] | undefined {
  // Undefined can mean a different route or the right one without arguments; compare `entry.name`
  // to tell them apart.
  return entry.name === name ? (entry.args as RouteArgsMap[N] | undefined) : undefined;
}
