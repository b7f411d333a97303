/*
 * Builds the settings tab from the active texts, the main cubit's mode, a feature flag and the
 * application version. The mode and the flag decide which optional row is rendered, and presses
 * are handed on: to the external page opener, to the router, or through a ref to the language
 * selector. The version is the one piece of state kept here; it arrives after the first render and
 * fills in the footer.
 */
import { useFeatureFlag } from '@presentation/tools/use-feature-flag';
import { useService } from '@core/injection/services';
import { FileText, Globe, KeyRound, ShieldCheck } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTexts } from '@core/texts/use-texts';
import { getAppVersion } from '@core/tools/app-tools';
import { AppMode } from '@domain/entities/app-mode';
import { FeatureFlag } from '@domain/entities/feature-flag';
import { route } from '@core/router/route';
import { useRouter } from '@core/router/router-context';
import { usableMode } from '@presentation/cubits/main-state';
import { useMainCubit, useVpnRegionsCubit } from '@presentation/cubits/shared-cubits-context';
import { openExternalPage } from '@core/router/links';
import { ScreenPreferences } from '@presentation/tools/screen-preferences';
import { useCubitState } from '@presentation/tools/use-cubit';
import { AppButton } from '@presentation/widgets/app-button';
import { LanguageSelector, type LanguageSelectorState } from './language-selector';
import { UpdateServersButton } from './update-servers-button';
import './settings-tab-screen.css';

/** The product line under the version. */
const productLine = 'TalmiraPro';

/**
 * The last tab: the service's rules and privacy policy, the interface language, the server update
 * (in service mode, when the backend allows it) and the version footer. In custom-configuration
 * mode it also leads back to the import screen, the only way to add or replace a configuration.
 */
export function SettingsTabScreen() {
  const texts = useTexts();
  const router = useRouter();
  // Following the cubit's state renders the tab again when the mode changes. The two optional rows
  // test for different modes, so they never appear together.
  const mode = usableMode(useCubitState(useMainCubit()));
  // The cubit is only passed on; UpdateServersButton follows its state itself.
  const regionsCubit = useVpnRegionsCubit();
  const preferences = useService(ScreenPreferences);
  // Read on every render, even in a mode that ignores it, because a hook may not be called
  // conditionally.
  const updateAllowed = useFeatureFlag(FeatureFlag.updateServers);
  // Stays undefined until the version arrives, or for good if the request fails; the footer then
  // shows its label with nothing after it.
  const [version, setVersion] = useState<string | undefined>(undefined);
  // Filled by the selector while it is mounted, which lets the whole language row open the
  // selector's menu. It is null before that, hence the optional call in the row.
  const selector = useRef<LanguageSelectorState | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect alone, so a later mount has its own flag and is not
    // silenced by the cleanup of an earlier one.
    let shown = true;
    // The second handler absorbs a rejection, which would otherwise surface as an unhandled one.
    getAppVersion().then(
      (value) => {
        if (shown) setVersion(value);
      },
      () => undefined,
    );
    // The promise cannot be cancelled, so the cleanup only makes a late answer be ignored.
    return () => {
      shown = false;
    };
  }, []);

  // Each icon stands beside a text label, so it is hidden from screen readers.
  const iconStyle = { className: 'tm-settings__icon', 'aria-hidden': true } as const;

  // Three rows are always there. Custom-configuration mode adds the import row, making four;
  // service mode adds the update button only with the flag, so without it the count stays at
  // three.
  return (
    <div className="main-tab-stack__content tm-settings" data-testid="settings-tab">
      <div className="tm-settings__items">
        <AppButton
          variant="secondary"
          label={texts.usageRules}
          leading={<FileText {...iconStyle} />}
          onPress={() => openExternalPage(texts.usageRules, preferences.usageRulesUrl)}
          className="tm-settings__item"
          testId="settings-usage-rules"
        />
        <AppButton
          variant="secondary"
          label={texts.privacyPolicy}
          leading={<ShieldCheck {...iconStyle} />}
          onPress={() => openExternalPage(texts.privacyPolicy, preferences.privacyPolicyUrl)}
          className="tm-settings__item"
          testId="settings-privacy-policy"
        />
        <AppButton
          variant="secondary"
          label={texts.language}
          leading={<Globe {...iconStyle} />}
          trailing={<LanguageSelector ref={selector} />}
          onPress={() => selector.current?.openMenu()}
          className="tm-settings__item"
          testId="settings-language"
        />
        {mode === AppMode.customConfig && (
          <AppButton
            variant="secondary"
            label={texts.selectProtocol}
            leading={<KeyRound {...iconStyle} />}
            onPress={() => router.push(route('CreateCustomConfigRoute'))}
            className="tm-settings__item"
            testId="settings-custom-config"
          />
        )}
        {mode === AppMode.appConfig && updateAllowed && <UpdateServersButton regionsCubit={regionsCubit} />}
      </div>
      <footer className="tm-settings__footer">
        <span data-testid="app-version">
          {texts.appVersion} {version ?? ''}
        </span>
        <span>
          {productLine} · {texts.allRightsReserved}
        </span>
      </footer>
    </div>
  );
}
