import { AppImage } from '@presentation/widgets/app-image';
import './onboard-item.css';

export interface OnboardItemProps {
  /** An asset URL (see `appAssets`). */
  readonly image: string;
  readonly title: string;
  readonly description: string;
}

/** One onboarding slide: the picture above its title and description. */
export function OnboardItem({ image, title, description }: OnboardItemProps) {
  return (
    <div className="onboard-item">
      {/* At most 80 % of the screen's width and 40 % of its height, scaled to fit. */}
      <AppImage
        src={image}
        width="min(80vw, 100%)"
        height="40vh"
        fit="contain"
        className="onboard-item__image"
      />
      <h2 className="onboard-item__title">{title}</h2>
      <p className="onboard-item__description">{description}</p>
    </div>
  );
}
