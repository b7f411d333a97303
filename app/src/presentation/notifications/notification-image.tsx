import { useService } from '@core/injection/services';
import { useState } from 'react';
import { AppImage } from '@presentation/widgets/app-image';
import { AppImageType } from '@presentation/widgets/app-image-type';
import { ScreenPreferences } from '@presentation/tools/screen-preferences';

export interface NotificationImageProps {
  /** As the backend gave it: an absolute address or a path on the backend. */
  readonly url: string;
  readonly width: string;
  readonly height: string;
  readonly className?: string | undefined;
}

/** A notification's picture from the backend's media address; a placeholder when it fails to load. */
export function NotificationImage({ url, width, height, className }: NotificationImageProps) {
  const preferences = useService(ScreenPreferences);
  const [base] = useState(() => preferences.backendUrl);
  return (
    <AppImage
      src={resolveMediaUrl(url, base)}
      type={AppImageType.network}
      width={width}
      height={height}
      fit="cover"
      radius="var(--tm-radius-s)"
      className={className}
    />
  );
}

/** A path is taken relative to the backend in use; an address that does not parse stays as given. */
export function resolveMediaUrl(url: string, base: string): string {
  try {
    return new URL(url, base).toString();
  } catch {
    return url;
  }
}
