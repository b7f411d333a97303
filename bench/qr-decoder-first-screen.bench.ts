// The QR decoder stays off the first screen: in the production build, the entry and the start
// path's pages import none of the decoder's modules, its WebAssembly or the camera plug-in; those
// chunks exist (so the check cannot pass by finding nothing) and load only with the camera or a
// picture. Prints the decoder's own weight beside the first screen's.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appDir } from '../app/e2e/support/local-stack';

/**
 * One entry of Vite's build manifest. `imports` holds keys of other manifest entries, not file
 * names, and lists static imports only; `file` and `assets` are paths relative to the output
 * directory.
 */
interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly assets?: readonly string[];
}

const decoderModules = /zxing-wasm|@capacitor-mlkit|platform\/qr-code-reader\//;
const startPages = /screens\/(start\/start-screen|privacy\/privacy-policy-screen|main\/main-screen)\.tsx$/;

const outDir = mkdtempSync(join(tmpdir(), 'talmira-bench-qr-'));
try {
  // A failed build throws here, so no figures are printed from a partial output and the `finally`
  // block still removes the directory.
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--manifest',
      'manifest.json',
      '--logLevel',
      'error',
    ],
    { cwd: appDir, stdio: 'inherit' },
  );
  const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  // Walks static imports depth first. `into` is both the result and the visited set, so import
  // cycles end and a chunk shared by several importers is counted once.
  const collect = (key: string, into: Set<string>) => {
    const chunk = manifest[key];
    if (chunk === undefined || into.has(key)) return;
    into.add(key);
    for (const imported of chunk.imports ?? []) collect(imported, into);
  };
  const firstScreen = new Set<string>();
  for (const [key, chunk] of Object.entries(manifest)) {
    // The start pages are roots of their own because `collect` does not follow dynamic imports: a
    // page the entry loads lazily would otherwise be left out. An entry without `src` is matched
    // by its key.
    if (chunk.isEntry === true || startPages.test(chunk.src ?? key)) collect(key, firstScreen);
  }
  const decoderKeys = Object.keys(manifest).filter((key) => decoderModules.test(key));
  const wasmFiles = Object.values(manifest).flatMap((chunk) =>
    (chunk.assets ?? []).filter((file) => file.endsWith('.wasm')),
  );
  const inFirstScreen = decoderKeys.filter((key) => firstScreen.has(key));
  // Looks at assets whatever the chunk's key is, so WebAssembly attached to a chunk that
  // `decoderModules` does not match is still found.
  const firstScreenWasm = [...firstScreen].flatMap((key) =>
    (manifest[key].assets ?? []).filter((file) => file.endsWith('.wasm')),
  );

  const gzipKib = (file: string) => gzipSync(readFileSync(resolve(outDir, file)), { level: 9 }).length / 1024;
  const firstKib = [...firstScreen].reduce((sum, key) => sum + gzipKib(manifest[key].file), 0);
  // Entries keyed by a `.wasm` file are left out here, as `wasmKib` weighs WebAssembly separately
  // and uncompressed; the printed ratio therefore compares scripts only.
  const decoderKib = decoderKeys
    .filter((key) => !key.endsWith('.wasm'))
    .reduce((sum, key) => sum + gzipKib(manifest[key].file), 0);
  // Several chunks may list the same asset; the set keeps its size from being added twice.
  const wasmKib = [...new Set(wasmFiles)].reduce(
    (sum, file) => sum + statSync(resolve(outDir, file)).size / 1024,
    0,
  );

  console.log(
    `first screen (production build, gzip): ${firstKib.toFixed(1)} KiB in ${firstScreen.size} chunks;` +
      ` decoder and camera scripts ${decoderKib.toFixed(1)} KiB, WebAssembly ${wasmKib.toFixed(0)} KiB (not gzipped)` +
      ` | decoder / first screen ${(decoderKib / firstKib).toFixed(2)}×`,
  );
  if (decoderKeys.length === 0 || wasmFiles.length === 0) {
    console.error('  FAILED: the build holds no decoder chunk or WebAssembly; the check would prove nothing');
    // Setting `exitCode` instead of calling `process.exit()` lets the `finally` block run before
    // the process ends with a failure.
    process.exitCode = 1;
  } else if (inFirstScreen.length > 0 || firstScreenWasm.length > 0) {
    console.error(
      `  FAILED: the first screen carries the decoder: ${[...inFirstScreen, ...firstScreenWasm].join(', ')}`,
    );
    process.exitCode = 1;
  } else {
    console.log('  the first screen carries none of the decoder, its WebAssembly or the camera plug-in');
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
