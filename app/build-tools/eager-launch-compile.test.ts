/*
 * Feeds hand-built bundles to the plugin's `generateBundle` handler and checks what it changed in
 * place: the hint stands before the code of the named chunks, and their maps gain one empty line.
 * `chunk` and `mapOf` give paired file names, since the plugin finds a map file by the chunk's
 * file name plus `.map`. Both places a map can sit are covered, an asset of the bundle and the
 * chunk's own `map` field.
 */
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { eagerLaunchCompile } from './eager-launch-compile';

const hint = '//# allFunctionsCalledOnLoad\n';

function chunk(name: string, code: string): OutputChunk {
  return { type: 'chunk', name, fileName: `assets/${name}-x1.js`, code } as OutputChunk;
}

function mapOf(name: string, mappings: string, encode = false): OutputAsset {
  const text = JSON.stringify({ version: 3, sources: [`src/${name}.ts`], names: [], mappings });
  return {
    type: 'asset',
    fileName: `assets/${name}-x1.js.map`,
    source: encode ? new TextEncoder().encode(text) : text,
  } as OutputAsset;
}

function generate(names: readonly string[], bundle: OutputBundle): void {
  // The plugin declares the hook as an object with an order and a handler, so the cast reaches the
  // function. It uses neither `this` nor the options, so empty objects do.
  const hook = eagerLaunchCompile(names).generateBundle as {
    handler: (this: unknown, options: unknown, bundle: OutputBundle, isWrite: boolean) => void;
  };
  hook.handler.call({}, {}, bundle, true);
}

const mappingsOf = (asset: OutputAsset) =>
  (
    JSON.parse(typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)) as {
      mappings: string;
    }
  ).mappings;

describe('eagerLaunchCompile', () => {
  it.each([
    ['a map written as text', false],
    ['a map written as bytes', true],
  ])('puts the hint on a line of its own and moves %s down by that line', (_case, encode) => {
    const app = chunk('app', 'let a=1;\nlet b=2;');
    const appMap = mapOf('app', 'AAAA;AACA', encode);
    generate(['app'], { [app.fileName]: app, [appMap.fileName]: appMap });

    expect(app.code).toBe(`${hint}let a=1;\nlet b=2;`);
    // A semicolon ends a generated line in the mappings, so the leading one is the hint's empty
    // line.
    expect(mappingsOf(appMap)).toBe(';AAAA;AACA');
    // The map is written back as text even when it came as bytes, so `String` suits both cases.
    expect(JSON.parse(String(appMap.source))).toMatchObject({ version: 3, sources: ['src/app.ts'] });
  });

  it("moves a worker's map, which its build still writes from the chunk, down by the same line", () => {
    const worker = { ...chunk('opfs-box-worker', 'let w=0;'), map: { mappings: 'AAAA;AACA' } } as OutputChunk;
    generate(['opfs-box-worker'], { [worker.fileName]: worker });

    expect(worker.code).toBe(`${hint}let w=0;`);
    expect(worker.map?.mappings).toBe(';AAAA;AACA');
  });

  it('leaves the chunks it does not name, and their maps, as they were', () => {
    const home = chunk('home', 'let c=3;');
    const homeMap = mapOf('home', 'AAAA');
    const entry = chunk('entry', 'let d=4;');
    generate(['entry'], { [home.fileName]: home, [homeMap.fileName]: homeMap, [entry.fileName]: entry });

    expect(home.code).toBe('let c=3;');
    expect(mappingsOf(homeMap)).toBe('AAAA');
    // A build without source maps has no map to move.
    expect(entry.code).toBe(`${hint}let d=4;`);
  });
});
