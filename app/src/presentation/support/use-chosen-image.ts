import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImageAttachments, PickedImage } from '@core/tools/file-picker';

export interface ChosenImage {
  readonly image: PickedImage | undefined;
  /** Takes a new image; the one it replaces is deleted. */
  readonly choose: (image: PickedImage) => void;
  /** Removes the image and deletes it. */
  readonly remove: () => void;
  /** Clears the choice without deleting the image: it went with a message or a ticket. */
  readonly handOver: () => void;
}

/**
 * The image chosen on a support screen. An image that is removed, replaced or left behind with the
 * screen is deleted at once; one handed over with a message belongs to the sending from then on.
 */
export function useChosenImage(images: ImageAttachments): ChosenImage {
  const [image, setImage] = useState<PickedImage | undefined>(undefined);
  const current = useRef<PickedImage | undefined>(undefined);
  const set = useCallback((next: PickedImage | undefined) => {
    current.current = next;
    setImage(next);
  }, []);

  const choose = useCallback(
    (next: PickedImage) => {
      const previous = current.current;
      if (previous !== undefined && previous.path !== next.path) images.discard(previous.path);
      set(next);
    },
    [images, set],
  );
  const remove = useCallback(() => {
    if (current.current !== undefined) images.discard(current.current.path);
    set(undefined);
  }, [images, set]);
  const handOver = useCallback(() => set(undefined), [set]);

  useEffect(
    () => () => {
      if (current.current !== undefined) images.discard(current.current.path);
    },
    [images],
  );
  return { image, choose, remove, handOver };
}
