import { FileImage, X } from 'lucide-react';
import { useTexts } from '@core/texts/use-texts';
import type { PickedImage } from '@core/tools/file-picker';
import './support-attachment-card.css';

/** A chosen file: an icon (or its thumbnail), its name, and a button that removes it. */
export function SupportAttachmentCard({
  file,
  previewUrl,
  onRemove,
}: {
  readonly file: PickedImage;
  /** A small thumbnail instead of the file icon, when the image can be shown. */
  readonly previewUrl?: string | undefined;
  readonly onRemove: () => void;
}) {
  const texts = useTexts();
  return (
    <div className="tm-attachment" data-testid="attachment-card">
      {previewUrl === undefined ? (
        <FileImage className="tm-attachment__icon" aria-hidden="true" />
      ) : (
        <img className="tm-attachment__thumb" src={previewUrl} alt="" />
      )}
      <span className="tm-attachment__name">{file.name}</span>
      <button
        type="button"
        className="tm-attachment__remove"
        aria-label={texts.supportRemoveAttachment}
        onClick={onRemove}
      >
        <X aria-hidden="true" size={18} />
      </button>
    </div>
  );
}
