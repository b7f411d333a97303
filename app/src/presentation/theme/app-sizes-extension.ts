/** Fixed sizes of the kit, in pixels. */
export interface AppSizesExtension {
  /**
   * Field names become custom property names through cssVariableNames.size, so buttonHeight is
   * read as --tm-size-button-height and a rename here must be followed in the style sheets.
   */
  readonly buttonHeight: number;
  readonly buttonHeightCompact: number;
  readonly iconSmall: number;
  readonly icon: number;
  readonly iconLarge: number;
  readonly glassIconButton: number;
  readonly dialogIcon: number;
  readonly spinner: number;
  readonly spinnerStroke: number;
  readonly borderThin: number;
  readonly borderSecondary: number;
  readonly focusRing: number;
  readonly focusRingOffset: number;
  readonly appBarHeight: number;
  readonly navBarHeight: number;
  readonly progressBarHeight: number;
  /** The widest the body of a screen grows on phones and tablets, and on desktops and TVs. */
  readonly contentMaxWidth: number;
  /**
   * With a window 1920 pixels wide, a body held to 1040 leaves 880 pixels beside it.
   */
  readonly contentMaxWidthDesktop: number;
  readonly dialogMaxWidth: number;
  readonly bannerMaxWidth: number;
  readonly contentImage: number;
  readonly contentImageDesktop: number;
  readonly logo: number;
}

/**
 * Keep the values plain numbers: lerpAppTheme passes this set to lerpNumbers through a cast that
 * switches off type checking there. The theme test also relies on buttonHeight being 56.
 */
export const darkAppSizes: AppSizesExtension = {
  buttonHeight: 56,
  buttonHeightCompact: 44,
  iconSmall: 18,
  icon: 24,
  iconLarge: 32,
  glassIconButton: 40,
  dialogIcon: 40,
  spinner: 24,
  spinnerStroke: 2.5,
  borderThin: 1,
  borderSecondary: 1.5,
  focusRing: 3,
  focusRingOffset: 3,
  appBarHeight: 56,
  navBarHeight: 64,
  progressBarHeight: 8,
  contentMaxWidth: 560,
  contentMaxWidthDesktop: 1040,
  dialogMaxWidth: 420,
  bannerMaxWidth: 560,
  contentImage: 200,
  contentImageDesktop: 280,
  logo: 112,
};
