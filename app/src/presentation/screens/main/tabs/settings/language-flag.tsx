import { Globe } from 'lucide-react';
import { tokens } from '@presentation/theme/tokens';
import { AppImage } from '@presentation/widgets/app-image';
import { languageFlagUrl } from './languages';

/** A language's flag in a circle; a globe when the picture cannot be shown. */
export function LanguageFlag({
  code,
  size = tokens.size('icon'),
}: {
  readonly code: string;
  readonly size?: string;
}) {
  return (
    <AppImage
      src={languageFlagUrl(code)}
      width={size}
      height={size}
      fit="cover"
      radius={tokens.radius('full')}
      fallbackIcon={<Globe aria-hidden="true" style={{ width: '100%', height: '100%' }} />}
    />
  );
}
