import WebSocket from 'ws';
import { NO_REQUEST_LIMITS, startServer, type RunningServer, type ServerOptions } from '../server.js';

export interface ApiResponse<T = unknown> {
  readonly status: number;
  readonly headers: Headers;
  readonly json: T;
  readonly text: string;
}

export interface RequestOptions {
  readonly token?: string;
  readonly body?: unknown;
  readonly form?: FormData;
  readonly headers?: Readonly<Record<string, string>>;
}

/** A 1×1 PNG: the smallest real image an upload can carry. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The headers the client sends with every request. */
export function clientHeaders(
  deviceId: string,
  extra: Readonly<Record<string, string>> = {},
): Record<string, string> {
  // The extra headers are spread last, so a test can replace a default by using the same
  // lower-case name.
  return {
    'xxx-device-id': deviceId,
    'xxx-platform': 'android',
    'xxx-device': 'panther Pixel 7',
    'xxx-app-version': '1.0.0',
    ...extra,
  };
}

export function imageForm(
  fields: Readonly<Record<string, string>>,
  file: Buffer = TINY_PNG,
  name = 'photo.png',
): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The part is labelled image/png whatever bytes or name the caller passes, so a test can send
  // content that contradicts its label.
  form.append('file', new Blob([new Uint8Array(file)], { type: 'image/png' }), name);
  return form;
}

/** One authorised device, calling its endpoints below "api/v1/" with its access token. */
export class DeviceSession {
  constructor(
    private readonly backend: TestBackend,
    readonly deviceId: string,
    public accessToken: string,
    public refreshToken: string,
    private readonly extraHeaders: Readonly<Record<string, string>> = {},
  ) {}

  call<T = unknown>(
    method: string,
    path: string,
    options: Omit<RequestOptions, 'token'> = {},
  ): Promise<ApiResponse<T>> {
    // The session's token is set after the options are spread. Headers merge in rising priority:
    // client defaults, the session's extras, then those of this call.
    return this.backend.request<T>(method, this.backend.api(path), {
      ...options,
      token: this.accessToken,
      headers: { ...clientHeaders(this.deviceId, this.extraHeaders), ...options.headers },
    });
  }

  get<T = unknown>(path: string): Promise<ApiResponse<T>> {
    return this.call<T>('GET', path);
  }

  async ok<T = unknown>(
    method: string,
    path: string,
    options: Omit<RequestOptions, 'token'> = {},
  ): Promise<T> {
    // An empty or non-JSON body passes here too, and the result is then undefined despite its
    // type.
    const response = await this.call<T>(method, path, options);
    if (response.status >= 300)
      throw new Error(`${method} ${path} answered ${response.status}: ${response.text}`);
    return response.json;
  }
}

export interface PushMessage {
  readonly event: string;
  readonly data: unknown;
}

export interface PushClose {
  readonly code: number;
  readonly reason: string;
}

export interface PushSocketOptions {
  readonly headers?: Record<string, string>;
  /** False: the socket leaves the server's pings unanswered, like a peer that has gone away. */
  readonly autoPong?: boolean;
}

