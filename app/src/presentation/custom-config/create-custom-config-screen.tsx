import { useFeatureFlag } from '@presentation/tools/use-feature-flag';
import { useService } from '@core/injection/services';
import { ChevronLeft } from 'lucide-react';
import { useState } from 'react';
import { navigateToSupport } from '@core/router/links';
import { route } from '@core/router/route';
import { useRouter } from '@core/router/router-context';
import { useScreenContext } from '@core/router/screen-context';
import { useTexts } from '@core/texts/use-texts';
import type { TextTable } from '@core/texts/ru';
import { FeatureFlag } from '@domain/entities/feature-flag';
import { VpnProtocol } from '@domain/entities/vpn-protocol';
import type { CustomConfigCubit } from '@presentation/custom-config/custom-config-cubit';
import { unreachable } from '@core/tools/unreachable';
import { importing } from '@presentation/custom-config/custom-config-state';
import { openExternalPage } from '@core/router/links';
import { ScreenPreferences } from '@presentation/tools/screen-preferences';
import { useCubitListener, useCubitState } from '@presentation/tools/use-cubit';
import { useIsTv } from '@presentation/tools/use-is-tv';
import { withImportRefusal } from '@presentation/tools/describe-import-refusal';
import { fieldTakesLink } from '@presentation/custom-config/custom-config-import-text';
import { AppButton } from '@presentation/widgets/app-button';
import { AppScaffold, type AppBarProps } from '@presentation/widgets/app-scaffold';
import { GlassIconButton } from '@presentation/widgets/glass-icon-button';
import { showSupportErrorDialog } from '@presentation/screens/main/tabs/home/show-support-error-dialog';
import { showAppDialog } from '@presentation/widgets/dialog/show-app-dialog';
import { ImportSourcesGroup } from './import-sources-group';
import { ProtocolCard } from './protocol-card';
import { QrCameraView } from './qr-camera-view';
import { VlessLinkField } from './vless-link-field';
import './create-custom-config-screen.css';

/**
 * The field's verdict on a link, as typed: untrimmed, case ignored. A vless link must match the
 * VLESS pattern; a link of the reader's other schemes passes here and is read on "Complete".
 */
export function validateVlessLink(text: string, texts: TextTable): string | undefined {
  if (text === '') return texts.fieldRequired;
  return fieldTakesLink(text) ? undefined : texts.invalidVlessConfiguration;
}

/**
 * Choosing a protocol and importing one's own configuration: a VLESS link typed into the field, or
 * an AmneziaWG file from the picker. A stored configuration starts the application over, now in
 * custom-configuration mode with a server.
 */
export function CreateCustomConfigScreen({ cubit }: { readonly cubit: CustomConfigCubit }) {
  const texts = useTexts();
  const router = useRouter();
  const screen = useScreenContext();
  const isTv = useIsTv();
  const state = importing(useCubitState(cubit));
  const [link, setLink] = useState('');
  // The validator speaks once the user has touched the field or pressed "Complete".
  const [checking, setChecking] = useState(false);
  const preferences = useService(ScreenPreferences);
  const inAppSupport = useFeatureFlag(FeatureFlag.inAppSupport);

  // The link the reader last explained; its reason shows only while the field still holds it.
  const [explainedLink, setExplainedLink] = useState<string | null>(null);

  useCubitListener(cubit, (_previous, current) => {
    switch (current.kind) {
      case 'imported':
        void router.replaceAll(route('StartRoute'));
        break;
      case 'importing':
        if (current.error !== undefined) {
          void showSupportErrorDialog(
            withImportRefusal(current.error, current.refusal, texts),
            () => void navigateToSupport(screen, inAppSupport),
          );
        }
        break;
      default:
        unreachable(current);
    }
  });

  // Opened from the settings there is a screen to go back to; opened by the start-up guard there is not.
  const appBar: AppBarProps = {
    title: texts.selectProtocol,
    leading: router.canPop ? (
      <GlassIconButton
        icon={<ChevronLeft aria-hidden="true" />}
        label={texts.back}
        onPress={() => router.pop()}
      />
    ) : undefined,
  };

  if (state === undefined) {
    return (
      <AppScaffold appBar={{ title: texts.selectProtocol }}>
        <p className="tm-custom-config__done" role="status">
          {texts.configImportedSuccessfully}
        </p>
      </AppScaffold>
    );
  }

  const vlessSelected = state.protocol === VpnProtocol.vless;
  const fieldVerdict = vlessSelected && checking ? validateVlessLink(link, texts) : undefined;
  const explained = link !== '' && explainedLink === link;
  const fieldError =
    fieldVerdict !== undefined
      ? explained
        ? withImportRefusal(fieldVerdict, state.linkRefusal, texts)
        : fieldVerdict
      : // A link of another scheme the reader refused: its reason, under the field.
        vlessSelected && explained && state.linkRefusal !== undefined
        ? withImportRefusal(texts.invalidShareLink, state.linkRefusal, texts)
        : undefined;

  const completeVless = () => {
    setChecking(true);
    if (link !== '') setExplainedLink(link);
    if (validateVlessLink(link, texts) !== undefined) {
      if (link !== '') void cubit.explainLink(link);
      return undefined;
    }
    return cubit.importLink(link);
  };

  const scanQrCode = async () => {
    const outcome = await showAppDialog<string>(
      (close) => <QrCameraView cubit={cubit} onRead={(text) => close(text)} onClose={() => close()} />,
      { label: texts.scanQrCode },
    );
    if (outcome !== undefined) await cubit.importText(outcome);
  };

  return (
    <AppScaffold appBar={appBar}>
      <div className="tm-custom-config">
        <p className="tm-custom-config__hint">{texts.thatDefineDataEncryption}</p>
        <div className="tm-custom-config__scroll">
          <div className="tm-custom-config__cards" role="radiogroup" aria-label={texts.selectProtocol}>
            <ProtocolCard
              protocol={VpnProtocol.vless}
              selectedProtocol={state.protocol}
              onSelect={(protocol) => cubit.selectProtocol(protocol)}
              description={texts.vlessProtocolDescription}
              actionLabel={texts.complete}
              onAction={link === '' ? undefined : completeVless}
              autoFocus={isTv}
            >
              <VlessLinkField
                value={link}
                label="VLESS"
                error={fieldError}
                onChange={(value) => {
                  setLink(value);
                  setChecking(true);
                }}
                onFocus={() => {
                  if (!vlessSelected) cubit.selectProtocol(VpnProtocol.vless);
                }}
                onSubmit={() => {
                  if (vlessSelected) void completeVless();
                }}
              />
            </ProtocolCard>
            <ProtocolCard
              protocol={VpnProtocol.amnezia}
              selectedProtocol={state.protocol}
              onSelect={(protocol) => cubit.selectProtocol(protocol)}
              description={texts.amneziaWgDescription}
              actionLabel={texts.selectConfiguration}
              // Not awaited: a picker closed without a choice may never answer, and the button must not spin on.
              onAction={() => void cubit.importConfig()}
            />
          </div>
          <ImportSourcesGroup
            // A TV has no camera; its pictures come from USB storage through the same picker.
            onScan={isTv ? undefined : () => void scanQrCode()}
            onPicture={() => void cubit.importFromPicture()}
            onClipboard={() => cubit.importFromClipboard()}
          />
        </div>
        <p className="tm-custom-config__help">{texts.needHelpToSetup}</p>
        <AppButton
          label={texts.support}
          variant="secondary"
          onPress={() => openExternalPage(texts.support, preferences.connectionGuideUrl)}
          testId="custom-config-support"
        />
      </div>
    </AppScaffold>
  );
}
