/*
 * Lays the shared widgets out in titled sections, with sample texts, images and states, so their
 * looks and reactions can be compared on one screen. Handlers here are empty, imitate work with
 * timers, or cause something visible: a banner, a dialog, a language switch or the next step of
 * the fade. The only state the page itself holds is the fade counter. Banners are drawn through
 * the application's overlay and not inside this tree, so the `OverlayHost` has to be mounted for
 * those buttons to show anything. The page is the default export because React's `lazy` takes a
 * module's default export as the component.
 */
import { Copy, FileText, Globe, Shield, WandSparkles, X } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTexts } from '@core/texts/use-texts';
import { S } from '@core/texts/s';
import { appAssets } from '@assets/app-assets';
import { AppError } from '@domain/errors/app-error';
import { SubscriptionErrorType } from '@domain/errors/app-error-type';
import { tokens } from '@presentation/theme/tokens';
import { useBreakpoint } from '@presentation/theme/use-breakpoint';
import { AnimatedAppLogo } from '../animated-app-logo';
import { AppButton } from '../app-button';
import { AppFadeSwitcher } from '../app-fade-switcher';
import { AppImage } from '../app-image';
import { AppScaffold } from '../app-scaffold';
import { AppShimmer } from '../app-shimmer';
import { AssetIcon } from '../asset-icon';
import { ContentView } from '../content-view';
import { AppDialog } from '../dialog/app-dialog';
import { showAppDialog } from '../dialog/show-app-dialog';
import { ErrorView } from '../error-view';
import { FocusableButtonSemantics } from '../focusable-button-semantics';
import { GlassButton } from '../glass-button';
import { GlassIconButton } from '../glass-icon-button';
import { ShimmerBlock } from '../shimmer-block';
import { showSnackBar } from '../snack-bar/show-snack-bar';
import { SnackBarType } from '../snack-bar/snack-bar-type';