/** A push socket client: authenticates, registers a key and collects the frames it receives. */
export class PushClient {
  /**
   * Holds the frames received and not yet taken: nextFrame removes the one it answers, and the
   * rest stay in order of arrival.
   */
  readonly frames: Record<string, unknown>[] = [];
  /** How the server closed the socket (1006 when it was cut off without a close frame). */
  readonly closed: Promise<PushClose>;
  token = '';
  /**
   * One callback for each wait in nextFrame, emptied by every wake-up.
   */
  #waiters: (() => void)[] = [];
  #isClosed = false;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (raw: Buffer) => {
      this.frames.push(JSON.parse(raw.toString('utf8')) as Record<string, unknown>);
      this.#wake();
    });
    this.closed = new Promise((resolve) => {
      socket.once('close', (code, reason) => {
        // Set before waking, so that a woken nextFrame sees the closed socket and fails at once
        // instead of sleeping until its deadline.
        this.#isClosed = true;
        this.#wake();
        resolve({ code, reason: reason.toString('utf8') });
      });
    });
  }

  /** A socket that is open and has sent nothing yet. */
  static async open(url: string, options: PushSocketOptions = {}): Promise<PushClient> {
    const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/push`, {
      headers: options.headers ?? {},
      autoPong: options.autoPong ?? true,
    });
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
      // With a listener for this event, ws hands over the HTTP response of a refused upgrade
      // instead of raising its own error, so the status reaches the test's failure message.
      socket.once('unexpected-response', (_request, response) =>
        reject(new Error(`push socket refused with ${response.statusCode}`)),
      );
    });
    return new PushClient(socket);
  }

  /** A socket authenticated with the access token that holds the key (one made by the server when none). */
  static async connect(
    url: string,
    accessToken: string,
    key?: string,
    options: PushSocketOptions = {},
  ): Promise<PushClient> {
    const client = await PushClient.open(url, options);
    // Each step waits for the server's answer, so the register frame is sent only after
    // "authenticated" has arrived.
    await client.authenticate(accessToken);
    await client.register(key);
    return client;
  }

  async authenticate(accessToken: string): Promise<void> {
    this.send({ type: 'auth', access_token: accessToken });
    await this.nextFrame((frame) => frame.type === 'authenticated');
  }

  /** Registers the key (or asks for one) and answers the key held. */
  async register(key?: string): Promise<string> {
    this.send(key === undefined ? { type: 'register' } : { type: 'register', token: key });
    const registered = await this.nextFrame((frame) => frame.type === 'registered');
    this.token = String(registered.token);
    return this.token;
  }

  send(frame: unknown): void {
    // A string goes out unchanged, which lets a test send text that is not valid JSON.
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  sendBinary(bytes: Uint8Array): void {
    this.socket.send(bytes, { binary: true });
  }

  /**
   * Takes the first queued frame that matches, waiting for one if needed. Frames that do not match
   * stay queued for later calls and are listed in the error when the wait fails.
   */
  async nextFrame(
    match: (frame: Record<string, unknown>) => boolean,
    timeoutMs = 2000,
  ): Promise<Record<string, unknown>> {
    // Fixed once, so unrelated frames cannot prolong the wait: woken after 500 ms of 2000, the
    // loop sleeps at most 1500 more.
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // Searched before the deadline and the closed flag are checked, so a frame that came just
      // before the close is still answered.
      const index = this.frames.findIndex(match);
      if (index >= 0) return this.frames.splice(index, 1)[0];
      const left = deadline - Date.now();
      if (left <= 0 || this.#isClosed) {
        const why = this.#isClosed ? 'the socket closed' : 'none came in time';
        throw new Error(`no matching push frame (${why}); received ${JSON.stringify(this.frames)}`);
      }
      // Sleeps until a frame, the close or the timeout. After a timeout the callback stays listed
      // until the next wake-up, where resolving again has no effect.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.#waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  /** The next data message, its "data" text decoded. */
  async nextMessage(event?: string, timeoutMs?: number): Promise<PushMessage> {
    const frame = await this.nextFrame((candidate) => {
      const data = candidate.data as { event?: string } | undefined;
      return candidate.type === 'message' && (event === undefined || data?.event === event);
    }, timeoutMs);
    const data = frame.data as { event: string; data: string };
    // The payload is JSON text inside the JSON frame, so it is parsed a second time; an already
    // decoded object fails here.
    if (typeof data.data !== 'string') throw new Error('"data" of a push message must be a JSON text');
    return { event: data.event, data: JSON.parse(data.data) as unknown };
  }

  /** Asserts that no data message arrives within the time. */
  async expectSilence(ms = 150): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, ms));
    // Messages queued before the call count as well, so expected ones must be taken first. Frames
    // of other types are ignored.
    const messages = this.frames.filter((frame) => frame.type === 'message');
    if (messages.length > 0) throw new Error(`unexpected push messages: ${JSON.stringify(messages)}`);
  }

  async close(): Promise<void> {
    // A socket the server has already closed needs nothing more; otherwise the wait ends once the
    // close event has fired.
    if (this.socket.readyState === WebSocket.CLOSED) return;
    this.socket.close();
    await this.closed;
  }

  #wake(): void {
    // The list is emptied before the callbacks run, so each is called once; a wait that finds no
    // match registers itself again.
    for (const wake of this.#waiters.splice(0)) wake();
  }
}

/** The backend started in-process on a free port with a fresh temporary data folder. */
export class TestBackend {
  #deviceCount = 0;

  private constructor(private readonly server: RunningServer) {}

  /** Without limits on requests, unless a test sets them: tests authorise many devices at once. */
  static async start(options: ServerOptions = {}): Promise<TestBackend> {
    return new TestBackend(await startServer({ ...NO_REQUEST_LIMITS, ...options }));
  }

  get url(): string {
    return this.server.url;
  }

  get adminKey(): string {
    return this.server.adminKey;
  }

  close(): Promise<void> {
    return this.server.close();
  }

  /**
   * The path comes without a leading slash: "app/auth/device" gives "/api/v1/app/auth/device" on
   * the server's address.
   */
  api(path: string): string {
    return `${this.server.url}/api/v1/${path}`;
  }

  async request<T = unknown>(
    method: string,
    url: string,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    let body: FormData | string | undefined;
    // A form takes precedence over a body. No content type is set for it, because fetch must write
    // the multipart boundary itself.
    if (options.form !== undefined) body = options.form;
    else if (options.body !== undefined) {
      headers['content-type'] ??= 'application/json';
      // A string body is sent as it stands, so malformed JSON can be tested, and a content type
      // given by the caller in lower case is kept.
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    }
    const response = await fetch(url, { method, headers, ...(body === undefined ? {} : { body }) });
    const text = await response.text();
    let json: unknown = undefined;
    // A body that is not JSON is no failure: json stays undefined and the raw text is still
    // answered.
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, json: json as T, text };
  }

  /** Authorises a device (a new one unless an id is given) the way the client does. */
  async authorise(
    deviceId = `device-${++this.#deviceCount}-${Math.random().toString(36).slice(2, 8)}`,
    headers: Record<string, string> = {},
  ): Promise<DeviceSession> {
    // The given headers go into this request and into the session, so later calls of the device
    // repeat them.
    const response = await this.request<{ access_token: string; refresh_token: string }>(
      'POST',
      this.api('app/auth/device'),
      {
        body: { device_id: deviceId },
        headers: { ...clientHeaders(deviceId), ...headers },
      },
    );
    if (response.status !== 200)
      throw new Error(`authorisation answered ${response.status}: ${response.text}`);
    return new DeviceSession(
      this,
      deviceId,
      response.json.access_token,
      response.json.refresh_token,
      headers,
    );
  }

  admin<T = unknown>(method: string, path: string, body?: unknown): Promise<ApiResponse<T>> {
    return this.request<T>(method, `${this.server.url}/admin/${path}`, {
      token: this.server.adminKey,
      ...(body === undefined ? {} : { body }),
    });
  }

  async adminOk<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await this.admin<T>(method, path, body);
    if (response.status >= 300)
      throw new Error(`admin ${method} ${path} answered ${response.status}: ${response.text}`);
    return response.json;
  }

  /** A push socket of the device, holding a key the device has sent to "notifications/config". */
  async pushFor(device: DeviceSession, key?: string): Promise<PushClient> {
    const client = await PushClient.connect(this.server.url, device.accessToken, key);
    // Sent after connecting, because a key made by the server is known only once the socket has
    // registered.
    await device.ok('POST', 'notifications/config', { body: { push_key: client.token, type: 'android' } });
    return client;
  }
}
