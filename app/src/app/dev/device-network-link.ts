import { SimulatedNetworkLink } from './simulated-network-link';

let installed: SimulatedNetworkLink | undefined;

/**
 * The page's one network link, installed before the app opens its first connection so that the
 * device simulator's "no network" holds for every request and socket, the push socket included.
 */
export function deviceNetworkLink(): SimulatedNetworkLink {
  installed ??= new SimulatedNetworkLink(globalThis);
  return installed;
}
