import { name, version } from '@app-package';

/** Facts of the build itself, from the client's package description. */
export const appBuild = {
  version,
  packageName: `app.${name.replace(/^@/, '').replace(/\//g, '.')}`,
} as const;
