import { S } from '@core/texts/s';
import type { ImageAttachments, PickedImage } from '@core/tools/file-picker';
import { showSnackBar } from '@presentation/widgets/snack-bar/show-snack-bar';
import { SnackBarType } from '@presentation/widgets/snack-bar/snack-bar-type';

/** 10 MiB: the largest attachment; one byte more is refused. */
export const MAX_ATTACHMENT_BYTES = 10_485_760;

/**
 * Lets the user pick one image for a message or a ticket. A file over the limit is refused with
 * "File is too large" and nothing is chosen; a cancelled picker answers undefined as well.
 */
export async function pickSupportImage(images: ImageAttachments): Promise<PickedImage | undefined> {
  const image = await images.pick();
  if (image === undefined) return undefined;
  if (image.size > MAX_ATTACHMENT_BYTES) {
    showSnackBar(S.current.fileTooLarge, SnackBarType.info);
    return undefined;
  }
  return image;
}
