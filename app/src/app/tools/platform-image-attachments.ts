import { ImageAttachments, type ImagePicker, type PickedImage } from '@core/tools/file-picker';
import type { LocalMedia } from '@platform/file-picker/local-media';

/** The support screens' images over the platform's picker and local media. */
export class PlatformImageAttachments extends ImageAttachments {
  constructor(
    private readonly picker: ImagePicker,
    private readonly media: LocalMedia,
  ) {
    super();
  }

  async pick(): Promise<PickedImage | undefined> {
    const [image] = await this.picker.pickImages({ multiple: false });
    return image;
  }

  previewUrl(path: string): string | undefined {
    return this.media.urlOf(path);
  }

  /**
   * Restoring comes first; the URL is asked for only when that succeeds.
   */
  async loadPreviewUrl(path: string): Promise<string | undefined> {
    return (await this.media.restore(path)) ? this.media.urlOf(path) : undefined;
  }

  discard(path: string): void {
    // A file that cannot be deleted now goes with the sweep at the next start.
    void this.media.remove(path).catch(() => undefined);
  }
}
