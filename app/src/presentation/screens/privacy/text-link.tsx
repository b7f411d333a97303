import type { KeyboardEvent, ReactNode } from 'react';
import './text-link.css';

export interface TextLinkProps {
  readonly children: ReactNode;
  readonly onPress: () => void;
  readonly testId?: string | undefined;
}

/**
 * An underlined link inside running text. It is not an anchor: the page it names opens outside the
 * app, never inside the app's own web view. Enter and Space follow it, as on a TV remote.
 */
export function TextLink({ children, onPress, testId }: TextLinkProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLSpanElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return (
    <span
      className="text-link"
      role="link"
      tabIndex={0}
      data-testid={testId}
      onClick={onPress}
      onKeyDown={onKeyDown}
      onMouseDown={(event) => event.preventDefault()}
    >
      {children}
    </span>
  );
}
