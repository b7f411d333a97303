/**
 * The VLESS (Xray) tunnel plug-in: its operations, the texts it sends and the texts of its errors,
 * declared once for the browser emulation, the native bridge and the test fake.
 */

export const vlessTexts = {
  /** The state text of a tunnel that is down. */
  disconnected: 'DISCONNECTED',
  connected: 'CONNECTED',
  connecting: 'CONNECTING',
} as const;

export const vlessErrorTexts = {
  urlInvalid: 'url is invalid',
  notValidJson: 'The provided string is not valid JSON',
} as const;

/**
 * One status report: five numbers as texts (duration, upload and download speeds, uploaded and
 * downloaded bytes), then the state text, which is "DISCONNECTED" when the tunnel is down.
 */
export type VlessStatus = readonly [
  duration: string,
  uploadSpeed: string,
  downloadSpeed: string,
  upload: string,
  download: string,
  state: string,
];

export type VlessStatusCallback = (status: VlessStatus) => void;

export interface VlessInitializeOptions {
  /** "group." followed by the application's package name. */
  readonly groupIdentifier: string;
  readonly providerIdentifier: string;
  readonly notificationIconName: string;
  readonly notificationIconType: string;
}

/** A parsed share link: its display name and the full Xray configuration (JSON text). */
export interface ParsedShareLink {
  readonly remark: string;
  /** Holds the server's credentials (user id, password): never logged. */
  readonly fullConfiguration: string;
}

/**
 * Turns a share link into its remark and Xray configuration; fails with "url is invalid". It may
 * answer later, so the parser's code can load at the first parse rather than with the first screen.
 */
export type ShareLinkParser = (link: string) => ParsedShareLink | Promise<ParsedShareLink>;

export interface VlessStartOptions {
  readonly config: string;
  /** Name of the notification's disconnect button. */
  readonly notificationDisconnectButtonName: string;
  readonly remark: string;
  /** Applications kept out of the tunnel; null tunnels every application. */
  readonly blockedApps: readonly string[] | null;
  readonly bypassSubnets: readonly string[] | null;
  /** True runs a local proxy only; false tunnels the whole device. */
  readonly proxyOnly: boolean;
}

/** An error raised by the plug-in; its message carries the plug-in's text and never the configuration. */
export class VlessPluginError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VlessPluginError';
  }
}

export abstract class VlessPlugin {
  /** Every status report after this completes goes to the callback the plug-in was created with. */
  abstract initialize(options: VlessInitializeOptions): Promise<void>;
  abstract parseShareLink(link: string): Promise<ParsedShareLink>;
  /** Completes when the plug-in has accepted the start. */
  abstract start(options: VlessStartOptions): Promise<void>;
  abstract stop(): Promise<void>;
}

/** The VLESS plug-in object is made by its user, who hands in where status reports go. */
export type VlessPluginFactory = (onStatus: VlessStatusCallback) => VlessPlugin;
