// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '@core/texts/s';
import { FeatureFlag } from '@domain/entities/feature-flag';
import { AppConfigModeState, CustomConfigModeState } from '@presentation/cubits/main-state';
import type { Subscription } from '@domain/subscription/subscription';
import { fakeSharedCubits, renderScreen, resetScreenHarness } from '@test-support/screen-harness';
import { SettingsTabScreen } from './settings-tab-screen';

/**
 * The cast skips the type check on an empty object, so code that starts reading subscription
 * fields would get undefined in these tests.
 */
const serviceMode = new AppConfigModeState({} as Subscription);

describe('SettingsTabScreen', () => {
  beforeEach(async () => {
    // The active texts are shared by the whole file and the last test switches them to Russian, so
    // English is loaded afresh each time; otherwise the expected labels would depend on the order
    // of the tests.
    await S.load('en');
  });
  afterEach(() => {
    cleanup();
    resetScreenHarness();
  });

  // The cases show that neither half of the condition is enough alone: service mode without the
  // flag and the flag without service mode both hide the button.
  it.each([
    {
      name: 'service mode with the flag',
      state: serviceMode,
      flags: [FeatureFlag.updateServers],
      shown: true,
    },
    { name: 'service mode without the flag', state: serviceMode, flags: [], shown: false },
    {
      name: 'custom mode, even with the flag',
      state: new CustomConfigModeState(),
      flags: [FeatureFlag.updateServers],
      shown: false,
    },
  ])('offers "Update servers" only in $name → $shown', async ({ state, flags, shown }) => {
    await renderScreen(<SettingsTabScreen />, { flags, cubits: fakeSharedCubits(state) });
    expect(screen.queryByTestId('update-servers-button') !== null).toBe(shown);
  });

  it('shows the version once the package information arrives', async () => {
    await renderScreen(<SettingsTabScreen />, { version: '2.4.0' });
    // The version comes from a promise, so the footer first renders with the label alone and the
    // check has to retry until the number is there.
    await waitFor(() => expect(screen.getByTestId('app-version').textContent).toBe('App version 2.4.0'));
  });

  it('opens the same menu from anywhere on the language row, and choosing the language in use still stores it, reloads the texts and the regions', async () => {
    const { preferences, cubits } = await renderScreen(<SettingsTabScreen />);
    // Pressing the row itself goes through its own handler, which opens the menu through the
    // selector's ref.
    fireEvent.click(screen.getByTestId('settings-language'));
    expect(screen.getByRole('menu')).toBeTruthy();
    fireEvent.click(screen.getByTestId('language-option-en'));
    // The two checks after this one do not wait, so they rely on the locale being stored and the
    // texts loaded by the time this wait ends.
    await waitFor(() => expect(cubits.vpnRegionsCubit.loadRegions).toHaveBeenCalledTimes(1));
    expect(preferences.savedLocales).toEqual(['en']);
    expect(S.localeName).toBe('en');
  });

  it('makes the language row one control, and announces the offered languages as choices with the one in use checked', async () => {
    await renderScreen(<SettingsTabScreen />);
    const row = screen.getByTestId('settings-language');
    expect(row.getAttribute('role')).toBe('button');
    // The query looks at descendants only, so the row's own button role is not counted, while a
    // button nested inside it would fail the test.
    expect(within(row).queryAllByRole('button')).toEqual([]);
    fireEvent.click(row);
    const choices = within(screen.getByRole('menu')).getAllByRole('menuitemradio');
    expect(choices.map((choice) => [choice.textContent, choice.getAttribute('aria-checked')])).toEqual([
      ['Russian', 'false'],
      ['English', 'true'],
    ]);
  });

  it('switches every text at once when another language is chosen', async () => {
    const { preferences } = await renderScreen(<SettingsTabScreen />);
    // This press lands on the selector inside the row, the other way into the menu.
    fireEvent.click(screen.getByTestId('language-selector'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('language-option-ru'));
      await Promise.resolve();
    });
    // Both sides follow the active texts, so this would match in either language; the literal in
    // the next check is what proves the switch to Russian.
    await waitFor(() => expect(screen.getByText(S.current.usageRules)).toBeTruthy());
    expect(S.current.usageRules).toBe('Правила использования');
    expect(screen.getByTestId('language-selector').textContent).toContain('Русский');
    expect(preferences.savedLocales).toEqual(['ru']);
  });
});
