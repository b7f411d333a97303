// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppQrDialog } from './app-qr-dialog';

afterEach(cleanup);

describe('AppQrDialog', () => {
  it('shows the title and a QR code of the data, and "Ok" closes it', async () => {
    const onClose = vi.fn();
    render(<AppQrDialog title="Support" data="https://talmira.app/support" onClose={onClose} />);
    expect(screen.getByRole('heading', { name: 'Support' })).toBeTruthy();
    const code = screen.getByTestId('qr-code');
    // Encoding is asynchronous and its result arrives through state, so the first render has an
    // empty box and the path appears only later.
    await waitFor(() => expect(code.querySelector('svg path')).not.toBeNull());
    expect(code.getAttribute('aria-label')).toBe('https://talmira.app/support');
    fireEvent.click(screen.getByText('ОК'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('draws the data as a picture only, never as markup', async () => {
    // Inserted as HTML, this text would close an attribute and create an `img` element.
    render(<AppQrDialog title="Support" data={'"><img src=x onerror=alert(1)>'} onClose={() => undefined} />);
    const code = screen.getByTestId('qr-code');
    // Waiting for the drawing comes first: in the still empty box the check for no `img` would
    // pass without proving anything.
    await waitFor(() => expect(code.querySelector('svg')).not.toBeNull());
    expect(code.querySelector('img')).toBeNull();
  });
});
