import { useEffect, useRef } from 'react';
import { useTexts } from '@core/texts/use-texts';
import { tokens } from '@presentation/theme/tokens';
import { showAppDialog } from '@presentation/widgets/dialog/show-app-dialog';
import { FocusableButtonSemantics } from '@presentation/widgets/focusable-button-semantics';
import { LanguageFlag } from './language-flag';
import { languageName, offeredLanguages } from './languages';

function LanguageMenu({
  anchor,
  current,
  onChoose,
}: {
  readonly anchor: DOMRect;
  readonly current: string;
  readonly onChoose: (code: string) => void;
}) {
  const texts = useTexts();
  const currentItem = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // After the menu has taken focus for its first item, hand it to the language in use.
    const frame = requestAnimationFrame(() => currentItem.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  // Under the selector, right-aligned with it, unless that would run off the bottom of the screen.
  const below = anchor.bottom + 8 + 2 * 56 < window.innerHeight;
  return (
    <div
      className="tm-language-menu"
      role="menu"
      aria-label={texts.language}
      style={{
        right: Math.max(8, window.innerWidth - anchor.right),
        ...(below ? { top: anchor.bottom + 8 } : { bottom: window.innerHeight - anchor.top + 8 }),
      }}
    >
      {offeredLanguages.map((code) => (
        <FocusableButtonSemantics
          key={code}
          ref={code === current ? currentItem : undefined}
          onPress={() => onChoose(code)}
          radius={tokens.radius('s')}
          label={languageName(code, texts)}
          role="menuitemradio"
          checked={code === current}
          className={
            code === current
              ? 'tm-language-menu__item tm-language-menu__item--current'
              : 'tm-language-menu__item'
          }
          testId={`language-option-${code}`}
        >
          <LanguageFlag code={code} />
          <span>{languageName(code, texts)}</span>
        </FocusableButtonSemantics>
      ))}
    </div>
  );
}

/** Opens the language menu at the selector; settles with the chosen code, or undefined when closed. */
export function showLanguageMenu(anchor: HTMLElement, current: string): Promise<string | undefined> {
  const box = anchor.getBoundingClientRect();
  return showAppDialog<string>((close) => (
    <LanguageMenu anchor={box} current={current} onChoose={(code) => close(code)} />
  ));
}
