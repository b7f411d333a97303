// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { S } from './s';
import { TextsProvider } from './texts-provider';
import { useTexts } from './use-texts';

/**
 * A minimal consumer: it shows one text obtained through the hook, so its output changes only if
 * the hook re-renders it.
 */
function HomeLabel() {
  return <span>{useTexts().home}</span>;
}

afterEach(async () => {
  // Unmounts first, so the Russian reload below has no mounted component left to update outside
  // `act`.
  cleanup();
  await S.load('ru');
});

describe('TextsProvider', () => {
  it('re-renders every screen in the new language when a language is loaded', async () => {
    await S.load('ru');
    render(
      <TextsProvider>
        <HomeLabel />
      </TextsProvider>,
    );
    expect(screen.getByText('Главная')).toBeTruthy();
    // `act` flushes the re-render and the effect that sets the document language, so both can be
    // checked right after it.
    await act(() => S.load('en'));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(document.documentElement.lang).toBe('en');
  });

  it('lets a widget outside any provider follow the process-wide set', async () => {
    render(<HomeLabel />);
    // No table is named "en_GB", so the English one answers; the component hears of it through the
    // hook's own subscription.
    await act(() => S.load('en_GB'));
    expect(screen.getByText('Home')).toBeTruthy();
  });
});
