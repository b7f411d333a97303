/// <reference lib="webworker" />
// Owns the box files in the Origin Private File System. Only a dedicated worker may hold a
// synchronous access handle, and only such a handle writes in place: the page's asynchronous
// writable streams copy the whole file on every commit, which would make each append cost the
// size of the box.
import type { OpfsBoxRequest, OpfsBoxResponse } from './opfs-box-protocol';

interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move?(newName: string): Promise<void>;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const handles = new Map<string, SyncAccessHandle>();

// Appends reach the file at once (a reload or a crash of the page keeps them), but forcing them
// to the disk costs milliseconds each, so that is done once shortly after a burst of writes, the
// durability IndexedDB gives by default. A torn tail after a power loss is what the store's
// recovery cuts off. Whole-file writes and renames (compaction) are flushed before they count.
const FLUSH_DELAY_MS = 100;
const unflushed = new Set<string>();
let flushTimer: ReturnType<typeof setTimeout> | undefined;

function flushAll(): void {
  clearTimeout(flushTimer);
  flushTimer = undefined;
  for (const name of unflushed) handles.get(name)?.flush();
  unflushed.clear();
}

function flushSoon(name: string): void {
  unflushed.add(name);
  flushTimer ??= setTimeout(flushAll, FLUSH_DELAY_MS);
}
let folder: Promise<FileSystemDirectoryHandle> | undefined;

function boxesFolder(): Promise<FileSystemDirectoryHandle> {
  if (folder === undefined) {
    folder = navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle('boxes', { create: true }));
    // A lookup that failed is tried again by the next request.
    folder.catch(() => (folder = undefined));
  }
  return folder;
}

async function fileHandle(name: string, create: boolean): Promise<SyncFileHandle | null> {
  try {
    return await (await boxesFolder()).getFileHandle(name, { create });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
}

/** `known`: the file's handle when the caller has just looked it up. */
async function accessHandle(name: string, known?: SyncFileHandle): Promise<SyncAccessHandle> {
  const open = handles.get(name);
  if (open !== undefined) return open;
  const file = known ?? (await fileHandle(name, true));
  // A page that was just reloaded may still hold the handle for a moment while its worker ends.
  for (let attempt = 0; ; attempt++) {
    try {
      const handle = await file!.createSyncAccessHandle();
      handles.set(name, handle);
      return handle;
    } catch (error) {
      const locked = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!locked || attempt >= 40) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

function release(name: string): void {
  if (unflushed.delete(name)) handles.get(name)?.flush();
  handles.get(name)?.close();
  handles.delete(name);
}

async function removeFile(name: string): Promise<void> {
  release(name);
  try {
    await (await boxesFolder()).removeEntry(name);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}

function readAll(handle: SyncAccessHandle): Uint8Array {
  const bytes = new Uint8Array(handle.getSize());
  let at = 0;
  while (at < bytes.length) {
    const count = handle.read(bytes.subarray(at), { at });
    if (count <= 0) break;
    at += count;
  }
  return at === bytes.length ? bytes : bytes.subarray(0, at);
}

function writeAll(handle: SyncAccessHandle, bytes: Uint8Array, at: number): void {
  let done = 0;
  while (done < bytes.length) done += handle.write(bytes.subarray(done), { at: at + done });
}

async function renameFile(from: string, to: string): Promise<void> {
  release(from);
  await removeFile(to);
  const source = await fileHandle(from, false);
  if (source === null) throw new Error(`No box file ${from}`);
  if (typeof source.move === 'function') {
    await source.move(to);
    return;
  }
  // Without move(): copy, then remove the source. A crash in between leaves the source whole,
  // and the store finishes the rename when it next opens.
  const reader = await accessHandle(from);
  const bytes = readAll(reader);
  const writer = await accessHandle(to);
  writer.truncate(0);
  writeAll(writer, bytes, 0);
  writer.flush();
  await removeFile(from);
}

async function handleRequest(request: OpfsBoxRequest): Promise<OpfsBoxResponse> {
  switch (request.op) {
    case 'read': {
      if ((await fileHandle(request.name, false)) === null) return { id: request.id, ok: true, bytes: null };
      return { id: request.id, ok: true, bytes: readAll(await accessHandle(request.name)) };
    }
    case 'readEach': {
      const files = await Promise.all(
        request.names.map(async (name) => {
          const file = await fileHandle(name, false);
          return file === null ? null : readAll(await accessHandle(name, file));
        }),
      );
      return { id: request.id, ok: true, files };
    }
    case 'append': {
      const handle = await accessHandle(request.name);
      writeAll(handle, request.bytes, handle.getSize());
      flushSoon(request.name);
      return { id: request.id, ok: true };
    }
    case 'truncate': {
      const handle = await accessHandle(request.name);
      handle.truncate(request.length);
      handle.flush();
      return { id: request.id, ok: true };
    }
    case 'write': {
      const handle = await accessHandle(request.name);
      handle.truncate(0);
      writeAll(handle, request.bytes, 0);
      handle.flush();
      return { id: request.id, ok: true };
    }
    case 'rename':
      await renameFile(request.name, request.to);
      return { id: request.id, ok: true };
    case 'remove':
      await removeFile(request.name);
      return { id: request.id, ok: true };
    case 'exists':
      return { id: request.id, ok: true, exists: (await fileHandle(request.name, false)) !== null };
    case 'close':
      flushAll();
      for (const name of [...handles.keys()]) release(name);
      return { id: request.id, ok: true };
  }
}

/** The file names a request works on; closing works on all of them. */
function filesOf(request: OpfsBoxRequest): readonly string[] | 'all' {
  switch (request.op) {
    case 'close':
      return 'all';
    case 'rename':
      return [request.name, request.to];
    case 'readEach':
      return request.names;
    default:
      return [request.name];
  }
}

async function respond(request: OpfsBoxRequest): Promise<void> {
  let response: OpfsBoxResponse;
  try {
    response = await handleRequest(request);
  } catch (error) {
    response = {
      id: request.id,
      ok: false,
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    };
  }
  const transfer = response.ok
    ? [response.bytes, ...(response.files ?? [])].flatMap((bytes) => (bytes ? [bytes.buffer] : []))
    : [];
  scope.postMessage(response, transfer);
}

// Requests on one file run one after another, in the order the page sent them; requests on other
// files run beside them. Opening the boxes at start-up reads eight files, and every file's first
// use costs several round trips to the browser: in one queue those added up to most of the wait
// for the boxes. A rename holds both its files; closing waits for every request before it and
// holds back every request after it. A request never fails its queue: `respond` answers errors.
const lastOfFile = new Map<string, Promise<void>>();
let lastClose: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<OpfsBoxRequest>) => {
  const request = event.data;
  const files = filesOf(request);
  if (files === 'all') {
    const before = [lastClose, ...lastOfFile.values()];
    lastOfFile.clear();
    lastClose = Promise.all(before).then(() => respond(request));
    return;
  }
  const run = Promise.all([lastClose, ...files.map((name) => lastOfFile.get(name))]).then(() =>
    respond(request),
  );
  for (const name of files) {
    lastOfFile.set(name, run);
    void run.then(() => {
      if (lastOfFile.get(name) === run) lastOfFile.delete(name);
    });
  }
};

// The folder is looked up once; asking for it now overlaps that with the page's start.
boxesFolder().catch(() => undefined);
