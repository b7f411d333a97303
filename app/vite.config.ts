import { build as viteBuild, defaultClientConditions, defineConfig, type Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';
import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin } from './build-tools/content-security-policy-plugin';
import { eagerLaunchCompile } from './build-tools/eager-launch-compile';
import { launchChunks } from './build-tools/launch-chunks';
import { pathAliases } from './path-aliases';

// The local profile reads the reference backend's address from an element of the page that the
// local static server fills in as it serves it, so one build serves every port the backend may
// listen on.
function localProfileScript(local: boolean): Plugin {
  return {
    name: 'talmira-local-profile',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return local
          ? html.replace('<!--local-profile-->', '<meta name="talmira-local-profile" content="{}">')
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

const appPages = { index: fileURLToPath(new URL('./index.html', import.meta.url)) };

const launchModule = fileURLToPath(new URL('./src/app/env/launch.ts', import.meta.url));

/**
 * The chunk holding `module` and every chunk it imports statically, and their styles, but those
 * the page has already.
 */
function preloadsOf(bundle: OutputBundle, module: string, html: string) {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const start = chunks.find((chunk) => chunk.moduleIds.includes(module));
  if (start === undefined) throw new Error("No chunk holds the application's launch");
  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (file: string) => {
    if (scripts.includes(file) || html.includes(file)) return;
    scripts.push(file);
    const chunk = chunks.find((candidate) => candidate.fileName === file);
    for (const style of chunk?.viteMetadata?.importedCss ?? []) {
      if (!styles.includes(style) && !html.includes(style)) styles.push(style);
    }
    for (const imported of chunk?.imports ?? []) visit(imported);
  };
  visit(start.fileName);
  return { scripts, styles };
}

/**
 * The page's entry is small (the early start and the launch's first requests) and runs as soon as
 * it arrives, as an async script, instead of once the page is parsed; it imports the application
 * when the first requests are out. The application's chunks and styles are preloaded by the page,
 * so that they are fetched and compiled meanwhile and only their evaluation waits.
 */
function earlyEntry(): Plugin {
  let base = '/';
  return {
    name: 'talmira-early-entry',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // The harness pages load as any page does.
        if (context.filename !== appPages.index) return html;
        const entryTag = /<script type="module" crossorigin src="([^"]*)"><\/script>/;
        if (!entryTag.test(html)) throw new Error('A page without its entry script');
        const page = html.replace(entryTag, '<script type="module" async crossorigin src="$1"></script>');
        const { scripts, styles } = preloadsOf(context.bundle ?? {}, launchModule, page);
        const preloads = [
          ...styles.map((file) => `<link rel="stylesheet" crossorigin href="${base}${file}">`),
          ...scripts.map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
        ];
        return page.replace('</head>', `  ${preloads.join('\n    ')}\n  </head>`);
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

// A launch's chunks, in the order it loads them: the entry with the early start and the first
// requests; the application it then evaluates; the renderer and the request code a returning
// user's start loads ahead; the start and privacy pages; then what the home tab loads once the
// first screen shows (its page, its buttons, the endpoint families, the failure view).
const launchChunkList = [
  { name: 'entry', roots: [source('main')] },
  { name: 'app', roots: [source('app/env/launch')] },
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
      source('app/areas/support-parts'),
      source('presentation/notifications/notifications-button'),
      source('data/data-sources/remote/networks/common-network-impl'),
      source('data/support/support-network-impl'),
      source('data/notifications/notifications-network-impl'),
      source('presentation/widgets/error-view'),
      source('app/dev/install-dev-tools'),
      source('platform/push/web-socket-push-messaging.web'),
    ],
  },
];
const launch = launchChunks(launchChunkList);

// `vite build` makes a store build; `--mode loopback` (npm start, every test) the local profile.
export default defineConfig(({ mode }) => ({
  plugins: [
    ...(mode === 'loopback' && process.env[HARNESS_BUILD] === undefined ? [harnessBuild()] : []),
    react(),
    localProfileScript(mode !== 'production'),
    contentSecurityPolicyPlugin(mode === 'production' ? 'production' : 'local'),
    earlyEntry(),
    // The bundler's own runtime, which every chunk imports, goes with them.
    eagerLaunchCompile([...launchChunkList.map((chunk) => chunk.name), 'rolldown-runtime']),
  ],
  // The record boxes' worker starts with the launch, and its thread compiles it before the first
  // box can open.
  worker: { plugins: () => [eagerLaunchCompile(['opfs-box-worker'])] },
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
    // Every runtime it is built for preloads modules itself.
    modulePreload: { polyfill: false },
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
