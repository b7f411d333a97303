/** The kind of a banner; it decides the banner's colours and icon. */
export const SnackBarType = {
  error: 'error',
  success: 'success',
  info: 'info',
} as const;

export type SnackBarType = (typeof SnackBarType)[keyof typeof SnackBarType];
