import { ImageOff } from 'lucide-react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { tokens } from '../theme/tokens';
import { AppImageType } from './app-image-type';
import { AppShimmer } from './app-shimmer';
import { ShimmerBlock } from './shimmer-block';

export interface AppImageProps {
  /** An asset URL (see `appAssets`) or a network address. */
  readonly src: string;
  readonly width: string;
  readonly height: string;
  readonly type?: AppImageType | undefined;
  /** Shown when the image cannot be loaded; a broken-image icon by default. */
  readonly fallbackIcon?: ReactNode;
  readonly alt?: string | undefined;
  readonly fit?: CSSProperties['objectFit'];
  readonly radius?: string | undefined;
  readonly className?: string | undefined;
}

// Network images already fetched in this run: shown at once, without the shimmer, when met again.
const loadedNetworkImages = new Set<string>();

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * An image from an asset or the network. A network image shows a shimmering box of its size while
 * it loads; either kind shows the fallback icon when loading fails.
 */
export function AppImage({
  src,
  width,
  height,
  type = AppImageType.local,
  fallbackIcon,
  alt = '',
  fit = 'contain',
  radius,
  className,
}: AppImageProps) {
  const [state, setState] = useState<{ src: string; load: LoadState }>({
    src,
    load: type === AppImageType.network && !loadedNetworkImages.has(src) ? 'loading' : 'loaded',
  });
  // A new source starts over.
  let load = state.load;
  if (state.src !== src) {
    load = type === AppImageType.network && !loadedNetworkImages.has(src) ? 'loading' : 'loaded';
    setState({ src, load });
  }

  const box: CSSProperties = {
    width,
    height,
    flex: 'none',
    borderRadius: radius,
    overflow: radius === undefined ? undefined : 'hidden',
  };
  if (load === 'failed') {
    return (
      <span
        className={className}
        role="img"
        aria-label={alt === '' ? undefined : alt}
        style={{
          ...box,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: tokens.color('neutral'),
        }}
      >
        {fallbackIcon ?? (
          <ImageOff aria-hidden="true" style={{ width: '60%', height: '60%', maxWidth: 48, maxHeight: 48 }} />
        )}
      </span>
    );
  }
  const image = (
    <img
      className={className}
      src={src}
      alt={alt}
      decoding="async"
      draggable={false}
      style={{ ...box, objectFit: fit, display: load === 'loading' ? 'none' : 'block' }}
      onLoad={() => {
        if (type === AppImageType.network) loadedNetworkImages.add(src);
        setState({ src, load: 'loaded' });
      }}
      onError={() => setState({ src, load: 'failed' })}
    />
  );
  return (
    <>
      {load === 'loading' && (
        <AppShimmer style={{ ...box, display: 'inline-block' }}>
          <ShimmerBlock width={width} height={height} radius={radius ?? tokens.radius('s')} />
        </AppShimmer>
      )}
      {image}
    </>
  );
}
