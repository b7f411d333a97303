/*
 * Turns the VPN cubit's state into a three-way switch value and draws the switch inside a
 * focusable button. That one value sets the position, the label and the busy mark together, so the
 * three can't disagree. Pressing does nothing here by itself: the press goes to the caller, and
 * the switch moves when the cubit reports a new state.
 */
import type { Ref } from 'react';
import { useTexts } from '@core/texts/use-texts';
import { unreachable } from '@core/tools/unreachable';
import { useCubitState } from '@presentation/tools/use-cubit';
import { tokens } from '@presentation/theme/tokens';
import { FocusableButtonSemantics } from '@presentation/widgets/focusable-button-semantics';
import type { VpnCubit } from '@presentation/cubits/vpn-cubit';
import type { VpnState } from '@presentation/cubits/vpn-state';
import { ThreeStateSwitch, type ThreeStateValue } from './three-state-switch';
import './connection-button.css';

export interface ConnectionButtonProps {
  readonly vpnCubit: VpnCubit;
  readonly onPress: () => void;
  /**
   * Goes to the outer button, the element that takes focus, and not to the switch inside it.
   */
  readonly ref?: Ref<HTMLDivElement> | undefined;
}

/** The connection switch: in between while connecting, on while connected, off otherwise. */
export function ConnectionButton({ vpnCubit, onPress, ref }: ConnectionButtonProps) {
  const texts = useTexts();
  const state = useCubitState(vpnCubit);
  // Undefined is a real value here, meaning in between. Compare with true or undefined explicitly;
  // a plain truth test would merge connecting with off, as the label does on purpose: it offers to
  // connect until the state is connected.
  const value = switchValue(state);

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

/** In between (undefined) while connecting, on while connected, off otherwise. */
function switchValue(state: VpnState): ThreeStateValue {
  switch (state.kind) {
    case 'connecting':
      return undefined;
    case 'connected':
      return true;
    case 'disconnected':
      return false;
    // Reached just by a kind of state that has no case above.
    default:
      return unreachable(state);
  }
}
