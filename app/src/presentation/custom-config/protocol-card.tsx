import type { KeyboardEvent, ReactNode } from 'react';
import { protocolIconUrl } from '@assets/app-assets';
import { vpnProtocolLabel, type VpnProtocol } from '@domain/entities/vpn-protocol';
import { AppButton } from '@presentation/widgets/app-button';
import './protocol-card.css';

export interface ProtocolCardProps {
  readonly protocol: VpnProtocol;
  /** The radio group's value: the protocol selected now. */
  readonly selectedProtocol: VpnProtocol;
  readonly onSelect: (protocol: VpnProtocol) => void;
  readonly description: string;
  readonly actionLabel: string;
  /** Absent disables the action button. */
  readonly onAction?: (() => unknown) | undefined;
  /** The VLESS card's link field. */
  readonly children?: ReactNode;
  readonly autoFocus?: boolean | undefined;
}

/**
 * One protocol to choose: icon, name and radio button, its description, and its action. A tap
 * anywhere on the card selects its protocol; the radio buttons of both cards form one group.
 */
export function ProtocolCard({
  protocol,
  selectedProtocol,
  onSelect,
  description,
  actionLabel,
  onAction,
  children,
  autoFocus,
}: ProtocolCardProps) {
  const selected = protocol === selectedProtocol;
  const label = vpnProtocolLabel(protocol);
  const icon = protocolIconUrl(protocol);
  const radioId = `protocol-radio-${protocol}`;

  const onRadioKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The OK key of a remote selects, as Space does.
    if (event.key === 'Enter') {
      event.preventDefault();
      onSelect(protocol);
    }
  };

  return (
    <div
      className={selected ? 'tm-protocol-card tm-protocol-card--selected' : 'tm-protocol-card'}
      data-testid={`protocol-card-${protocol}`}
      onClick={() => {
        if (!selected) onSelect(protocol);
      }}
    >
      <div className="tm-protocol-card__title">
        {icon !== undefined && <img className="tm-protocol-card__icon" src={icon} alt="" />}
        <label className="tm-protocol-card__label" htmlFor={radioId}>
          {label}
        </label>
        <input
          id={radioId}
          className="tm-protocol-card__radio"
          type="radio"
          name="custom-config-protocol"
          value={protocol}
          checked={selected}
          autoFocus={autoFocus}
          onChange={() => onSelect(protocol)}
          onKeyDown={onRadioKeyDown}
        />
      </div>
      <p className="tm-protocol-card__description">{description}</p>
      {children}
      <AppButton
        label={actionLabel}
        onPress={selected ? onAction : undefined}
        testId={`protocol-action-${protocol}`}
      />
    </div>
  );
}
