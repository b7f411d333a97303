// A page that loads the emoji picker the way the support chat does, as a lazily loaded chunk of
// its own, so a browser test can check it under the page's security policy. Loopback builds only.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const status = document.getElementById('status')!;

async function show(): Promise<void> {
  const { default: EmojiPicker, EmojiStyle } = await import('emoji-picker-react');
  createRoot(document.getElementById('root')!).render(
    createElement(EmojiPicker, {
      // The device's own glyphs: the picker's picture sets live on a content network.
      emojiStyle: EmojiStyle.NATIVE,
      lazyLoadEmojis: false,
      onEmojiClick: (emoji) => {
        status.textContent = `picked ${emoji.emoji}`;
      },
    }),
  );
  status.textContent = 'ready';
}

show().catch((error: unknown) => {
  status.textContent = `failed: ${String(error)}`;
});
