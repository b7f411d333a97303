import type { ImagePicker } from '@platform/file-picker/image-picker';
import type { LocalMedia } from '@platform/file-picker/local-media';
import { ImageAttachments, type ImageAttachment } from '@presentation/tools/image-attachments';

/** The support screens' images over the platform's picker and local media. */
export class PlatformImageAttachments extends ImageAttachments {
  constructor(
    private readonly picker: ImagePicker,
    private readonly media: LocalMedia,
  ) {
    super();
  }

  async pick(): Promise<ImageAttachment | undefined> {
    const [image] = await this.picker.pickImages({ multiple: false });
    return image;
  }

  previewUrl(path: string): string | undefined {
    return this.media.urlOf(path);
  }

  async loadPreviewUrl(path: string): Promise<string | undefined> {
    return (await this.media.restore(path)) ? this.media.urlOf(path) : undefined;
  }

  discard(path: string): void {
    // A file that cannot be deleted now goes with the sweep at the next start.
    void this.media.remove(path).catch(() => undefined);
  }
}
