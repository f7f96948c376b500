import type { Plugin } from 'vite'
// Placeholder: the stand-in middleware is wired here.
export function standinPlugin(): Plugin {
  return { name: 'quorvik-standin' }
}
