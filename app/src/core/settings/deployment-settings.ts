/**
 * Every outside address the application talks to, by build profile. The production profile holds
 * the service's real addresses; the local profile (every run and test on a developer machine)
 * points each of them at the reference backend on loopback, so nothing leaves the machine.
 */
export interface DeploymentSettings {
  readonly profile: 'production' | 'local';
  /** Origin of the REST backend; the client appends "api/v1/". */
  readonly backendBaseUrl: string;
  /** Candidate backend hosts probed at start-up when remote configuration gives none. */
  readonly backendHosts: readonly string[];
  readonly ipEchoUrl: string;
  /** Targets of the TCP reachability probe, "host:port". */
  readonly reachabilityTargets: readonly string[];
  /** Local profile only: the reference backend relays reachability probes. */
  readonly tcpProbeRelayUrl: string | null;
  readonly remoteConfigUrl: string | null;
  readonly pushSocketUrl: string | null;
  /** Built-in defaults of the service pages; remote configuration may replace them. */
  readonly supportUrl: string;
  readonly webSupportUrl: string;
  readonly privacyPolicyUrl: string;
  readonly usageRulesUrl: string;
  readonly accountUrl: string;
  readonly connectionGuideUrl: string;
  /** Null where the build has no Firebase: the local profile, or a store build shipped without its values. */
  readonly firebase: FirebaseOptions | null;
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/**
 * Firebase options that can bring an app up, or null. Without an API key, app id, sender id or
 * project Firebase only fails (and reports the missing values on every start), so such a build
 * runs as one without Firebase: no SDK loaded, no push, the built-in remote configuration.
 */
export function completeFirebaseOptions(options: FirebaseOptions): FirebaseOptions | null {
  const required = [options.apiKey, options.appId, options.messagingSenderId, options.projectId];
  return required.every((value) => value.trim() !== '') ? options : null;
}

const DEFAULT_LOCAL_BACKEND = 'http://127.0.0.1:8787';

function localSettings(origin: string): DeploymentSettings {
  const base = origin.replace(/\/+$/, '');
  return {
    profile: 'local',
    backendBaseUrl: `${base}/`,
    backendHosts: [base],
    ipEchoUrl: `${base}/ip-echo/?format=json`,
    // Probes must succeed on a machine without internet, so all three point at the backend itself.
    reachabilityTargets: Array.from({ length: 3 }, () => hostAndPort(base)),
    tcpProbeRelayUrl: `${base}/dev/tcp-probe`,
    remoteConfigUrl: `${base}/remote-config`,
    pushSocketUrl: `${base.replace(/^http/, 'ws')}/push`,
    supportUrl: `${base}/pages/support-chat`,
    webSupportUrl: `${base}/pages/support`,
    privacyPolicyUrl: `${base}/pages/privacy`,
    usageRulesUrl: `${base}/pages/rules`,
    accountUrl: `${base}/account/`,
    connectionGuideUrl: `${base}/pages/connection-guide`,
    firebase: null,
  };
}

function hostAndPort(origin: string): string {
  const url = new URL(origin);
  return `${url.hostname}:${url.port || (url.protocol === 'https:' ? '443' : '80')}`;
}

export const productionSettings: DeploymentSettings = {
  profile: 'production',
  backendBaseUrl: 'https://api.talmira.app/',
  backendHosts: ['https://api.talmira.app', 'https://api2.talmira.app'],
  ipEchoUrl: 'https://api.ipify.org/?format=json',
  reachabilityTargets: ['8.8.8.8:53', '1.1.1.1:53', '8.8.4.4:53'],
  tcpProbeRelayUrl: null,
  remoteConfigUrl: null,
  pushSocketUrl: null,
  supportUrl: 'https://t.me/talmira_support',
  webSupportUrl: 'https://talmira.app/support',
  privacyPolicyUrl: 'https://talmira.app/privacy',
  usageRulesUrl: 'https://talmira.app/rules',
  accountUrl: 'https://talmira.app/account/',
  connectionGuideUrl: 'https://talmira.app/guide',
  // The store build fills these in; as shipped here they are empty, and the build has no Firebase.
  firebase: completeFirebaseOptions({
    apiKey: '',
    appId: '',
    messagingSenderId: '',
    projectId: 'talmira',
    storageBucket: 'talmira.appspot.com',
  }),
};

function resolveSettings(): DeploymentSettings {
  // Only a build defines the profile; the build's own configuration, which reads the production
  // addresses for the page's security policy, runs without it.
  const profile = typeof __TALMIRA_PROFILE__ === 'undefined' ? 'local' : __TALMIRA_PROFILE__;
  if (profile === 'production') return productionSettings;
  return localSettings(servedLocalProfile()?.backendOrigin ?? DEFAULT_LOCAL_BACKEND);
}

interface ProfilePage {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
}

/**
 * What the local static server wrote into the page's "talmira-local-profile" element, or null where
 * there is no page or no profile (a worker, a test, another server).
 */
function servedLocalProfile(): { backendOrigin?: string } | null {
  // Typed by what it reads: the build's own configuration evaluates this module without a page.
  const page = (globalThis as { document?: ProfilePage }).document;
  const content = page?.querySelector('meta[name="talmira-local-profile"]')?.getAttribute('content');
  if (content === null || content === undefined) return null;
  try {
    const profile: unknown = JSON.parse(content);
    if (typeof profile !== 'object' || profile === null) return null;
    const origin = (profile as { backendOrigin?: unknown }).backendOrigin;
    return typeof origin === 'string' ? { backendOrigin: origin } : {};
  } catch {
    return null;
  }
}

export let deploymentSettings: DeploymentSettings = resolveSettings();

/** Test support: point the local profile at a backend started on another port. */
export function useLocalBackend(origin: string): void {
  deploymentSettings = localSettings(origin);
}

/** Test support: start as another profile would, with every address on loopback. */
export function useDeploymentSettings(settings: DeploymentSettings): void {
  deploymentSettings = settings;
}
