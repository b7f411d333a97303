import { randomBytes, randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import { ClientFrameSchema, type PushData, type ServerFrame } from './push-frames.js';

/** Messages kept per push key while no socket holds it, like a push service keeps them for an offline phone. */
const PENDING_LIMIT = 100;

/**
 * Delivers data messages to the sockets that registered a push key. A socket holds one key at a
 * time; a key may be held by several sockets (every one receives each message).
 */
export class PushHub {
  readonly #sockets = new Map<string, Set<WebSocket>>();
  readonly #keyOf = new Map<WebSocket, string>();
  readonly #pending = new Map<string, ServerFrame[]>();

  attach(socket: WebSocket): void {
    socket.on('message', (raw, isBinary) => {
      const bytes = Array.isArray(raw)
        ? Buffer.concat(raw)
        : Buffer.isBuffer(raw)
          ? raw
          : Buffer.from(new Uint8Array(raw));
      this.#onFrame(socket, isBinary ? null : bytes.toString('utf8'));
    });
    socket.on('close', () => {
      this.#release(socket);
    });
  }

  /** Sends the message to every socket holding one of the keys, or keeps it for a later register. */
  deliver(pushKeys: readonly string[], data: PushData): void {
    for (const key of pushKeys) {
      const frame: ServerFrame = { type: 'message', message_id: randomUUID(), data };
      const sockets = this.#sockets.get(key);
      if (sockets !== undefined && sockets.size > 0) {
        for (const socket of sockets) send(socket, frame);
      } else {
        const queue = this.#pending.get(key) ?? [];
        queue.push(frame);
        if (queue.length > PENDING_LIMIT) queue.shift();
        this.#pending.set(key, queue);
      }
    }
  }

  /** Forgets every pending message (a demo reset). */
  clearPending(): void {
    this.#pending.clear();
  }

  #onFrame(socket: WebSocket, text: string | null): void {
    let json: unknown;
    try {
      json = text === null ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    const frame = ClientFrameSchema.safeParse(json);
    if (!frame.success) {
      send(socket, { type: 'error', error: 'expected {"type":"register","token":"…"} or {"type":"ping"}' });
      return;
    }
    if (frame.data.type === 'ping') {
      send(socket, { type: 'pong' });
      return;
    }
    const key = frame.data.token ?? randomBytes(32).toString('base64url');
    this.#release(socket);
    this.#keyOf.set(socket, key);
    const sockets = this.#sockets.get(key) ?? new Set<WebSocket>();
    sockets.add(socket);
    this.#sockets.set(key, sockets);
    send(socket, { type: 'registered', token: key });
    const pending = this.#pending.get(key);
    this.#pending.delete(key);
    for (const message of pending ?? []) send(socket, message);
  }

  #release(socket: WebSocket): void {
    const key = this.#keyOf.get(socket);
    if (key === undefined) return;
    this.#keyOf.delete(socket);
    const sockets = this.#sockets.get(key);
    sockets?.delete(socket);
    if (sockets?.size === 0) this.#sockets.delete(key);
  }
}

function send(socket: WebSocket, frame: ServerFrame): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}
