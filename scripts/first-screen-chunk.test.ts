// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreenGroup, type ModuleGraph } from './first-screen-chunk'

// Static imports only: main loads home and other with import(), home loads its sheet with import().
const imports: Record<string, string[]> = {
  main: ['vue', 'http', 'routes'],
  home: ['vue', 'home.css', 'cells', 'http'],
  cells: ['rich-text', 'http', 'home'],
  'rich-text': ['sanitize'],
  other: ['cells', 'other-only'],
}
/**
 * Ids without a list, such as vue, count as modules with no imports; a null here would drop them
 * from the closure.
 */
const graph: ModuleGraph = {
  getModuleInfo: (id) => ({ importedIds: imports[id] ?? [] }),
}
const ALL = ['main', 'vue', 'http', 'routes', 'home', 'home.css', 'cells', 'rich-text', 'sanitize', 'other', 'other-only', 'sheet']

describe('the first screen chunk', () => {
  it('holds the screen and what it imports statically, never the entry’s modules or another screen’s own', () => {
    const name = firstScreenGroup('home', 'main', 'home')
    // The entry's closure (main, vue, http, routes) is barred first, then the walk starts at home.
    // cells imports home back, and the set of seen ids ends that loop. The result follows the
    // order of ALL, not of the walk.
    expect(ALL.filter((id) => name(id, graph) === 'home')).toEqual(['home', 'home.css', 'cells', 'rich-text', 'sanitize'])
  })

})
