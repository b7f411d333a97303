/** The messages between the page and the worker that owns the box files in the browser. */
export type OpfsBoxRequest =
  | { readonly id: number; readonly op: 'read'; readonly name: string }
  | { readonly id: number; readonly op: 'readEach'; readonly names: readonly string[] }
  | { readonly id: number; readonly op: 'append'; readonly name: string; readonly bytes: Uint8Array }
  | { readonly id: number; readonly op: 'truncate'; readonly name: string; readonly length: number }
  | { readonly id: number; readonly op: 'write'; readonly name: string; readonly bytes: Uint8Array }
  | { readonly id: number; readonly op: 'rename'; readonly name: string; readonly to: string }
  | { readonly id: number; readonly op: 'remove'; readonly name: string }
  | { readonly id: number; readonly op: 'exists'; readonly name: string }
  | { readonly id: number; readonly op: 'close' };

/**
 * The worker runs requests on different files side by side, so answers may arrive out of order;
 * `id` repeats the request's number and finds the waiting promise. `ok` decides whether that
 * promise resolves or rejects with `error` as its message.
 */
export type OpfsBoxResponse =
  | {
      readonly id: number;
      readonly ok: true;
      /**
       * Null when the file does not exist, an empty array when it exists without content.
       */
      readonly bytes?: Uint8Array | null;
      /**
       * Matched to the requested names by index alone.
       */
      readonly files?: readonly (Uint8Array | null)[];
      readonly exists?: boolean;
    }
  | { readonly id: number; readonly ok: false; readonly error: string };
