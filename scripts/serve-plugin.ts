import type { Plugin } from 'vite'
// Placeholder: compressed static serving for the preview server.
export function servePlugin(): Plugin {
  return { name: 'quorvik-serve' }
}
