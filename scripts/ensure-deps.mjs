#!/usr/bin/env node
// Installs the locked dependencies when they are missing or older than package-lock.json; otherwise
// returns at once. `npm ci` and not `npm install`: the lock file is the truth, never rewritten here.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Packages without which no command of ours runs. */
export const KEY_PACKAGES = ['vite', 'vue', 'vitest', 'vue-tsc', '@playwright/test', 'sirv']
const STAMP = '.quorvik-lock-hash'

const lockHash = (root) => createHash('sha256').update(readFileSync(join(root, 'package-lock.json'))).digest('hex')

/** Why the installed tree cannot be used, or '' when it can. */
export function staleReason(root) {
  const modules = join(root, 'node_modules')
  if (!existsSync(modules)) return 'node_modules is missing'
  const missing = KEY_PACKAGES.filter((p) => !existsSync(join(modules, p, 'package.json')))
  if (missing.length) return `missing ${missing.join(', ')}`
  const lock = join(root, 'package-lock.json')
  if (!existsSync(lock)) return ''
  // The stamp is the hash of the lock file we last installed from; a checkout that only touches the
  // lock file's time does not force a reinstall.
  const stamp = join(modules, STAMP)
  if (existsSync(stamp)) return readFileSync(stamp, 'utf8').trim() === lockHash(root) ? '' : 'package-lock.json changed'
  const installed = join(modules, '.package-lock.json')
  if (!existsSync(installed)) return 'node_modules was not installed by npm'
  return statSync(installed).mtimeMs + 1000 < statSync(lock).mtimeMs ? 'node_modules is older than package-lock.json' : ''
}

function main() {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
  const reason = staleReason(root)
  if (!reason) return
  console.error(`[deps] ${reason}: npm ci`)
  const r = spawnSync('npm', ['ci'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' })
  if (r.status !== 0) {
    console.error(`[deps] npm ci failed (${r.error?.message ?? `exit ${r.status}`})`)
    process.exit(r.status || 1)
  }
  if (existsSync(join(root, 'package-lock.json'))) writeFileSync(join(root, 'node_modules', STAMP), lockHash(root) + '\n')
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
