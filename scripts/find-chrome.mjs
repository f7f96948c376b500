#!/usr/bin/env node
// Prints the path of the system's Chromium for the browser tests.
//   --install  on Debian as root, installs the `chromium` and `fonts-noto-cjk` packages when absent
//   --check    only checks (exit 1 with advice when none is found)
// Never downloads a browser of its own.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChrome, HOW_TO_GET_CHROME } from './chrome-path.mjs'

const install = process.argv.includes('--install')

const canInstall = () => process.getuid?.() === 0 && existsSync('/etc/debian_version')

function run(cmd, args) {
  console.error(`[find-chrome] ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, {
    stdio: ['ignore', 2, 2], // stdout carries only the path
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  if (r.status !== 0) {
    console.error(`[find-chrome] ${cmd} failed (${r.error?.message ?? `exit ${r.status}`})`)
    process.exit(1)
  }
}

const hasPackage = (name) =>
  spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' }).stdout?.includes('install ok installed')

function aptInstall(packages) {
  run('apt-get', ['update'])
  run('apt-get', ['install', '-y', ...packages])
}

let chrome = findChrome()

if (install && canInstall()) {
  // Chinese text renders as boxes without a CJK font, which makes screenshots useless.
  const wanted = []
  if (!chrome) wanted.push('chromium')
  if (!hasPackage('fonts-noto-cjk')) wanted.push('fonts-noto-cjk')
  if (wanted.length) aptInstall(wanted)
  chrome ??= findChrome()
}

if (!chrome) {
  if (process.env.CHROME_PATH) console.error(`[find-chrome] CHROME_PATH=${process.env.CHROME_PATH} is not an executable file.`)
  console.error(`[find-chrome] ${HOW_TO_GET_CHROME}`)
  process.exit(1)
}

console.log(chrome)
