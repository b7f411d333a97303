/** Where an image comes from: an application asset or the network. */
export const AppImageType = {
  local: 'local',
  network: 'network',
} as const;

export type AppImageType = (typeof AppImageType)[keyof typeof AppImageType];
