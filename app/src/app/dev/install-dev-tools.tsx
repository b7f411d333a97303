import { createRoot, type Root } from 'react-dom/client';
import { locator } from '@core/injection/service-locator';
import { DeviceSimulator } from './device-simulator';
import { DeviceSimulatorPanel } from './device-simulator-panel';
import { createTestHook } from './talmira-test-hook';

function isToggleKey(event: KeyboardEvent): boolean {
  return event.key === 'F2' || (event.ctrlKey && event.shiftKey && (event.key === 'D' || event.key === 'd'));
}

/**
 * The local profile's developer tools: the typed test hook on `window.__talmiraTest` and the device
 * simulator panel. Only ever imported behind a local-profile check, so a store build has neither.
 */
export async function installDevTools(): Promise<void> {
  const simulator = await DeviceSimulator.fromLocator(locator).load();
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

  document.addEventListener('keydown', (event) => {
    if (!isToggleKey(event)) return;
    event.preventDefault();
    if (root === null) open();
    else close();
  });
  if (new URLSearchParams(location.search).get('devtools') === '1') open();
}
