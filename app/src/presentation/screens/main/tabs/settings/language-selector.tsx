import { useService } from '@core/injection/services';
import { ChevronDown } from 'lucide-react';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { normalizeLanguageCode } from '@core/texts/locale-name';
import { S } from '@core/texts/s';
import { useTextSet } from '@core/texts/use-texts';
import type { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import { useVpnRegionsCubit } from '@presentation/cubits/shared-cubits-context';
import { ScreenPreferences } from '@presentation/tools/screen-preferences';
import { LanguageFlag } from './language-flag';
import { languageName } from './languages';
import { showLanguageMenu } from './show-language-menu';
import './language-selector.css';

/** The selector's handle: the language row opens the same menu through it. */
export interface LanguageSelectorState {
  openMenu(): void;
}

export interface LanguageSelectorProps {
  readonly ref?: Ref<LanguageSelectorState> | undefined;
}

/**
 * Makes `code` the interface language: stored first, then its texts are loaded, which redraws every
 * screen, and the regions are fetched again so their names follow. Choosing the language in use
 * does all of it too.
 */
export async function chooseLanguage(
  code: string,
  preferences: Pick<ScreenPreferences, 'setCurrentLocale'>,
  regionsCubit: Pick<VpnRegionsCubit, 'loadRegions'>,
): Promise<void> {
  await preferences.setCurrentLocale(code);
  await S.load(code);
  void regionsCubit.loadRegions();
}

/**
 * The current language's name and flag with a down arrow, and the menu of the offered languages
 * that its row opens through `openMenu`.
 * A choice shows at once, before the texts of the new language are loaded.
 */
export function LanguageSelector({ ref }: LanguageSelectorProps) {
  const { texts, localeName } = useTextSet();
  const regionsCubit = useVpnRegionsCubit();
  const preferences = useService(ScreenPreferences);
  const localeCode = normalizeLanguageCode(localeName.split('_')[0] ?? localeName);
  const [current, setCurrent] = useState({ from: localeCode, code: localeCode });
  // A new localisation (the texts of a choice, loaded) becomes the selector's language.
  if (current.from !== localeCode) setCurrent({ from: localeCode, code: localeCode });
  const button = useRef<HTMLSpanElement | null>(null);
  const open = useRef(false);

  const openMenu = () => {
    if (button.current === null || open.current) return;
    open.current = true;
    void showLanguageMenu(button.current, current.code).then((chosen) => {
      open.current = false;
      if (chosen === undefined) return;
      setCurrent({ from: localeCode, code: chosen });
      void chooseLanguage(chosen, preferences, regionsCubit);
    });
  };
  useImperativeHandle(ref, () => ({ openMenu }));

  // A display, not a control of its own: the language row around it is the one control that
  // opens the menu, so a screen reader meets one button, not one inside another.
  return (
    <span ref={button} className="tm-language-selector" data-testid="language-selector">
      <span className="tm-language-selector__name">{languageName(current.code, texts)}</span>
      <LanguageFlag code={current.code} />
      <ChevronDown className="tm-language-selector__arrow" aria-hidden="true" />
    </span>
  );
}
