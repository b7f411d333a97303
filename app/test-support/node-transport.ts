/*
 * Carries one client request over Node's HTTP module and turns its callbacks into a single
 * promise. The body is encoded to bytes first, so its length and any multipart type are known
 * before the headers go out; it is then written in pieces, and the response chunks are collected
 * until the end. Completion, socket errors, the time-out and cancellation all meet in one settling
 * function, where the first wins. An answer resolves whatever its status is, and socket errors
 * reject as `HttpFailure`.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { HttpFailure, HttpFailureCode } from '@core/tools/http-failure';
import { HttpHeaders } from '@data/data-sources/remote/http-headers';
import type { Transport, TransportRequest } from '@data/data-sources/remote/transport';

/** Pieces of an upload, each reported as progress once written. */
const UPLOAD_PIECE_BYTES = 16 * 1024;

/**
 * The client's transport for unit tests that talk to a real loopback server, on Node's own HTTP
 * module: it behaves as XMLHttpRequest does for the client (the whole-request time-out, progress
 * both ways, cancellation), and passes on the socket's own codes ("ECONNREFUSED", …) as they are.
 */
export const nodeTransport: Transport = async (request) => {
  const { body, contentType } = await encodeBody(request.body);
  return new Promise((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The first outcome wins and releases the timer and the abort listener; later ones are
    // ignored, such as the error event that destroying the request can raise.
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
      outcome();
    };
    const fail = (message: string, code: string) => {
      settle(() => reject(new HttpFailure(message, code)));
      outgoing.destroy();
    };
    function cancel() {
      fail('canceled', HttpFailureCode.cancelled);
    }

    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers.wireEntries()) headers[name] = value;
    if (contentType !== undefined) headers['Content-Type'] = contentType;
    // Without an explicit length Node would send a body written in pieces with chunked encoding.
    if (body !== undefined) headers['Content-Length'] = String(body.byteLength);

    const outgoing = httpRequest(request.url, { method: request.method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      let loaded = 0;
      incoming.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        loaded += chunk.byteLength;
        request.onDownloadProgress?.({ loaded });
      });
      incoming.on('end', () => {
        // Chunks are joined before decoding because a UTF-8 character can be split between two of
        // them. For an array buffer the bytes are copied, since a Buffer may be a view into a
        // larger shared one.
        const bytes = Buffer.concat(chunks);
        settle(() =>
          resolve({
            status: incoming.statusCode ?? 0,
            statusText: incoming.statusMessage ?? '',
            headers: headersOf(incoming.headers),
            body:
              request.responseType === 'arraybuffer' ? new Uint8Array(bytes).buffer : bytes.toString('utf8'),
          }),
        );
      });
      incoming.on('error', (error: NodeJS.ErrnoException) =>
        fail(error.message, error.code ?? HttpFailureCode.network),
      );
    });
    outgoing.on('error', (error: NodeJS.ErrnoException) =>
      fail(error.message, error.code ?? HttpFailureCode.network),
    );

    if (request.timeout > 0) {
      timer = setTimeout(
        () => fail(`timeout of ${request.timeout}ms exceeded`, HttpFailureCode.timedOut),
        request.timeout,
      );
    }
    // A signal that is already aborted fires no further event, so it is checked here. The check
    // must follow the creation of `outgoing`, which `fail` destroys.
    if (request.signal?.aborted === true) {
      cancel();
      return;
    }
    request.signal?.addEventListener('abort', cancel, { once: true });
    writeBody(request, outgoing, body);
  });
};

function writeBody(
  request: TransportRequest,
  outgoing: ReturnType<typeof httpRequest>,
  body: Uint8Array | undefined,
): void {
  if (body === undefined) {
    outgoing.end();
    return;
  }
  // A body of 40000 bytes goes out as pieces ending at 16384, 32768 and 40000, each reported
  // against the same total; an empty body reports no progress.
  for (let offset = 0; offset < body.byteLength; offset += UPLOAD_PIECE_BYTES) {
    const end = Math.min(offset + UPLOAD_PIECE_BYTES, body.byteLength);
    outgoing.write(body.subarray(offset, end), () =>
      request.onUploadProgress?.({ loaded: end, total: body.byteLength }),
    );
  }
  outgoing.end();
}

/** The body's bytes, and for a form the multipart type with its boundary, as a browser writes them. */
async function encodeBody(
  body: TransportRequest['body'],
): Promise<{ body: Uint8Array | undefined; contentType: string | undefined }> {
  if (body === undefined) return { body: undefined, contentType: undefined };
  if (typeof body === 'string') return { body: Buffer.from(body, 'utf8'), contentType: undefined };
  // The form's boundary is generated here, so its bytes and content type must come from the same
  // `Response`.
  const encoded = new Response(body);
  return {
    body: new Uint8Array(await encoded.arrayBuffer()),
    contentType: body instanceof FormData ? (encoded.headers.get('content-type') ?? undefined) : undefined,
  };
}

function headersOf(incoming: IncomingHttpHeaders): HttpHeaders {
  const headers = new HttpHeaders();
  for (const [name, value] of Object.entries(incoming)) {
    // Node gives `set-cookie` as an array, which becomes one comma-separated value.
    if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  return headers;
}
