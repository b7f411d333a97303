export interface EdgeInsets {
  readonly horizontal: number;
  readonly vertical: number;
}

/** Inner paddings of the kit, in pixels. */
export interface AppPaddingExtension {
  /** The outer padding of every screen (inside the safe area). */
  readonly screen: EdgeInsets;
  readonly screenDesktop: EdgeInsets;
  readonly button: EdgeInsets;
  readonly glass: EdgeInsets;
  readonly card: EdgeInsets;
  readonly dialog: EdgeInsets;
  readonly banner: EdgeInsets;
  readonly sheet: EdgeInsets;
}

export const darkAppPadding: AppPaddingExtension = {
  screen: { horizontal: 16, vertical: 12 },
  screenDesktop: { horizontal: 40, vertical: 24 },
  button: { horizontal: 24, vertical: 14 },
  glass: { horizontal: 15, vertical: 7 },
  card: { horizontal: 16, vertical: 14 },
  dialog: { horizontal: 24, vertical: 24 },
  banner: { horizontal: 16, vertical: 12 },
  sheet: { horizontal: 16, vertical: 20 },
};
