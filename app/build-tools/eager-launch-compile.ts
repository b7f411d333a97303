import type { Plugin } from 'vite';

const hint = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the launch's chunks for eager compilation (V8's "allFunctionsCalledOnLoad" hint): nearly
 * every function in them runs before the home tab does. Unmarked, V8 compiles each function on
 * the main thread the first time it is called, which on a returning user's start came to some
 * 50 ms spread across the launch; marked, the chunk is compiled whole while it streams in, off the
 * main thread, and the code cache keeps it so for the next start.
 */
export function eagerLaunchCompile(names: readonly string[]): Plugin {
  return {
    name: 'talmira-eager-launch-compile',
    apply: 'build',
    generateBundle: {
      // After the build's own rewriting of the chunks' dynamic imports.
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !names.includes(output.name)) continue;
          output.code = hint + output.code;
          // The hint is a line of its own, so the map's lines move down by one, in both forms
          // the map has by now: the bundle's map file, which the application's build writes from
          // its own text, and the chunk's map, from which a worker's build writes the map file of
          // the worker it hands over.
          const mapFile = bundle[`${output.fileName}.map`];
          if (mapFile?.type === 'asset') {
            const text =
              typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source);
            const map = JSON.parse(text) as { mappings: string };
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
        }
      },
    },
  };
}
