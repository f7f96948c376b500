// The entry screen in one script and one stylesheet: its page and every module the page imports
// statically, except what the entry already brings, go into one chunk. Over a slow link each file
// before the first screen is a round trip of its own. What the page loads with import() stays out,
// and so does every other screen: a module the page shares with them is in the chunk, which those
// screens then load too.

/** What chunking tells of a module (the part of rolldown's module info read here). */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** The modules `from` reaches through static imports, `from` included. */
function staticClosure(graph: ModuleGraph, from: string, stop: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const queue = [from]
  while (queue.length > 0) {
    const id = queue.pop()!
    if (seen.has(id) || stop.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    queue.push(...info.importedIds)
  }
  return seen
}

/**
 * A code-splitting group's name function: `name` for the screen's own modules, null for the rest.
 * The graph is read once per build.
 */
export function firstScreenGroup(name: string, entry: string, screen: string): (id: string, ctx: ModuleGraph) => string | null {
  let members: Set<string> | undefined
  let readFrom: ModuleGraph | undefined
  return (id, ctx) => {
    if (!members || readFrom !== ctx) {
      readFrom = ctx
      members = staticClosure(ctx, screen, staticClosure(ctx, entry))
    }
    return members.has(id) ? name : null
  }
}

/** The part of a code-splitting group set here. */
export interface ChunkGroup {
  name: (id: string, ctx: ModuleGraph) => string | null
  priority: number
}

/**
 * The groups for `build.rolldownOptions.output.codeSplitting`: the entry with everything it imports
 * claimed first (it stays the one chunk it always was), then the screen's own modules.
 */
export function firstScreenGroups(entry: string, screen: string, name: string): ChunkGroup[] {
  return [
    { name: (id) => (id === entry ? 'index' : null), priority: 2 },
    { name: firstScreenGroup(name, entry, screen), priority: 1 },
  ]
}
