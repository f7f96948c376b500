// Playwright's global setup: builds the app when there is no build to test.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

export default function globalSetup() {
  if (existsSync(`${root}dist/index.html`)) return
  console.log('[e2e] no build in dist/: vite build')
  const r = spawnSync(process.execPath, [`${root}node_modules/vite/bin/vite.js`, 'build'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) throw new Error('vite build failed')
}
