// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { EMPTY } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '@core/texts/s';
import { AppError } from '@domain/errors/app-error';
import { VpnRegionsErrorType } from '@domain/errors/app-error-type';
import type { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import {
  ErrorRegionsState,
  LoadingRegionsState,
  MainRegionsState,
} from '@presentation/cubits/vpn-regions-state';
import { fakeSharedCubits, renderScreen, resetScreenHarness, testRegion } from '@test-support/screen-harness';
import { showVpnRegionsSheet } from './show-vpn-regions-sheet';
import { VpnRegionsButton } from './vpn-regions-button';

const netherlands = testRegion('netherlands', 'Netherlands');
const germany = testRegion('germany', 'Germany');
const finland = testRegion('finland', 'Finland');
/**
 * Germany is current but second in the list, so the order check would notice a list that moves the
 * current region to the front. EMPTY completes without a value, which keeps traffic figures out of
 * the button's text.
 */
const loaded = new MainRegionsState([netherlands, germany, finland], germany, EMPTY);

/**
 * Wires the button to the real sheet, so a press runs the whole path from button to selectRegion.
 * The cast satisfies the prop types; the tests get the fake itself back to emit states and inspect
 * its calls.
 */
async function renderButton() {
  const cubits = fakeSharedCubits();
  const regions = cubits.vpnRegionsCubit;
  const asCubit = regions as unknown as VpnRegionsCubit;
  await renderScreen(
    <VpnRegionsButton regionsCubit={asCubit} onOpenRegions={() => void showVpnRegionsSheet(asCubit)} />,
    { cubits },
  );
  return regions;
}

/**
 * Looked up anew at each call, since a state change may replace the element.
 */
const button = () => screen.getByTestId('vpn-regions-button');

describe('VpnRegionsButton and the regions sheet', () => {
  beforeEach(async () => {
    await S.load('en');
  });
  afterEach(() => {
    cleanup();
    resetScreenHarness();
  });

  it('is a disabled placeholder until regions arrive', async () => {
    await renderButton();
    expect(button().getAttribute('aria-disabled')).toBe('true');
  });

  it('after a failed load shows the message with "Update", whose dialog loads the regions again', async () => {
    const regions = await renderButton();
    // The error type is noRegions, yet the button offers "Update" rather than the import screen
    // because renderButton passes no onImport.
    act(() =>
      regions.emit(new ErrorRegionsState(new AppError(VpnRegionsErrorType.noRegions, 'No server regions'))),
    );
    expect(button().textContent).toContain('No server regions');
    expect(button().textContent).toContain('Update');
    fireEvent.click(button());
    const dialog = await screen.findByTestId('app-dialog-error');
    // The reload runs after the dialog's promise resolves, not inside the click, so the async act
    // lets pending promise callbacks run before the calls are counted.
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
      await Promise.resolve();
    });
    expect(regions.loadRegions).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-dialog-error')).toBeNull();
  });

  it('lists the regions in order with the current one highlighted, keeps them while a load runs, and selects the tapped one', async () => {
    const regions = await renderButton();
    act(() => regions.emit(loaded));
    expect(button().textContent).toContain('Germany');
    expect(button().textContent).toContain('Change');
    fireEvent.click(button());
    const panel = await screen.findByTestId('vpn-regions-panel');
    // Reads the cards afresh, so the same check serves before and during a load.
    const names = () =>
      within(panel)
        .getAllByRole('listitem')
        .map((item) => item.textContent);
    expect(names()).toEqual(['Netherlands', 'Germany', 'Finland']);
    expect(screen.getByTestId('region-card-germany').className).toContain('--current');

    // This state carries no regions: the button falls back to its placeholder while the open sheet
    // must go on showing the list it had.
    act(() => regions.emit(new LoadingRegionsState()));
    expect(names()).toEqual(['Netherlands', 'Germany', 'Finland']);

    act(() => regions.emit(loaded));
    // As with the reload, selectRegion is called once the sheet's promise has resolved, hence the
    // extra promise turn.
    await act(async () => {
      fireEvent.click(screen.getByTestId('region-card-finland'));
      await Promise.resolve();
    });
    expect(screen.queryByTestId('vpn-regions-panel')).toBeNull();
    expect(regions.selectRegion).toHaveBeenCalledExactlyOnceWith(finland);
  });
});
