import type { ChunkingContext, CodeSplittingGroup } from 'rolldown';

/** Whether a chain of static importers leads from a module up to one of the roots. */
function reaches(roots: readonly RegExp[]) {
  const known = new Map<string, boolean>();
  return (id: string, lookup: ChunkingContext): boolean => {
    const cached = known.get(id);
    if (cached !== undefined) return cached;
    const seen = new Set([id]);
    const queue = [id];
    for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
      if (known.get(next) === true || roots.some((root) => root.test(next))) {
        known.set(id, true);
        return true;
      }
      for (const importer of lookup.getModuleInfo(next)?.importers ?? []) {
        if (!seen.has(importer) && known.get(importer) !== false) {
          seen.add(importer);
          queue.push(importer);
        }
      }
    }
    // Nothing the search met leads to a root.
    for (const met of seen) known.set(met, false);
    return false;
  };
}

/** One chunk of a launch: its name and the modules whose static imports it gathers. */
export interface LaunchChunk {
  readonly name: string;
  readonly roots: readonly RegExp[];
}

/**
 * The chunks a launch loads up to the home tab, in the order it loads them: each gathers what its
 * roots import and no earlier chunk holds. Left to the automatic splitting, what screens share was
 * some forty small files, one for every set of screens sharing a module, and a launch fetched,
 * compiled and evaluated each on its way to the home tab. A chunk only ever imports earlier ones,
 * which hold everything its modules import that it does not: no cycle can form, so the chunks
 * need no ordering wrappers.
 */
export function launchChunks(chunks: readonly LaunchChunk[]): CodeSplittingGroup[] {
  const reach = chunks.map((chunk) => reaches(chunk.roots));
  return chunks.map((chunk, index) => ({
    debugName: chunk.name,
    includeDependenciesRecursively: false,
    priority: chunks.length - index,
    name: (id, lookup) =>
      reach[index](id, lookup) && !reach.slice(0, index).some((earlier) => earlier(id, lookup))
        ? chunk.name
        : null,
  }));
}
