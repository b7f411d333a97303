import { useRouter } from '@core/router/router-context';
import { useTextSet } from '@core/texts/use-texts';
import { AppButton } from '@presentation/widgets/app-button';
import { AppScaffold } from '@presentation/widgets/app-scaffold';
import { ContentView } from '@presentation/widgets/content-view';
import './placeholder-page.css';

export type PlaceholderArea = 'notifications' | 'support';

// Stand-in texts for areas that have no screens yet; they go away with this page.
const notice = {
  ru: { description: 'Этот раздел пока недоступен', back: 'Назад' },
  en: { description: 'This section is not available yet', back: 'Back' },
} as const;

/** Stands in for a screen that is not built yet: says so, and leads back to where the user was. */
export function PlaceholderPage({ area }: { readonly area: PlaceholderArea }) {
  const router = useRouter();
  const { texts, table } = useTextSet();
  const local = notice[table === 'en' ? 'en' : 'ru'];
  return (
    <AppScaffold appBar={{ title: area === 'notifications' ? texts.notifications : texts.support }}>
      <div className="tm-placeholder">
        <ContentView
          description={local.description}
          action={
            <AppButton label={local.back} autoFocus onPress={() => router.pop()} testId="placeholder-back" />
          }
        />
      </div>
    </AppScaffold>
  );
}
