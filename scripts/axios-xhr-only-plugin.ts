// In the browser axios always picks its XHR adapter (the stand-in replaces the adapter in tests), yet
// its fetch adapter ships in every first load. The build swaps it for an empty one.
import type { Plugin } from 'vite'

const EMPTY_FETCH = '\0axios-no-fetch'

export function axiosXhrOnlyPlugin(): Plugin {
  return {
    name: 'quorvik-axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return EMPTY_FETCH
      return null
    },
    load(id) {
      // No fetch available: axios then reports the adapter as unsupported instead of using it.
      if (id === EMPTY_FETCH) return 'export const getFetch = () => false\nexport default false\n'
      return null
    },
  }
}
