import type { ChunkingContext, ModuleInfo } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { launchChunks } from './launch-chunks';

/** A module graph by static imports: each module with what it imports. */
function lookupOf(imports: Record<string, readonly string[]>): ChunkingContext {
  const importers = new Map<string, string[]>();
  for (const [id, imported] of Object.entries(imports)) {
    for (const target of imported) importers.set(target, [...(importers.get(target) ?? []), id]);
  }
  return {
    getModuleInfo: (id) =>
      id in imports || importers.has(id)
        ? ({
            id,
            importers: importers.get(id) ?? [],
            importedIds: imports[id] ?? [],
          } as unknown as ModuleInfo)
        : null,
  };
}

function chunkOf(imports: Record<string, readonly string[]>): Record<string, string | null> {
  const groups = launchChunks([
    { name: 'early', roots: [/^early$/] },
    { name: 'app', roots: [/^main$/] },
    { name: 'start', roots: [/^start$/] },
    { name: 'home', roots: [/^home$/, /^family$/] },
  ]);
  const lookup = lookupOf(imports);
  const ids = new Set([...Object.keys(imports), ...Object.values(imports).flat()]);
  const placed: Record<string, string | null> = {};
  // Rolldown takes the groups by priority; the first that names a module keeps it.
  const byPriority = [...groups].sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0));
  for (const id of ids) {
    placed[id] = null;
    for (const group of byPriority) {
      const name = typeof group.name === 'function' ? group.name(id, lookup) : group.name;
      if (name !== null && name !== undefined) {
        placed[id] = name;
        break;
      }
    }
  }
  return placed;
}

describe('launchChunks', () => {
  it('gives each module to the first chunk whose roots import it, and leaves the rest alone', () => {
    expect(
      chunkOf({
        main: ['early', 'core', 'texts'],
        early: ['store'],
        core: ['store'],
        start: ['core', 'logo'],
        home: ['logo', 'button', 'cycle-a'],
        'cycle-a': ['cycle-b'],
        'cycle-b': ['cycle-a', 'core'],
        family: ['client'],
        settings: ['button', 'switch'],
      }),
    ).toEqual({
      main: 'app',
      core: 'app',
      texts: 'app',
      // What the early entry imports is its own, though the application imports some of it too.
      early: 'early',
      store: 'early',
      start: 'start',
      logo: 'start',
      home: 'home',
      button: 'home',
      'cycle-a': 'home',
      'cycle-b': 'home',
      family: 'home',
      client: 'home',
      // Screens no launch loads keep the automatic splitting.
      settings: null,
      switch: null,
    });
  });

  it('places both modules of a cycle whose way to a root leaves it by a later importer', () => {
    // "x" is asked for first, and the search meets "y" (imported only by "x") before "z", which
    // leads to the root: "y" must not be taken as unreachable on the way.
    const placed = chunkOf({ x: ['y'], y: ['x'], home: ['z'], z: ['x'], other: ['y'] });
    expect(placed).toMatchObject({ x: 'home', y: 'home', z: 'home' });
    expect(placed.other).toBeNull();
  });
});
