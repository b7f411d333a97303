import { fileURLToPath } from 'node:url';

const at = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/**
 * The import roots of the client, one per layer; tsconfig.json declares the same names for the
 * compiler and the linter's resolver reads them from there.
 */
export const pathAliases: Record<string, string> = {
  '@core': at('./src/core'),
  '@domain': at('./src/domain'),
  '@data': at('./src/data'),
  '@presentation': at('./src/presentation'),
  '@platform': at('./src/platform'),
  '@app': at('./src/app'),
  '@assets': at('./src/assets'),
  '@test-support': at('./test-support'),
  '@app-package': at('./package.json'),
};
