/*
 * Opens a hidden file input and turns its change or cancel event into one promise, handing each
 * chosen file to the local media for a path.
 */
import type { BrowserLocalMedia } from './browser-local-media.web';
import { ImagePicker, type PickedImage } from '@core/tools/file-picker';

/** The browser's own file dialog limited to images; each picked file is kept in the local media. */
export class BrowserImagePicker extends ImagePicker {
  constructor(private readonly media: BrowserLocalMedia) {
    super();
  }

  pickImages(options: { readonly multiple: boolean }): Promise<readonly PickedImage[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/png,image/jpeg,image/gif,image/webp';
      input.multiple = options.multiple;
      input.style.display = 'none';
      // Both events end here, so the input leaves the page either way. The paths are ready at once
      // because keep answers before its write to storage has finished.
      const finish = (files: readonly File[]) => {
        input.remove();
        resolve(
          files.map((file) => ({ path: this.media.keep(file, file.name), name: file.name, size: file.size })),
        );
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
