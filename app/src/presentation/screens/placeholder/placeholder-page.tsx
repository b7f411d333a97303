import { useRouter } from '@core/router/router-context';
import { useTexts } from '@core/texts/use-texts';
import { AppButton } from '@presentation/widgets/app-button';
import { AppScaffold } from '@presentation/widgets/app-scaffold';
import { ContentView } from '@presentation/widgets/content-view';
import './placeholder-page.css';

export type PlaceholderArea = 'notifications' | 'support';

/** Stands in for a screen that is not built yet: says so, and leads back to where the user was. */
export function PlaceholderPage({ area }: { readonly area: PlaceholderArea }) {
  const router = useRouter();
  const texts = useTexts();
  return (
    <AppScaffold appBar={{ title: area === 'notifications' ? texts.notifications : texts.support }}>
      <div className="tm-placeholder">
        <ContentView
          description={texts.sectionNotAvailableYet}
          action={
            <AppButton label={texts.back} autoFocus onPress={() => router.pop()} testId="placeholder-back" />
          }
        />
      </div>
    </AppScaffold>
  );
}
