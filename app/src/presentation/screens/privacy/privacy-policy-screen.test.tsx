// @vitest-environment happy-dom
import { viewServices } from '@test-support/view-services';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@core/injection/service-locator';
import { route } from '@core/router/route';
import { S } from '@core/texts/s';
import {
  registerFakeScreenPreferences,
  type FakeScreenPreferences,
} from '@test-support/fake-screen-preferences';
import { renderRoutedPage, testRouter } from '@test-support/routed-page';
import { openExternalPage } from '@core/router/links';
import { PrivacyPolicyScreen } from './privacy-policy-screen';

// Vitest lifts this above the imports, so the screen gets the fake too and no page is really
// opened. The fake resolves like the asynchronous original.
vi.mock('@core/router/links', () => ({ openExternalPage: vi.fn(() => Promise.resolve()) }));

let preferences: FakeScreenPreferences;

beforeEach(async () => {
  await S.load('en');
  preferences = registerFakeScreenPreferences();
});

afterEach(() => {
  cleanup();
  locator.reset();
  viewServices.reset();
  // The fake is shared by the tests in this module; its recorded calls are dropped here, while its
  // behaviour stays.
  vi.mocked(openExternalPage).mockClear();
});

describe('PrivacyPolicyScreen', () => {
  it('"Next" records the acceptance first, then starts over from a fresh start route', async () => {
    const router = testRouter();
    await router.push(route('StartRoute'));
    // Until an implementation is set below, the spy passes calls through to the real router, so
    // rendering works as usual.
    const replaceAll = vi.spyOn(router, 'replaceAll');
    await renderRoutedPage(<PrivacyPolicyScreen />, 'PrivacyPolicyRoute', router, {
      displayBackButton: false,
    });
    // Forgets any calls made during the set-up, leaving only those that "Next" causes.
    replaceAll.mockClear();
    // The check runs inside the call, at the very moment of navigation. Looking at the preference
    // afterwards could not tell which of the two steps came first.
    replaceAll.mockImplementation((target) => {
      // The guards read the preference when the start route opens: it must be stored by then.
      expect(preferences.privacyAccepted).toBe(true);
      // No navigation takes place; the promise resolves to undefined, which is enough for the
      // awaiting accept handler.
      return Promise.resolve(void target);
    });

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    expect(preferences.writes).toEqual(['privacyAccepted']);
    expect(replaceAll).toHaveBeenCalledWith(route('StartRoute'));
  });

  it('shows the summary, no back button, and opens the two pages from their links', async () => {
    await renderRoutedPage(<PrivacyPolicyScreen />, 'PrivacyPolicyRoute', testRouter(), {
      displayBackButton: false,
    });
    expect(screen.getByRole('heading', { name: 'Privacy policy' })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Privacy policy' }).textContent).toContain(
      'We take your privacy seriously',
    );
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    fireEvent.click(screen.getByRole('link', { name: 'Privacy policy' }));
    // One link is clicked and the other followed with Enter, so both ways of using a TextLink are
    // covered.
    fireEvent.keyDown(screen.getByRole('link', { name: 'Rules of usage' }), { key: 'Enter' });
    // The whole list is compared, so the order, each title with its URL and the absence of a
    // second opening are checked together.
    expect(vi.mocked(openExternalPage).mock.calls).toEqual([
      ['Privacy policy', preferences.privacyPolicyUrl],
      ['Rules of usage', preferences.usageRulesUrl],
    ]);
  });
});
