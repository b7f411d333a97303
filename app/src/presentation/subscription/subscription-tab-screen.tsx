import { useFeatureFlag } from '@presentation/tools/use-feature-flag';
import { useEffect } from 'react';
import { unreachable } from '@core/tools/unreachable';
import { launchAccountUrl } from '@core/router/links';
import { useScreenContext } from '@core/router/screen-context';
import { useTexts } from '@core/texts/use-texts';
import { FeatureFlag } from '@domain/entities/feature-flag';
import type { Subscription } from '@domain/subscription/subscription';
import type { MainState } from '@presentation/cubits/main-state';
import { useMainCubit } from '@presentation/cubits/shared-cubits-context';
import type { SubscriptionDevicesCubit } from '@presentation/subscription/subscription-devices-cubit';
import type { SubscriptionDevicesState } from '@presentation/subscription/subscription-devices-state';
import { useCubitState } from '@presentation/tools/use-cubit';
import { useIsTv } from '@presentation/tools/use-is-tv';
import { AppButton } from '@presentation/widgets/app-button';
import { AppFadeSwitcher } from '@presentation/widgets/app-fade-switcher';
import { ErrorView } from '@presentation/widgets/error-view';
import { showSnackBar } from '@presentation/widgets/snack-bar/show-snack-bar';
import { SnackBarType } from '@presentation/widgets/snack-bar/snack-bar-type';
import { AppContentBuilder } from '@presentation/screens/main/app-content-builder';
import { CopyIdButton } from './copy-id-button';
import { formatUntilDate } from './format-until-date';
import { SubscriptionDeviceCard } from './subscription-device-card';
import './subscription-tab-screen.css';

const placeholderCount = 3;

/**
 * Until when the subscription runs, this device's id, the linked devices and the way to the web
 * account. The subscription is the one start-up obtained; only the devices are fetched here, once.
 */
export function SubscriptionTabScreen({ devicesCubit }: { readonly devicesCubit: SubscriptionDevicesCubit }) {
  const texts = useTexts();
  const mainState = useCubitState(useMainCubit());
  const context = useScreenContext();
  const isTv = useIsTv();
  const subscriptionInfo = useFeatureFlag(FeatureFlag.subscriptionInfo);

  useEffect(() => {
    void devicesCubit.loadDevices();
  }, [devicesCubit]);

  const serviceMode = serviceSubscription(mainState);

  return (
    // A TV's wide screen holds the device list beside the controls, so the remote never has to
    // scroll past the list to reach them.
    <div
      className={`main-tab-stack__content tm-subscription${isTv ? ' tm-subscription--tv' : ''}`}
      data-testid="subscription-tab"
    >
      {subscriptionInfo && serviceMode !== null && (
        <p className="tm-subscription__until" data-testid="subscription-until">
          {texts.until(formatUntilDate(serviceMode.activeUntil))}
        </p>
      )}
      <CopyIdButton />
      {serviceMode === null ? (
        <div className="tm-subscription__blocking">
          <AppContentBuilder />
        </div>
      ) : (
        <>
          <DeviceList devicesCubit={devicesCubit} focusableCards={isTv} />
          {subscriptionInfo && (
            <AppButton
              label={texts.manageSubscription}
              className="tm-subscription__manage"
              testId="manage-subscription"
              onPress={() =>
                launchAccountUrl(context, (message) => showSnackBar(message, SnackBarType.error))
              }
            />
          )}
        </>
      )}
    </div>
  );
}

/** The subscription of the service mode; null in every other main state. */
function serviceSubscription(state: MainState): Subscription | null {
  switch (state.kind) {
    case 'appConfigMode':
      return state.subscription;
    case 'initial':
    case 'error':
    case 'technicalWorks':
    case 'forceUpdate':
    case 'noAccess':
    case 'customConfigMode':
      return null;
    default:
      return unreachable(state);
  }
}

/**
 * On a TV every card takes the focus, though it cannot be pressed: the remote has no other way to
 * scroll a list longer than the screen.
 */
function DeviceList({
  devicesCubit,
  focusableCards,
}: {
  readonly devicesCubit: SubscriptionDevicesCubit;
  readonly focusableCards: boolean;
}) {
  const state = useCubitState(devicesCubit);
  return (
    <AppFadeSwitcher switchKey={state.kind} className="tm-subscription__devices">
      <DeviceListContent state={state} focusableCards={focusableCards} />
    </AppFadeSwitcher>
  );
}

function DeviceListContent({
  state,
  focusableCards,
}: {
  readonly state: SubscriptionDevicesState;
  readonly focusableCards: boolean;
}) {
  switch (state.kind) {
    case 'loading':
      return (
        <ul className="tm-subscription__list" aria-busy="true" data-testid="subscription-devices-loading">
          {Array.from({ length: placeholderCount }, (_, index) => (
            <li key={index}>
              <SubscriptionDeviceCard />
            </li>
          ))}
        </ul>
      );
    case 'main':
      return (
        <ul className="tm-subscription__list" data-testid="subscription-devices">
          {state.devices.map((device, index) => (
            // Ids may repeat in the backend's answer; the position keeps each card apart.
            <li key={`${index}:${device.deviceId}`} tabIndex={focusableCards ? 0 : undefined}>
              <SubscriptionDeviceCard device={device} />
            </li>
          ))}
        </ul>
      );
    case 'error':
      // Without its own retry, "Update" re-runs the start-up decision (the root's default).
      return <ErrorView error={state.error} showTitle={false} showImage={false} />;
    default:
      return unreachable(state);
  }
}
