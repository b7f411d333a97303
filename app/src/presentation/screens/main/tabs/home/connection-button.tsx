import type { Ref } from 'react';
import { useTexts } from '@core/texts/use-texts';
import { useCubitState } from '@presentation/tools/use-cubit';
import { tokens } from '@presentation/theme/tokens';
import { FocusableButtonSemantics } from '@presentation/widgets/focusable-button-semantics';
import type { VpnCubit } from '@presentation/cubits/vpn-cubit';
import { ConnectedVpnState, ConnectingVpnState } from '@presentation/cubits/vpn-state';
import { ThreeStateSwitch, type ThreeStateValue } from './three-state-switch';
import './connection-button.css';

export interface ConnectionButtonProps {
  readonly vpnCubit: VpnCubit;
  readonly onPress: () => void;
  readonly ref?: Ref<HTMLDivElement> | undefined;
}

/** The connection switch: in between while connecting, on while connected, off otherwise. */
export function ConnectionButton({ vpnCubit, onPress, ref }: ConnectionButtonProps) {
  const texts = useTexts();
  const state = useCubitState(vpnCubit);
  let value: ThreeStateValue = false;
  if (state instanceof ConnectingVpnState) value = undefined;
  else if (state instanceof ConnectedVpnState) value = true;

  return (
    <FocusableButtonSemantics
      onPress={onPress}
      ref={ref}
      radius={tokens.radius('full')}
      label={value === true ? texts.disconnect : texts.clickToConnect}
      busy={value === undefined}
      className="tm-connection-button"
      testId="connection-button"
    >
      <ThreeStateSwitch
        value={value}
        onPress={onPress}
        width="var(--tm-connection-switch-width)"
        height="var(--tm-connection-switch-height)"
      />
    </FocusableButtonSemantics>
  );
}
