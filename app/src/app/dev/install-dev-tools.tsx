import { createRoot, type Root } from 'react-dom/client';
import { locator } from '@core/injection/service-locator';
import { deviceNetworkLink } from './device-network-link';
import { DeviceSimulator } from './device-simulator';
import { DeviceSimulatorPanel } from './device-simulator-panel';
import { createTestHook } from './talmira-test-hook';

function isToggleKey(event: KeyboardEvent): boolean {
  return event.key === 'F2' || (event.ctrlKey && event.shiftKey && (event.key === 'D' || event.key === 'd'));
}

/**
 * The local profile's developer tools: the typed test hook on `window.__talmiraTest` and the device
 * simulator panel. Only ever imported behind a local-profile check, so a store build has neither.
 * Returns the removal of the panel's toggle key and of the panel; the page keeps them while it lives.
 */
export async function installDevTools(): Promise<() => void> {
  const simulator = await DeviceSimulator.fromLocator(locator, deviceNetworkLink()).load();
  globalThis.__talmiraTest = createTestHook(simulator);

  let root: Root | null = null;
  let container: HTMLElement | null = null;
  const close = () => {
    root?.unmount();
    container?.remove();
    root = null;
    container = null;
  };
  const open = () => {
    if (root !== null) return;
    container = document.createElement('div');
    container.id = 'talmira-device-simulator';
    document.body.append(container);
    root = createRoot(container);
    root.render(<DeviceSimulatorPanel simulator={simulator} onClose={close} />);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (!isToggleKey(event)) return;
    event.preventDefault();
    if (root === null) open();
    else close();
  };
  document.addEventListener('keydown', onKeyDown);
  if (new URLSearchParams(location.search).get('devtools') === '1') open();
  return () => {
    document.removeEventListener('keydown', onKeyDown);
    close();
  };
}
