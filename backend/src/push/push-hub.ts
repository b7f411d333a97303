import { randomBytes, randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { TokenHolder } from '../auth/token-service.js';
import type { PushTarget } from '../db/repositories/push-key-repository.js';
import { RateLimiter } from '../http/rate-limits.js';
import {
  AuthFrameSchema,
  ClientFrameSchema,
  PushCloseCode,
  type PushData,
  type ServerFrame,
} from './push-frames.js';

export interface PushHubOptions {
  /** Messages kept per push key while no socket of its device holds it; the oldest go first. */
  readonly pendingLimit: number;
  /** How often every socket is pinged; one that has not answered the previous ping is cut off. */
  readonly pingIntervalMs: number;
  /** How long a new socket may take to send its auth frame. */
  readonly authTimeoutMs: number;
  /** Frames a second one socket may send; over it the socket is closed. 0: no limit. */
  readonly framesPerSecond: number;
  /** Authenticated sockets a device may hold open; a newer one closes the oldest. 0: no cap. */
  readonly socketsPerDevice: number;
  /** The backend's clock, for the frame rate. */
  now(): number;
  /** The holder of an access token; throws when the token does not open the device's endpoints. */
  authenticate(accessToken: string): TokenHolder;
  /** The device a push key belongs to, if any. */
  ownerOf(pushKey: string): string | undefined;
}

type SocketState =
  | { readonly kind: 'awaitingAuth'; readonly timer: NodeJS.Timeout }
  | {
      readonly kind: 'authenticated';
      readonly holder: TokenHolder;
      key: string | undefined;
    };

/** How long a socket closed for flooding has to answer the close frame before it is cut off. */
const CUT_OFF_GRACE_MS = 500;

interface PendingMessage {
  readonly deviceId: string;
  readonly frame: ServerFrame;
}

/**
 * Delivers data messages to push sockets. A socket first proves which device it speaks for with
 * an access token, then registers one push key at a time; it receives a message only when the
 * message is for that key and that device, and a key may be held by several sockets of its
 * device (each receives every message). Messages for a key that no socket of its device holds
 * wait, a bounded number per key, until one registers it.
 */
export class PushHub {
  readonly #states = new Map<WebSocket, SocketState>();
  readonly #alive = new Set<WebSocket>();
  readonly #sockets = new Map<string, Set<WebSocket>>();
  readonly #pending = new Map<string, PendingMessage[]>();
  /** Each device's authenticated sockets, oldest first. */
  readonly #byDevice = new Map<string, WebSocket[]>();
  readonly #heartbeat: NodeJS.Timeout;

  constructor(private readonly options: PushHubOptions) {
    this.#heartbeat = setInterval(() => this.#beat(), options.pingIntervalMs);
    this.#heartbeat.unref();
  }

  attach(socket: WebSocket): void {
    const timer = setTimeout(
      () => socket.close(PushCloseCode.authTimeout, 'no auth frame in time'),
      this.options.authTimeoutMs,
    );
    this.#states.set(socket, { kind: 'awaitingAuth', timer });
    this.#alive.add(socket);
    socket.on('pong', () => this.#alive.add(socket));
    const frames = new RateLimiter(this.options.framesPerSecond, 1000, () => this.options.now());
    socket.on('message', (raw, isBinary) => {
      // A socket being closed is answered no more: what a flooding peer sends meanwhile is dropped.
      if (socket.readyState !== socket.OPEN) return;
      if (frames.refusal('frames') !== undefined) {
        this.#cutOff(socket);
        return;
      }
      const bytes = Array.isArray(raw)
        ? Buffer.concat(raw)
        : Buffer.isBuffer(raw)
          ? raw
          : Buffer.from(new Uint8Array(raw));
      this.#onFrame(socket, isBinary ? undefined : parseJson(bytes.toString('utf8')));
    });
    socket.on('close', () => this.#forget(socket));
  }

  /** Sends the message to the sockets of each target's device holding its key, or keeps it for them. */
  deliver(targets: readonly PushTarget[], data: PushData): void {
    for (const target of targets) {
      const frame: ServerFrame = { type: 'message', message_id: randomUUID(), data };
      const holders = [...(this.#sockets.get(target.key) ?? [])].filter(
        (socket) => this.#deviceOf(socket) === target.deviceId,
      );
      if (holders.length > 0) {
        for (const socket of holders) send(socket, frame);
        continue;
      }
      const queue = this.#pending.get(target.key) ?? [];
      queue.push({ deviceId: target.deviceId, frame });
      if (queue.length > this.options.pendingLimit) queue.splice(0, queue.length - this.options.pendingLimit);
      this.#pending.set(target.key, queue);
    }
  }

  /** Closes every socket opened with a token of the family, which has just been revoked. */
  closeFamily(familyId: string): void {
    for (const [socket, state] of this.#states) {
      if (state.kind === 'authenticated' && state.holder.familyId === familyId) {
        socket.close(PushCloseCode.unauthorized, 'token revoked');
      }
    }
  }

  /** Drops what waits for a key that no longer belongs to anyone. */
  forgetKey(pushKey: string): void {
    this.#pending.delete(pushKey);
  }

  /** Forgets every pending message (a demo reset). */
  clearPending(): void {
    this.#pending.clear();
  }

  close(): void {
    clearInterval(this.#heartbeat);
    for (const socket of this.#states.keys()) socket.terminate();
  }

  #beat(): void {
    for (const socket of this.#states.keys()) {
      if (!this.#alive.delete(socket)) {
        // No pong since the last ping: the peer is gone without a close; 'close' follows.
        socket.terminate();
        continue;
      }
      socket.ping();
    }
  }

  #onFrame(socket: WebSocket, json: unknown): void {
    const state = this.#states.get(socket);
    if (state === undefined) return;
    switch (state.kind) {
      case 'awaitingAuth':
        this.#authenticate(socket, state, json);
        return;
      case 'authenticated':
        this.#onAuthenticatedFrame(socket, state, json);
        return;
      default: {
        const unexpected: never = state;
        throw new Error(`unknown socket state ${String(unexpected)}`);
      }
    }
  }

  #authenticate(socket: WebSocket, state: SocketState & { kind: 'awaitingAuth' }, json: unknown): void {
    clearTimeout(state.timer);
    const frame = AuthFrameSchema.safeParse(json);
    if (!frame.success) {
      socket.close(PushCloseCode.authExpected, 'the first frame must be {"type":"auth","access_token":"…"}');
      this.#forget(socket);
      return;
    }
    let holder: TokenHolder;
    try {
      holder = this.options.authenticate(frame.data.access_token);
    } catch {
      socket.close(PushCloseCode.unauthorized, 'the access token is missing, unknown, expired or revoked');
      this.#forget(socket);
      return;
    }
    this.#states.set(socket, { kind: 'authenticated', holder, key: undefined });
    this.#admit(socket, holder.deviceId);
    send(socket, { type: 'authenticated' });
  }

  /**
   * Closes a socket that sends too fast. What it sends until its own close frame is dropped
   * unanswered; one that has not closed half a second later is cut off, rather than waiting out
   * the usual close time-out while it keeps sending.
   */
  #cutOff(socket: WebSocket): void {
    socket.close(PushCloseCode.tooManyFrames, 'too many frames');
    const cut = setTimeout(() => socket.terminate(), CUT_OFF_GRACE_MS);
    cut.unref();
    socket.once('close', () => clearTimeout(cut));
    this.#forget(socket);
  }

  /** Counts the socket as one of its device's; past the cap the device's oldest is closed. */
  #admit(socket: WebSocket, deviceId: string): void {
    const sockets = this.#byDevice.get(deviceId) ?? [];
    sockets.push(socket);
    this.#byDevice.set(deviceId, sockets);
    const cap = this.options.socketsPerDevice;
    while (cap > 0 && sockets.length > cap) {
      const oldest = sockets.shift()!;
      oldest.close(PushCloseCode.replaced, 'a newer socket of the device replaced this one');
      this.#forget(oldest);
    }
  }

  #onAuthenticatedFrame(
    socket: WebSocket,
    state: SocketState & { kind: 'authenticated' },
    json: unknown,
  ): void {
    const frame = ClientFrameSchema.safeParse(json);
    if (!frame.success) {
      send(socket, {
        type: 'error',
        error: 'bad_frame',
        message: 'expected {"type":"register","token":"…"} or {"type":"ping"}',
      });
      return;
    }
    if (frame.data.type === 'ping') {
      send(socket, { type: 'pong' });
      return;
    }
    const key = frame.data.token ?? randomBytes(32).toString('base64url');
    const owner = this.options.ownerOf(key);
    if (owner !== undefined && owner !== state.holder.deviceId) {
      send(socket, {
        type: 'error',
        error: 'push_key_taken',
        message: 'This push key belongs to another device',
      });
      return;
    }
    this.#release(socket, state);
    state.key = key;
    const holders = this.#sockets.get(key) ?? new Set<WebSocket>();
    holders.add(socket);
    this.#sockets.set(key, holders);
    send(socket, { type: 'registered', token: key });
    this.#flushPending(socket, key, state.holder.deviceId);
  }

  #flushPending(socket: WebSocket, key: string, deviceId: string): void {
    const queue = this.#pending.get(key);
    if (queue === undefined) return;
    const kept = queue.filter((message) => message.deviceId !== deviceId);
    if (kept.length > 0) this.#pending.set(key, kept);
    else this.#pending.delete(key);
    for (const message of queue) if (message.deviceId === deviceId) send(socket, message.frame);
  }

  #deviceOf(socket: WebSocket): string | undefined {
    const state = this.#states.get(socket);
    return state?.kind === 'authenticated' ? state.holder.deviceId : undefined;
  }

  #release(socket: WebSocket, state: SocketState & { kind: 'authenticated' }): void {
    if (state.key === undefined) return;
    const holders = this.#sockets.get(state.key);
    holders?.delete(socket);
    if (holders?.size === 0) this.#sockets.delete(state.key);
    state.key = undefined;
  }

  #forget(socket: WebSocket): void {
    const state = this.#states.get(socket);
    if (state === undefined) return;
    this.#states.delete(socket);
    this.#alive.delete(socket);
    if (state.kind === 'awaitingAuth') {
      clearTimeout(state.timer);
      return;
    }
    this.#release(socket, state);
    const sockets = this.#byDevice.get(state.holder.deviceId) ?? [];
    const index = sockets.indexOf(socket);
    if (index >= 0) sockets.splice(index, 1);
    if (sockets.length === 0) this.#byDevice.delete(state.holder.deviceId);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function send(socket: WebSocket, frame: ServerFrame): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}
