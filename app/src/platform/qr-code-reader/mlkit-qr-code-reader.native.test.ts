// @vitest-environment happy-dom
import type * as BarcodeScanning from '@capacitor-mlkit/barcode-scanning';
import { describe, expect, it } from 'vitest';
import { CameraUnavailableError } from '@core/tools/qr-code-reader';
import { MlKitQrCodeReader, cameraBehindPageClass } from './mlkit-qr-code-reader.native';

/**
 * `rawValue` is optional here, as the reader must cope with a barcode that carries no text.
 */
type Listener = (event: { barcodes: { rawValue?: string }[] }) => void;

/** The plug-in as the reader uses it, recording its calls; `camera` is the permission it reports. */
function fakePlugin(camera: string, requested = camera, supported = true) {
  // Calls are logged in one array by name, so a test can check both what ran and what did not. The
  // support and permission queries are not logged.
  const calls: string[] = [];
  const listeners = new Map<string, Listener>();
  const BarcodeScanner = {
    isSupported: () => Promise.resolve({ supported }),
    checkPermissions: () => Promise.resolve({ camera }),
    requestPermissions: () => {
      calls.push('requestPermissions');
      return Promise.resolve({ camera: requested });
    },
    // Keeps the listener under its event name, so a test can fire that event itself.
    addListener: (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return Promise.resolve({ remove: () => (calls.push(`remove ${name}`), Promise.resolve()) });
    },
    startScan: () => (calls.push('startScan'), Promise.resolve()),
    stopScan: () => (calls.push('stopScan'), Promise.resolve()),
    openSettings: () => (calls.push('openSettings'), Promise.resolve()),
  };
  // Holds just the two exports the reader takes from the module, which is why the cast goes
  // through `unknown`.
  const module = {
    BarcodeScanner,
    BarcodeFormat: { QrCode: 'QR_CODE' },
  } as unknown as typeof BarcodeScanning;
  return { module, calls, listeners };
}

/**
 * Rejects if called, so a camera scan that tried to load the picture decoder would fail to get
 * one.
 */
const noDecoder = () => Promise.reject(new Error('not needed'));
const preview = {} as HTMLVideoElement;

describe('MlKitQrCodeReader', () => {
  it('asks for the permission once and gives the first code read, then closes the camera', async () => {
    const plugin = fakePlugin('prompt', 'granted');
    const reader = new MlKitQrCodeReader(noDecoder, () => Promise.resolve(plugin.module));
    const scan = reader.scanWithCamera(preview, new AbortController().signal);
    // Loading, the support check, both permission steps and two listener registrations are awaited
    // before the scan starts, so the test polls. The page class is set just before `startScan`, so
    // it can be checked straight after.
    await expect.poll(() => plugin.calls.includes('startScan')).toBe(true);
    expect(document.documentElement.classList.contains(cameraBehindPageClass)).toBe(true);
    // The empty value is passed over and the second one settles the scan.
    plugin.listeners.get('barcodesScanned')?.({ barcodes: [{ rawValue: '' }, { rawValue: 'vless://read' }] });
    await expect(scan).resolves.toBe('vless://read');
    // Order is left open, since the listeners are removed and the scan is stopped together in the
    // cleanup, which finishes before the scan's promise settles.
    expect(plugin.calls).toEqual(
      expect.arrayContaining(['requestPermissions', 'startScan', 'stopScan', 'remove barcodesScanned']),
    );
    expect(document.documentElement.classList.contains(cameraBehindPageClass)).toBe(false);
  });

  it('closes the camera when the user does', async () => {
    const plugin = fakePlugin('granted');
    const reader = new MlKitQrCodeReader(noDecoder, () => Promise.resolve(plugin.module));
    const stop = new AbortController();
    const scan = reader.scanWithCamera(preview, stop.signal);
    await expect.poll(() => plugin.calls.includes('startScan')).toBe(true);
    // Aborting resolves the scan with undefined instead of rejecting it, and the same cleanup
    // still stops the camera.
    stop.abort();
    await expect(scan).resolves.toBeUndefined();
    expect(plugin.calls).toContain('stopScan');
  });

  // The refused case is denied by both the check and the request. In the other, the support check
  // fails first, so its granted permission is never consulted.
  it.each([
    ['a refused permission', fakePlugin('denied', 'denied'), 'denied'],
    ['a device without a camera', fakePlugin('granted', 'granted', false), 'noCamera'],
  ] as const)('reports %s without starting the camera', async (_name, plugin, reason) => {
    const reader = new MlKitQrCodeReader(noDecoder, () => Promise.resolve(plugin.module));
    await expect(reader.scanWithCamera(preview, new AbortController().signal)).rejects.toEqual(
      new CameraUnavailableError(reason),
    );
    expect(plugin.calls).not.toContain('startScan');
    // The settings can be opened after either failure, as this needs the plug-in but no running
    // scan.
    expect(reader.canOpenCameraSettings).toBe(true);
    await reader.openCameraSettings();
    expect(plugin.calls).toContain('openSettings');
  });
});
