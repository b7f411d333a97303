import WebSocket from 'ws';
import { startServer, type RunningServer, type ServerOptions } from '../server.js';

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

/** A push socket client that registers a key and collects the data messages it receives. */
export class PushClient {
  readonly frames: Record<string, unknown>[] = [];
  #waiters: (() => void)[] = [];

  private constructor(
    private readonly socket: WebSocket,
    public token: string,
  ) {
    socket.on('message', (raw: Buffer) => {
      this.frames.push(JSON.parse(raw.toString('utf8')) as Record<string, unknown>);
      for (const wake of this.#waiters.splice(0)) wake();
    });
  }

  static async connect(
    url: string,
    token?: string,
    headers: Record<string, string> = {},
  ): Promise<PushClient> {
    const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/push`, { headers });
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
      socket.once('unexpected-response', (_request, response) =>
        reject(new Error(`push socket refused with ${response.statusCode}`)),
      );
    });
    const client = new PushClient(socket, token ?? '');
    client.send(token === undefined ? { type: 'register' } : { type: 'register', token });
    const registered = await client.nextFrame((frame) => frame.type === 'registered');
    client.token = String(registered.token);
    return client;
  }

  send(frame: unknown): void {
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  async nextFrame(
    match: (frame: Record<string, unknown>) => boolean,
    timeoutMs = 2000,
  ): Promise<Record<string, unknown>> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const index = this.frames.findIndex(match);
      if (index >= 0) return this.frames.splice(index, 1)[0];
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no matching push frame; received ${JSON.stringify(this.frames)}`);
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
    if (typeof data.data !== 'string') throw new Error('"data" of a push message must be a JSON text');
    return { event: data.event, data: JSON.parse(data.data) as unknown };
  }

  /** Asserts that no data message arrives within the time. */
  async expectSilence(ms = 150): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, ms));
    const messages = this.frames.filter((frame) => frame.type === 'message');
    if (messages.length > 0) throw new Error(`unexpected push messages: ${JSON.stringify(messages)}`);
  }

  async close(): Promise<void> {
    if (this.socket.readyState === WebSocket.CLOSED) return;
    await new Promise<void>((resolve) => {
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }
}

/** The backend started in-process on a free port with a fresh temporary data folder. */
export class TestBackend {
  #deviceCount = 0;

  private constructor(private readonly server: RunningServer) {}

  /** Without limits on requests, unless a test sets them: tests authorise many devices at once. */
  static async start(options: ServerOptions = {}): Promise<TestBackend> {
    return new TestBackend(
      await startServer({ deviceAuthRateLimitPerMinute: 0, uploadRateLimitPerMinute: 0, ...options }),
    );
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
    if (options.form !== undefined) body = options.form;
    else if (options.body !== undefined) {
      headers['content-type'] ??= 'application/json';
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    }
    const response = await fetch(url, { method, headers, ...(body === undefined ? {} : { body }) });
    const text = await response.text();
    let json: unknown = undefined;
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

  /** A push socket registered with a key the device has sent to "notifications/config". */
  async pushFor(device: DeviceSession): Promise<PushClient> {
    const client = await PushClient.connect(this.server.url);
    await device.ok('POST', 'notifications/config', { body: { push_key: client.token, type: 'android' } });
    return client;
  }
}
