import type { KeyboardEvent } from 'react';
import { moveFocus, type Direction } from '@presentation/tools/spatial-navigation';
import './vless-link-field.css';

export interface VlessLinkFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Shown under the field; absent when the text passes or is not being checked. */
  readonly error: string | undefined;
  readonly onFocus: () => void;
  /** Enter: the same as the card's "Complete". */
  readonly onSubmit: () => void;
  readonly label: string;
}

const arrowDirections: Readonly<Record<string, Direction>> = { ArrowUp: 'up', ArrowDown: 'down' };

/**
 * The one-line field for a VLESS link. It keeps exactly what was typed or pasted, line breaks
 * included, since the link is checked untrimmed; so it is a one-row text area rather than an input,
 * which would drop them silently. Up and down leave it, as from any one-line field.
 */
export function VlessLinkField({ value, onChange, error, onFocus, onSubmit, label }: VlessLinkFieldProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      onSubmit();
      return;
    }
    const direction = arrowDirections[event.key];
    if (direction !== undefined && !event.altKey && !event.ctrlKey && !event.metaKey) {
      if (moveFocus(document, direction)) event.preventDefault();
    }
  };

  return (
    <div className="tm-vless-field">
      <textarea
        className={
          error === undefined
            ? 'tm-vless-field__input'
            : 'tm-vless-field__input tm-vless-field__input--invalid'
        }
        rows={1}
        wrap="off"
        spellCheck={false}
        autoCapitalize="off"
        autoComplete="off"
        placeholder="vless://"
        aria-label={label}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : 'vless-field-error'}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onFocus={onFocus}
        onKeyDown={onKeyDown}
        onClick={(event) => event.stopPropagation()}
        data-testid="vless-field"
      />
      {error !== undefined && (
        <p id="vless-field-error" className="tm-vless-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
