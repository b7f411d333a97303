// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppImage } from './app-image';
import { AppImageType } from './app-image-type';

afterEach(cleanup);

describe('AppImage', () => {
  it('shows a local asset at once and the broken-image icon when it cannot be loaded', () => {
    const { container } = render(
      <AppImage src="/missing.svg" width="40px" height="40px" alt="Netherlands" />,
    );
    const image = screen.getByRole('img', { name: 'Netherlands' });
    expect(image.tagName).toBe('IMG');
    // A local image starts out as loaded, so no placeholder is drawn while the browser fetches it.
    expect(container.querySelector('.tm-shimmer')).toBeNull();
    // Load and error events are fired by hand, so the outcome does not depend on a real request.
    fireEvent.error(image);
    // The fallback is a span that takes over the image role and name, so the same query finds it
    // but the tag differs.
    expect(screen.getByRole('img', { name: 'Netherlands' }).tagName).toBe('SPAN');
    expect(container.querySelector('svg')).not.toBeNull();
  });

  it('shimmers a box of the requested size while a network image loads, then shows it', () => {
    const { container } = render(
      <AppImage
        src="http://127.0.0.1:9/flags/nl.png"
        width="32px"
        height="32px"
        type={AppImageType.network}
      />,
    );
    const shimmer = container.querySelector<HTMLElement>('.tm-shimmer')!;
    expect(shimmer.style.width).toBe('32px');
    expect(shimmer.style.height).toBe('32px');
    // Loading also records this address in a set that lives as long as the module, and cleanup
    // does not empty it. A later test in this file using the same address would start without the
    // shimmer, so one that needs it must use another.
    fireEvent.load(container.querySelector('img')!);
    expect(container.querySelector('.tm-shimmer')).toBeNull();
    // The img element is present from the start but hidden with display none; the load event is
    // what reveals it.
    expect(container.querySelector('img')!.style.display).toBe('block');
  });

  it('shows the given fallback icon when a network image fails', () => {
    const { container } = render(
      <AppImage
        src="http://127.0.0.1:9/flags/xx.png"
        width="32px"
        height="32px"
        type={AppImageType.network}
        fallbackIcon={<span>vpn-lock</span>}
      />,
    );
    // The hidden img is what reports the failure, after which the fallback replaces both it and
    // the shimmer.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('vpn-lock')).toBeTruthy();
    expect(container.querySelector('.tm-shimmer')).toBeNull();
  });
});
