/** Keys of the token pair in the secure store. */
export const TokenKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
} as const;
