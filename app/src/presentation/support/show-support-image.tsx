import { showAppDialog } from '@presentation/widgets/dialog/show-app-dialog';
import './show-support-image.css';

/** The image at full size above everything; a tap, Escape or Back closes it. */
export function showSupportImage(source: string, label: string): Promise<void> {
  return showAppDialog<void>(
    (close) => (
      <button
        type="button"
        className="tm-support-image"
        onClick={() => close()}
        data-testid="support-image-full"
      >
        <img src={source} alt="" />
      </button>
    ),
    { label },
  ).then(() => undefined);
}
