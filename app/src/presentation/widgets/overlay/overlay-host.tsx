/*
 * Redraws whenever an entry is inserted or removed, splitting the overlay's slots into two
 * containers, with banners after modals in the document.
 */
import { Fragment, useSyncExternalStore } from 'react';
import { appOverlay, type Overlay } from './overlay';
import './overlay-host.css';

/** Draws the overlay's entries. Mounted once at the root, inside the providers screens rely on. */
export function OverlayHost({ overlay = appOverlay }: { readonly overlay?: Overlay }) {
  // The snapshot must keep its identity between changes, or React would re-render endlessly;
  // `Overlay` ensures this by replacing its array only on insert and remove.
  const slots = useSyncExternalStore(
    (onChange) => overlay.subscribe(onChange),
    () => overlay.slots,
    () => overlay.slots,
  );
  const banners = slots.filter((slot) => slot.entry.layer === 'banner');
  const modals = slots.filter((slot) => slot.entry.layer === 'modal');
  return (
    <>
      <div className="tm-overlay-modals">
        {modals.map((slot) => (
          <Fragment key={slot.entry.id}>{slot.render()}</Fragment>
        ))}
      </div>
      <div className="tm-overlay-banners">
        {banners.map((slot) => (
          <Fragment key={slot.entry.id}>{slot.render()}</Fragment>
        ))}
      </div>
    </>
  );
}
