import { lazy, Suspense } from 'react';
import { useService } from '@core/injection/services';
import { argsOf, route } from '@core/router/route';
import { useRouteEntry, useRouter } from '@core/router/router-context';
import { useTexts } from '@core/texts/use-texts';
import { openExternalPage } from '@core/router/links';
import { ScreenPreferences } from '@presentation/tools/screen-preferences';
import { useIsTv } from '@presentation/tools/use-is-tv';
import { AppButton } from '@presentation/widgets/app-button';
import { AppScaffold } from '@presentation/widgets/app-scaffold';
import { PrivacySummary } from './privacy-summary';
import { TextLink } from './text-link';
import './privacy-policy-screen.css';

// Only the terms opened again from the settings have a way back; at first start, the screen the
// user waits for, its icon's code is not fetched at all.
const PrivacyBackButton = lazy(() =>
  import('./privacy-back-button').then((module) => ({ default: module.PrivacyBackButton })),
);

/**
 * Asks once for the privacy terms: the summary, links to the full policy and the rules of usage,
 * and "Next", which records the acceptance and starts the app over from the start route.
 */
export function PrivacyPolicyScreen() {
  const texts = useTexts();
  const router = useRouter();
  const entry = useRouteEntry();
  const isTv = useIsTv();
  const preferences = useService(ScreenPreferences);
  const displayBackButton = argsOf(entry.route, 'PrivacyPolicyRoute')?.displayBackButton ?? false;

  const accept = async () => {
    await preferences.setPrivacyAccepted();
    await router.replaceAll(route('StartRoute'));
  };

  return (
    <AppScaffold
      appBar={{
        title: <span className="privacy-screen__title">{texts.privacyPolicy}</span>,
        leading: displayBackButton ? (
          <Suspense fallback={null}>
            <PrivacyBackButton label={texts.back} onPress={() => router.pop()} />
          </Suspense>
        ) : undefined,
      }}
    >
      <div className="privacy-screen">
        <PrivacySummary text={texts.privacyPolicyShortText} label={texts.privacyPolicy} />
        <div className="privacy-screen__links">
          <p className="privacy-screen__links-text">
            {texts.pressNextYouApply}{' '}
            <TextLink
              onPress={() => void openExternalPage(texts.privacyPolicy, preferences.privacyPolicyUrl)}
            >
              {texts.privacyPolicy}
            </TextLink>{' '}
            {texts.and}{' '}
            <TextLink onPress={() => void openExternalPage(texts.usageRules, preferences.usageRulesUrl)}>
              {texts.usageRules}
            </TextLink>
          </p>
        </div>
        <div className="privacy-screen__action">
          <AppButton label={texts.next} onPress={accept} autoFocus={isTv} testId="privacy-next" />
        </div>
      </div>
    </AppScaffold>
  );
}
