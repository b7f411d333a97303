import { tokens } from '../theme/tokens';

/**
 * A one-colour icon from an asset, painted in any colour of the theme: the picture is used as a
 * mask over the colour, so one file serves every state.
 */
export function AssetIcon({
  src,
  size = tokens.size('icon'),
  color = 'currentColor',
  label,
}: {
  readonly src: string;
  readonly size?: string;
  readonly color?: string;
  readonly label?: string;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMask: mask,
        mask,
      }}
    />
  );
}
