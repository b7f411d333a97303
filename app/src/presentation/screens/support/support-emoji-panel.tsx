import EmojiPicker, { EmojiStyle, SuggestionMode, Theme } from 'emoji-picker-react';
import { useTexts } from '@core/texts/use-texts';
import './support-emoji-panel.css';

/**
 * The emoji picker, loaded with the panel on first opening. Emojis are the system's own glyphs:
 * the picker's image sets would be fetched from a content network.
 */
export default function SupportEmojiPanel({ onEmoji }: { readonly onEmoji: (emoji: string) => void }) {
  const texts = useTexts();
  return (
    <div className="tm-emoji-panel" data-testid="emoji-panel">
      <EmojiPicker
        onEmojiClick={(data) => onEmoji(data.emoji)}
        emojiStyle={EmojiStyle.NATIVE}
        theme={Theme.DARK}
        width="100%"
        height={256}
        lazyLoadEmojis
        previewConfig={{ showPreview: false }}
        searchPlaceholder={texts.supportEmojiSearch}
        suggestedEmojisMode={SuggestionMode.RECENT}
      />
    </div>
  );
}
