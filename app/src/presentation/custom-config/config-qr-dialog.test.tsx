// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@core/texts/s';
import { ConfigQrDialog } from './config-qr-dialog';

/**
 * The user id at the front is the secret. Its first group, 0f8d2c1e, is what the test later
 * searches the markup for.
 */
const link = 'vless://0f8d2c1e-4b5a-4c3d-9e8f-123456789abc@127.0.0.1:8443?security=none#Home';

describe('ConfigQrDialog', () => {
  beforeEach(async () => {
    await S.load('en');
  });
  afterEach(cleanup);

  it('draws the code, warns of the secret, names the code by its title only, and closes', async () => {
    const onClose = vi.fn();
    render(<ConfigQrDialog name="VLESS" config={link} onClose={onClose} />);
    const code = screen.getByRole('img', { name: S.current.configQrCodeTitle('VLESS') });
    // The element with the image role is rendered before the drawing exists, while the hook still
    // returns null, so the path has to be waited for.
    await waitFor(() => expect(code.querySelector('svg path')).not.toBeNull());
    expect(document.body.textContent).toContain(S.current.configQrCodeWarning);
    // Neither the name a screen reader reads nor any text of the dialog carries the secret.
    expect(document.body.innerHTML).not.toContain('0f8d2c1e');
    fireEvent.click(screen.getByRole('button', { name: S.current.close }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('says so when the configuration is too long for a QR code', async () => {
    // 9,000 bytes is over the 1,000 limit, so the lowest correction is chosen, and even that holds
    // under 3,000 bytes. The hook then returns an empty string, which selects the alert.
    render(<ConfigQrDialog name="Amnezia" config={'#'.repeat(9_000)} onClose={() => undefined} />);
    expect((await screen.findByRole('alert')).textContent).toBe(S.current.configQrCodeTooLong);
    expect(screen.queryByRole('img')).toBeNull();
  });
});
