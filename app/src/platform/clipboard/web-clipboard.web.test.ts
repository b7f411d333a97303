// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { WebClipboard, type ClipboardDocument } from './web-clipboard.web';

/** The page as the fallback uses it, recording what was selected when "copy" ran. */
function page(copies: boolean) {
  const copiedTexts: string[] = [];
  const button = document.createElement('button');
  document.body.appendChild(button);
  // The fallback notes the focused element before it selects its text area, so the button must
  // hold the focus before `writeText` runs.
  button.focus();
  const fake: ClipboardDocument = {
    createElement: (tag) => document.createElement(tag),
    body: document.body,
    get activeElement() {
      return document.activeElement;
    },
    // Runs while the fallback's text area is still attached, which is why a query of the real
    // document finds it. The returned `copies` plays the browser's verdict: false makes the
    // fallback throw.
    execCommand: () => {
      const field = document.querySelector('textarea');
      if (field !== null) copiedTexts.push(field.value);
      return copies;
    },
  };
  return { fake, copiedTexts, button };
}

describe('WebClipboard', () => {
  it('writes through the Clipboard API where it is allowed', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    const { fake, copiedTexts } = page(true);
    await new WebClipboard({ writeText, readText: () => Promise.resolve('') }, fake).writeText('id-1');
    expect(writeText).toHaveBeenCalledWith('id-1');
    // The fake would have accepted a copy, so an empty list shows that the selection path never
    // ran.
    expect(copiedTexts).toEqual([]);
  });

  it.each([
    [
      'refused',
      {
        // This rejection is caught inside `writeText`, which then goes on to the selection.
        writeText: () => Promise.reject(new Error('NotAllowedError')),
        readText: () => Promise.reject(new Error('NotAllowedError')),
      },
    ],
    ['missing outside a secure context', null],
  ])('copies a selection when the Clipboard API is %s, and gives the focus back', async (_case, api) => {
    const { fake, copiedTexts, button } = page(true);
    await new WebClipboard(api, fake).writeText('id-2');
    expect(copiedTexts).toEqual(['id-2']);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it('reads the clipboard through the Clipboard API, and is refused without one', async () => {
    const { fake } = page(true);
    const api = { writeText: () => Promise.resolve(), readText: () => Promise.resolve('vless://x') };
    await expect(new WebClipboard(api, fake).readText()).resolves.toBe('vless://x');
    // Null has to be passed explicitly: leaving the argument undefined would bring in the default,
    // `navigator.clipboard`.
    await expect(new WebClipboard(null, fake).readText()).rejects.toThrow('no clipboard');
  });

  it('rejects when the browser refuses the copy as well', async () => {
    const { fake } = page(false);
    // The error thrown after `execCommand` returns false surfaces as a rejection because
    // `writeText` is async; `toThrow` needs only part of the message.
    await expect(new WebClipboard(null, fake).writeText('id-3')).rejects.toThrow('refused');
  });
});
