// A page that opens the home tab's region list with a catalogue of any size, for the benchmark.
// It is part of the loopback build only.
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { EMPTY } from 'rxjs';
import { S } from '../src/core/texts/s';
import { VpnProtocol } from '../src/domain/entities/vpn-protocol';
import { VpnRegion } from '../src/domain/entities/vpn-region';
import { Result } from '../src/domain/errors/result';
import { VpnRegionsCubit } from '../src/presentation/cubits/vpn-regions-cubit';
import { MainRegionsState } from '../src/presentation/cubits/vpn-regions-state';
import { VpnRegionsPanel } from '../src/presentation/screens/main/tabs/home/vpn-regions-panel';
import { AppThemeRoot } from '../src/presentation/theme/app-theme-root';

/**
 * Takes the place of several of the cubit's dependencies; each call resolves to a failure, so no
 * regions come from there.
 */
const nothing = { call: () => Promise.resolve(Result.failure(undefined as never)) };

/**
 * Index 0 becomes `region-0`, named `Регион 00001`. Padding to five digits keeps text order equal
 * to number order up to 99999. Even indices get vless and odd ones amnezia.
 */
function regions(count: number): VpnRegion[] {
  return Array.from(
    { length: count },
    (_, index) =>
      new VpnRegion({
        regionCode: `region-${index}`,
        available: true,
        flagUrl: '',
        regionName: `Регион ${String(index + 1).padStart(5, '0')}`,
        protocol: index % 2 === 0 ? VpnProtocol.vless : VpnProtocol.amnezia,
        instantLoadConfig: false,
        trafficLimited: false,
      }),
  );
}

let root: Root | null = null;

/**
 * Opens the panel on a catalogue of `count` regions, the one at `currentIndex` current, and answers
 * the milliseconds until the current card holds the focus and a frame has been drawn.
 */
async function open(count: number, currentIndex = 0): Promise<number> {
  // Drops the panel of an earlier call, so that each measurement covers a first mount and not an
  // update.
  root?.unmount();
  const cubit = new VpnRegionsCubit(
    nothing,
    nothing,
    {
      lastSelectedRegionCode: undefined,
      defaultRegionCode: 'nl',
      setLastSelectedRegionCode: () => Promise.resolve(true),
    },
    nothing,
    { call: () => EMPTY },
    { call: () => Promise.resolve(undefined) },
  );
  const list = regions(count);
  // The state is set before rendering, so the panel finds its list ready. `currentIndex` must be
  // below `count`, since the wait further down ends only when that region's card has the focus.
  cubit.emit(new MainRegionsState(list, list[currentIndex], EMPTY));
  // Lets a frame pass so that the unmounting above isn't counted in the time.
  await new Promise((done) => requestAnimationFrame(done));
  const started = performance.now();
  root = createRoot(document.getElementById('root')!);
  root.render(
    createElement(
      AppThemeRoot,
      null,
      createElement(
        'div',
        { className: 'tm-regions-sheet' },
        createElement(VpnRegionsPanel, {
          regionsCubit: cubit,
          onSelect: () => undefined,
          onClose: () => undefined,
        }),
      ),
    ),
  );
  const current = () => document.querySelector(`[data-testid="region-card-region-${currentIndex}"]`);
  // The null test matters: before the card exists `current()` is null, and a null active element
  // would then count as a match.
  while (document.activeElement === null || document.activeElement !== current()) {
    await new Promise((done) => requestAnimationFrame(done));
  }
  await new Promise((done) => requestAnimationFrame(done));
  const ms = performance.now() - started;
  // Guards the measurement: a list may draw fewer cards than there are regions, but not more.
  if (document.querySelectorAll('[role="listitem"]').length > count)
    throw new Error('more cards than regions');
  return ms;
}

const harness = { open, cards: () => document.querySelectorAll('[role="listitem"]').length };

declare global {
  interface Window {
    regionsPanelHarness: typeof harness;
  }
}

// Available at once, but callers should wait for `ready`, which appears only after the texts have
// loaded.
window.regionsPanelHarness = harness;
S.load('ru')
  .then(() => {
    document.getElementById('status')!.textContent = 'ready';
  })
  .catch((error: unknown) => {
    document.getElementById('status')!.textContent = `failed: ${String(error)}`;
  });
