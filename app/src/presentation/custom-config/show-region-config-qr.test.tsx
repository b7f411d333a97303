// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { region } from '@test-support/catalogue-test-kit';
import { viewServices, withViewServices } from '@test-support/view-services';
import { S } from '@core/texts/s';
import { AppError } from '@domain/errors/app-error';
import { Result } from '@domain/errors/result';
import { GetCustomServerConfigUseCase } from '@domain/usecases/vpn-servers/get-custom-server-config-use-case';
import { appOverlay } from '@presentation/widgets/overlay/overlay';
import { OverlayHost } from '@presentation/widgets/overlay/overlay-host';
import { useShowRegionConfigQr } from './show-region-config-qr';

const link = 'vless://0f8d2c1e-4b5a-4c3d-9e8f-123456789abc@127.0.0.1:8443?security=none#Home';

/**
 * A hook can run only inside a component, so this button stands in for the screen that calls it.
 */
function Opener() {
  const show = useShowRegionConfigQr();
  return (
    <button type="button" onClick={() => void show(region('custom', { regionName: 'VLESS' }))}>
      open
    </button>
  );
}

/**
 * Registers the stub before rendering, because the hook looks the use case up while Opener
 * renders. The outcome is a function, so it is built only when the click triggers the call.
 */
function openWith(outcome: () => Result<string | null>): void {
  viewServices.registerSingleton(GetCustomServerConfigUseCase, {
    call: () => Promise.resolve(outcome()),
  } as unknown as GetCustomServerConfigUseCase);
  render(
    <>
      <OverlayHost overlay={appOverlay} />
      {withViewServices(<Opener />)}
    </>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
}

describe('useShowRegionConfigQr', () => {
  beforeEach(async () => {
    await S.load('en');
  });
  // The overlay is a module-level object shared by the tests, so unmounting alone would leave its
  // entries to appear in the next one.
  afterEach(() => {
    cleanup();
    for (const slot of appOverlay.slots) slot.entry.remove();
    viewServices.reset();
  });

  // The query has to wait: the use case answers asynchronously and the dialog's module is imported
  // on demand.
  it('shows the stored link as a QR code in a dialog named after the region', async () => {
    openWith(() => Result.success(link));
    const dialog = await screen.findByRole('dialog', { name: 'VLESS' });
    expect(dialog.textContent).toContain(S.current.configQrCodeWarning);
  });

  // Messages are functions because this table is built before beforeEach loads the texts; reading
  // S.current here directly would come too early. Null and the empty string are successful
  // outcomes that still count as an invalid configuration, while a failure shows its own error's
  // message.
  it.each([
    ['a server without a stored configuration', () => Result.success(null), () => S.current.invalidConfig],
    ['an empty stored configuration', () => Result.success(''), () => S.current.invalidConfig],
    ['a failed read of the cache', () => Result.failure(AppError.unknown()), () => S.current.unknownError],
  ])('says what went wrong, and shows no empty code, for %s', async (_, outcome, message) => {
    openWith(outcome);
    expect(await screen.findByText(message())).not.toBeNull();
    // Lets pending promise callbacks and their renders run first, since a check for absence passes
    // trivially if made too soon.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
