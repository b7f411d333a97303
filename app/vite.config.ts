import { build as viteBuild, defaultClientConditions, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin } from './build-tools/content-security-policy-plugin';
import { launchChunks } from './build-tools/launch-chunks';
import { pathAliases } from './path-aliases';

// The local profile reads the reference backend's address from a small script that the local static
// server writes at run time, so one build serves every port the backend may listen on.
function localProfileScript(local: boolean): Plugin {
  return {
    name: 'talmira-local-profile',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return local
          ? html.replace('<!--local-profile-->', '<script src="/local-profile.js"></script>')
          : html;
      },
    },
  };
}

// Pages that drive platform layers directly for browser tests and benchmarks. Only the loopback
// build carries them; a store build never does.
const harnessPages = {
  persistence: fileURLToPath(new URL('./harness/persistence.html', import.meta.url)),
  regionsPanel: fileURLToPath(new URL('./harness/regions-panel.html', import.meta.url)),
  conversation: fileURLToPath(new URL('./harness/conversation.html', import.meta.url)),
};

// Starts the record boxes' worker and opens the secure store's database while the rest of the
// application is fetched and compiled: its own small entry, run by an async script of the page as
// soon as it arrives, instead of after the whole entry has been compiled. The application's entry
// imports it too, so it runs once whichever comes first, and alone where the page lacks the tag.
const earlyStart = fileURLToPath(new URL('./src/app/env/early-start.ts', import.meta.url));
const appPages = {
  index: fileURLToPath(new URL('./index.html', import.meta.url)),
  'early-start': earlyStart,
};

function earlyStartScript(): Plugin {
  let base = '/';
  return {
    name: 'talmira-early-start-script',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.isEntry && output.facadeModuleId === earlyStart,
        );
        if (chunk === undefined) return html;
        const entryTag = /<script type="module" crossorigin src="[^"]*"><\/script>/;
        if (!entryTag.test(html)) throw new Error('A page without its entry script');
        // Before the entry's tag, so after the local profile's script (which it does not need).
        const tag = `<script type="module" async crossorigin src="${base}${chunk.fileName}"></script>`;
        return html.replace(entryTag, (entry) => `${tag}\n    ${entry}`);
      },
    },
  };
}

/** Set while the harness pages build, after the application's own build. */
const HARNESS_BUILD = 'TALMIRA_HARNESS_BUILD';

/**
 * Builds the harness pages into the same folder once the application is built. Built apart, so
 * the application's chunks stay as a store build has them: built together, the modules a harness
 * page shares with a later screen (the home tab, the conversation) would be merged into chunks the
 * application's entry loads before its first screen.
 */
function harnessBuild(): Plugin {
  let outDir = '';
  return {
    name: 'talmira-harness-build',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      process.env[HARNESS_BUILD] = '1';
      try {
        await viteBuild({
          configFile: fileURLToPath(import.meta.url),
          mode: 'loopback',
          logLevel: 'warn',
          build: { outDir, emptyOutDir: false },
        });
      } finally {
        delete process.env[HARNESS_BUILD];
      }
    },
  };
}

/**
 * A module of the application's source, by its path under `src/` without the extension. A path
 * that names no file fails the build: a renamed module would otherwise leave its chunk empty
 * without a word, and the launch back to dozens of small files.
 */
function source(path: string): RegExp {
  const file = (extension: string) => fileURLToPath(new URL(`./src/${path}${extension}`, import.meta.url));
  if (!existsSync(file('.ts')) && !existsSync(file('.tsx'))) {
    throw new Error(`A launch chunk names src/${path}, which is no module`);
  }
  return new RegExp(`[\\\\/]src[\\\\/]${path.replaceAll('/', '[\\\\/]')}\\.tsx?$`);
}

// A launch's chunks, in the order it loads them: the entry; the renderer and the request code
// a returning user's start loads ahead; the start and privacy pages; then what the home tab loads
// once the first screen shows (its page, its buttons, the endpoint families, the failure view).
const launch = launchChunks(
  [
    { name: 'app', roots: [source('main')] },
    { name: 'renderer', roots: [/[\\/]react-dom[\\/]client\.js$/] },
    {
      name: 'service',
      roots: [
        source('data/data-sources/remote/networks/auth-network-impl'),
        source('data/data-sources/remote/networks/vpn-servers-network-impl'),
        source('data/subscription/subscriptions-network-impl'),
      ],
    },
    { name: 'start-screen', roots: [source('presentation/screens/start/start-screen')] },
    { name: 'privacy-policy-screen', roots: [source('presentation/screens/privacy/privacy-policy-screen')] },
    {
      name: 'home',
      roots: [
        source('presentation/screens/main/main-screen'),
        source('presentation/support/support-button'),
        source('presentation/notifications/notifications-button'),
        source('data/data-sources/remote/networks/common-network-impl'),
        source('data/support/support-network-impl'),
        source('data/notifications/notifications-network-impl'),
        source('presentation/widgets/error-view'),
        source('app/dev/install-dev-tools'),
        source('platform/push/web-socket-push-messaging.web'),
      ],
    },
  ],
  [source('app/env/early-start')],
);

// `vite build` makes a store build; `--mode loopback` (npm start, every test) the local profile.
export default defineConfig(({ mode }) => ({
  plugins: [
    ...(mode === 'loopback' && process.env[HARNESS_BUILD] === undefined ? [harnessBuild()] : []),
    react(),
    localProfileScript(mode !== 'production'),
    contentSecurityPolicyPlugin(mode === 'production' ? 'production' : 'local'),
    earlyStartScript(),
  ],
  resolve: {
    alias: pathAliases,
    // rxjs ships an ES2015 build under this condition; without it the bundle takes its ES5 build,
    // with tslib's class helpers, which is larger and slower for no browser we run in.
    conditions: ['es2015', ...defaultClientConditions],
  },
  define: {
    __TALMIRA_PROFILE__: JSON.stringify(mode === 'production' ? 'production' : 'local'),
    // TALMIRA_AREAS_REVERSED=1 builds a local client with its product areas listed backwards, for
    // running the browser tests against it: the order of the areas must not matter.
    __TALMIRA_AREAS_REVERSED__: JSON.stringify(
      mode !== 'production' && process.env.TALMIRA_AREAS_REVERSED === '1',
    ),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    reportCompressedSize: true,
    // Pictures stay files: inlined, every icon of every screen would ride in the entry chunk.
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
    rolldownOptions:
      process.env[HARNESS_BUILD] === undefined
        ? { input: appPages, output: { codeSplitting: { groups: launch } } }
        : { input: harnessPages },
  },
}));
