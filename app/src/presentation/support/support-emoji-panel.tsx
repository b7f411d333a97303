import { use, useLayoutEffect, useMemo, useRef, type ComponentProps, type RefObject } from 'react';
import EmojiPicker, { Categories, EmojiStyle, SuggestionMode, Theme } from 'emoji-picker-react';
import type { TextTable } from '@core/texts/ru';
import { useTextSet } from '@core/texts/use-texts';
import './support-emoji-panel.css';

type EmojiData = NonNullable<ComponentProps<typeof EmojiPicker>['emojiData']>;

/**
 * The emojis' Russian names, for searching in Russian. Loaded once, and only for Russian: they
 * weigh more than the picker itself. Without them the search falls back to the English names.
 */
let russianEmojiData: Promise<EmojiData | undefined> | undefined;
function loadRussianEmojiData(): Promise<EmojiData | undefined> {
  russianEmojiData ??= import('emoji-picker-react/dist/data/emojis-ru.json').then(
    (module) => module.default as EmojiData,
    () => undefined,
  );
  return russianEmojiData;
}

function categoriesIn(texts: TextTable) {
  return [
    { category: Categories.SUGGESTED, name: texts.supportEmojiRecent },
    { category: Categories.SMILEYS_PEOPLE, name: texts.supportEmojiSmileys },
    { category: Categories.ANIMALS_NATURE, name: texts.supportEmojiAnimals },
    { category: Categories.FOOD_DRINK, name: texts.supportEmojiFood },
    { category: Categories.TRAVEL_PLACES, name: texts.supportEmojiTravel },
    { category: Categories.ACTIVITIES, name: texts.supportEmojiActivities },
    { category: Categories.OBJECTS, name: texts.supportEmojiObjects },
    { category: Categories.SYMBOLS, name: texts.supportEmojiSymbols },
    { category: Categories.FLAGS, name: texts.supportEmojiFlags },
  ];
}

/**
 * Mends two faults of the picker's markup for screen readers, as the picker draws it and again
 * whenever it redraws: the search field names the list of search results it controls even while no
 * search runs and the list does not exist (the reference is kept only while the list is there);
 * and the emojis are marked up as a grid of rows holding buttons but no cells, which is no grid a
 * screen reader can read (they stay the plain lists of buttons the markup is).
 */
function useSoundPickerMarkup(panel: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const element = panel.current;
    if (element === null) return undefined;
    let controls: string | null = null;
    const mend = () => {
      for (const part of element.querySelectorAll('[role="grid"], [role="rowgroup"], [role="row"]'))
        part.removeAttribute('role');
      const field = element.querySelector('input[aria-controls], input[data-controls]');
      if (field === null) return;
      controls ??= field.getAttribute('aria-controls');
      if (controls === null) return;
      field.setAttribute('data-controls', controls);
      if (document.getElementById(controls) === null) field.removeAttribute('aria-controls');
      else field.setAttribute('aria-controls', controls);
    };
    mend();
    const observer = new MutationObserver(mend);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [panel]);
}

/**
 * The emoji picker, loaded with the panel on first opening. Emojis are the system's own glyphs:
 * the picker's image sets would be fetched from a content network.
 */
export default function SupportEmojiPanel({ onEmoji }: { readonly onEmoji: (emoji: string) => void }) {
  const { texts, table } = useTextSet();
  // English is the picker's own language; any other table is Russian or the Russian source texts.
  const emojiData = table === 'en' ? undefined : use(loadRussianEmojiData());
  const categories = useMemo(() => categoriesIn(texts), [texts]);
  const panel = useRef<HTMLDivElement | null>(null);
  useSoundPickerMarkup(panel);
  return (
    <div ref={panel} className="tm-emoji-panel" data-testid="emoji-panel">
      <EmojiPicker
        onEmojiClick={(data) => onEmoji(data.emoji)}
        emojiStyle={EmojiStyle.NATIVE}
        theme={Theme.DARK}
        width="100%"
        height={256}
        lazyLoadEmojis
        previewConfig={{ showPreview: false }}
        searchPlaceholder={texts.supportEmojiSearch}
        searchClearButtonLabel={texts.supportEmojiClear}
        suggestedEmojisMode={SuggestionMode.RECENT}
        categories={categories}
        {...(emojiData === undefined ? {} : { emojiData })}
      />
    </div>
  );
}