/**
 * Stacks a heading and its samples in one column. Every direct child becomes a flex item on its
 * own line, so samples meant to sit side by side have to be wrapped in a div that uses `row`. It
 * stays at module level on purpose of identity: a component declared inside the page would be a
 * new type on each render, and React would then remount all the samples under it and lose their
 * state, for instance when the fade counter changes.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The order of keys in the heading's style matters: `margin` and `color` follow the spread, so
  // they win over the same keys in the text token. The zero margin leaves the column's `gap` as
  // the sole spacing below the heading; margins of flex items do not collapse, so the browser's
  // default heading margin would be added to the gap.
  return (
    <section
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: tokens.space('s'),
        marginBottom: tokens.space('xl'),
      }}
    >
      <h2 style={{ ...tokens.text('titleMedium'), margin: 0, color: tokens.color('onSurfaceVariant') }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * One style object shared by the rows of samples, built once when the module loads and not on each
 * render. `as const` keeps values such as 'wrap' as literal types; widened to `string`, they would
 * not be accepted as a `style`. It also makes the keys read-only, so a variation is made by
 * spreading into a new object, as the bottom bar does to add `justifyContent` and `width`.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: tokens.space('s'), alignItems: 'center' } as const;

/** Every piece of the visual kit on one page, for looking at them side by side (local profile only). */
export default function KitGalleryPage() {
  // Labels come from here, while the language is switched by the app bar's support button through
  // `S.load`. That button picks the target from the current locale name: one starting with 'en',
  // such as 'en_US', loads 'ru', and any other loads 'en', so pressing it toggles between the two.
  const texts = useTexts();
  // Used solely for the 'Layout' line at the top, which tells the viewer which breakpoint the page
  // is being looked at in.
  const { name } = useBreakpoint();
  // Counts presses and serves as the `switchKey` of the fade sample. Its parity picks the label: 0
  // gives `clickToConnect`, 1 gives `connected`, 2 gives `clickToConnect` again. Because the
  // number keeps growing, each press yields a key not used before, even when a label returns. The
  // updater form adds to the latest value, so two presses handled before a re-render still count
  // as two.
  const [fade, setFade] = useState(0);
  // Stands in for an action that takes time and succeeds: each call starts its own 1500 ms timer
  // and returns a promise that resolves without a value. The function itself is handed over, not
  // its result, so the wait begins on the press and not while the page renders.
  const slow = () => new Promise<void>((resolve) => setTimeout(resolve, 1500));
  // The failing counterpart: the promise rejects after 1000 ms. It calls `reject` instead of
  // throwing, because an exception thrown inside a timer callback would leave the promise pending
  // forever. The button that uses it passes `onError`, which turns the error into banner text with
  // `String(error)`, giving 'Error: Unexpected error'.
  const failing = () =>
    new Promise<void>((_, reject) => setTimeout(() => reject(new Error('Unexpected error')), 1000));
  // Needed by one sample alone, the tinted `AssetIcon` that ends the row of icons; the plain
  // images beside it use fixed pixel sizes.
  const iconSize = tokens.size('icon');

  // Some samples depend on what is left out. The glass bar at the bottom and the device panels
  // have no `onPress`, so they are static and stay out of the focus order, while the support
  // button in the app bar has one and takes focus on first appearance. The image lists use `src`
  // as the React key, so a path may appear only once within a list. Handlers that open a dialog
  // put `void` before the call, so the button receives no promise from them.
  return (
    <AppScaffold
      appBar={{
        title: 'Visual kit',
        leading: (
          <GlassIconButton
            label={texts.notifications}
            icon={<AssetIcon src={appAssets.icons.support} />}
            onPress={() => undefined}
          />
        ),
        actions: (
          <GlassButton onPress={() => void S.load(S.localeName.startsWith('en') ? 'ru' : 'en')} autoFocus>
            <AssetIcon src={appAssets.icons.support} size={tokens.size('iconSmall')} />
            <span>{texts.support}</span>
          </GlassButton>
        ),
      }}
      bottom={
        <GlassButton padding={tokens.padding('glass')} radius={tokens.radius('xl')} width="100%">
          <div style={{ ...row, justifyContent: 'space-around', width: '100%' }}>
            <img src={appAssets.icons.navBar.homeFill} alt="" width={28} height={28} />
            <img src={appAssets.icons.navBar.subscriptions} alt="" width={28} height={28} />
            <img src={appAssets.icons.navBar.settings} alt="" width={28} height={28} />
          </div>
        </GlassButton>
      }
    >
      <p style={{ color: tokens.color('neutral') }}>Layout: {name}</p>
      <Section title="Buttons">
        <AppButton label={texts.next} onPress={() => undefined} />
        <AppButton label={texts.create} onPress={slow} />
        <AppButton
          variant="secondary"
          label={texts.usageRules}
          leading={<FileText />}
          onPress={failing}
          onError={(error) => showSnackBar(String(error), SnackBarType.error)}
        />
        <AppButton
          variant="secondary"
          label={texts.privacyPolicy}
          leading={<Shield />}
          onPress={() => undefined}
        />
        <AppButton
          variant="secondary"
          label={texts.language}
          leading={<Globe />}
          trailing={
            <img
              src={appAssets.icons.languages.russian}
              alt=""
              width={24}
              height={24}
              style={{ borderRadius: '50%' }}
            />
          }
          onPress={() => undefined}
        />
        <AppButton
          label={texts.updateServers}
          leading={<WandSparkles />}
          border={`1px solid ${tokens.alpha('neutral', 0.6)}`}
          onPress={() => undefined}
          loading
        />
        <AppButton label={`${texts.create} (disabled)`} />
        <AppButton
          variant="secondary"
          label="ID 90015098-3cd2-4fb0-9696-3f7d28e17f72"
          trailing={<Copy />}
          width="50%"
          onPress={() => undefined}
        />
      </Section>
      <Section title="Banners and dialogs">
        <div style={row}>
          <AppButton
            width="auto"
            label="info"
            onPress={() => showSnackBar(texts.serversUpdatedSuccessfully)}
          />
          <AppButton
            width="auto"
            label="success"
            onPress={() => showSnackBar(texts.configImportedSuccessfully, SnackBarType.success)}
          />
          <AppButton
            width="auto"
            label="error"
            onPress={() => showSnackBar(texts.connectionError, SnackBarType.error)}
          />
          <AppButton
            width="auto"
            variant="secondary"
            label="dialog"
            onPress={() =>
              void showAppDialog((close) => (
                <AppDialog
                  title={texts.updateServers}
                  actions={<AppButton label={texts.ok} onPress={() => close()} />}
                >
                  {texts.updateServersInfo}
                </AppDialog>
              ))
            }
          />
          <AppButton
            width="auto"
            variant="secondary"
            label="error dialog"
            onPress={() =>
              void showAppDialog((close) => (
                <AppDialog
                  variant="error"
                  actions={
                    <AppButton
                      label={texts.support}
                      leading={<AssetIcon src={appAssets.icons.support} />}
                      onPress={() => close()}
                    />
                  }
                >
                  <span style={{ textAlign: 'justify' }}>{texts.noServerForRegion('NL')}</span>
                </AppDialog>
              ))
            }
          />
        </div>
        <AppDialog variant="error" actions={<AppButton label={texts.update} onPress={() => undefined} />}>
          {texts.loadError}
        </AppDialog>
      </Section>
      <Section title="Glass">
        <div style={row}>
          <GlassButton onPress={() => undefined}>
            <AssetIcon src={appAssets.icons.support} /> {texts.support}
          </GlassButton>
          <GlassIconButton label="close" icon={<X />} onPress={() => undefined} />
          <GlassButton radius={tokens.radius('s')}>
            <img src={appAssets.icons.devices.phone} alt="" width={24} height={24} />
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              <small style={{ color: tokens.color('success') }}>{texts.yourDevice}</small>Pixel 8
            </span>
          </GlassButton>
          <GlassButton radius={tokens.radius('s')}>
            <img src={appAssets.icons.devices.tv} alt="" width={24} height={24} /> Android TV
          </GlassButton>
          <GlassButton radius={tokens.radius('s')}>
            <img src={appAssets.icons.devices.pc} alt="" width={24} height={24} /> MacBook
          </GlassButton>
        </div>
        <FocusableButtonSemantics
          onPress={() => undefined}
          padding={tokens.padding('card')}
          radius={tokens.radius('card')}
        >
          <span>FocusableButtonSemantics around plain content</span>
        </FocusableButtonSemantics>
      </Section>
      <Section title="Icons">
        <div style={row}>
          {[
            appAssets.icons.navBar.home,
            appAssets.icons.navBar.homeFill,
            appAssets.icons.navBar.subscriptions,
            appAssets.icons.navBar.subscriptionsFill,
            appAssets.icons.navBar.settings,
            appAssets.icons.navBar.settingsFill,
            appAssets.icons.support,
            appAssets.icons.error,
            appAssets.icons.protocols.vless,
            appAssets.icons.protocols.amnezia,
          ].map((src) => (
            <img key={src} src={src} alt="" width={32} height={32} />
          ))}
          {[
            appAssets.icons.languages.russian,
            appAssets.icons.languages.english,
            appAssets.icons.languages.unknown,
          ].map((src) => (
            <img key={src} src={src} alt="" width={28} height={28} style={{ borderRadius: '50%' }} />
          ))}
          <AssetIcon src={appAssets.icons.navBar.home} size={iconSize} color={tokens.color('primary')} />
        </div>
      </Section>
      <Section title="Illustrations">
        <div style={row}>
          {[
            appAssets.images.common.error,
            appAssets.images.common.noAccess,
            appAssets.images.common.techWorks,
            appAssets.images.common.appOutdated,
            appAssets.images.onboarding.safety,
            appAssets.images.onboarding.access,
          ].map((src) => (
            <AppImage key={src} src={src} width="120px" height="100px" />
          ))}
          <AppImage src="/missing.png" width="48px" height="48px" />
        </div>
      </Section>
      <Section title="Content and error views">
        <ContentView
          title={texts.noAccess}
          description={texts.noAccessCardText}
          image={appAssets.images.common.noAccess}
          action={<AppButton label={texts.renewSubscription} onPress={slow} />}
        />
        <ErrorView
          error={new AppError(SubscriptionErrorType.noCurrentSubscription, '')}
          showImage={false}
          launchAccountUrl={slow}
        />
        <ErrorView
          error={new AppError(SubscriptionErrorType.noSubscriptionDevices, texts.noSubscriptionDevices)}
          showImage={false}
          supportButton={
            <GlassButton onPress={() => undefined}>
              <AssetIcon src={appAssets.icons.support} /> {texts.support}
            </GlassButton>
          }
        />
        <ErrorView error={AppError.unknown()} onRetry={() => showSnackBar(texts.update)} />
      </Section>
      <Section title="Animation">
        <div style={row}>
          <AnimatedAppLogo />
          <AppShimmer style={{ display: 'flex', gap: tokens.space('s'), alignItems: 'center', width: 260 }}>
            <ShimmerBlock width="32px" height="32px" radius={tokens.radius('full')} />
            <span style={{ display: 'flex', flexDirection: 'column', gap: tokens.space('xs') }}>
              <ShimmerBlock width="160px" height="14px" />
              <ShimmerBlock width="90px" height="10px" />
            </span>
          </AppShimmer>
          <AppFadeSwitcher switchKey={fade} durationMs={300}>
            <AppButton
              width="auto"
              variant="secondary"
              label={fade % 2 === 0 ? texts.clickToConnect : texts.connected}
              onPress={() => setFade((value) => value + 1)}
            />
          </AppFadeSwitcher>
        </div>
      </Section>
      <Section title="Texts">
        <p style={{ whiteSpace: 'pre-line', ...tokens.text('bodySmall') }}>{texts.privacyPolicyShortText}</p>
      </Section>
    </AppScaffold>
  );
}
