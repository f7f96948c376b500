// Finds the system's Chromium: CHROME_PATH first, then the usual names on PATH.
// Synchronous so that playwright.config.ts can call it while it loads.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, isAbsolute, join, resolve } from 'node:path'

export const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The executable's full path, or undefined when none is found. */
export function findChrome(env = process.env) {
  const configured = env.CHROME_PATH?.trim()
  if (configured) {
    const file = isAbsolute(configured) ? configured : resolve(configured)
    // A setting that points nowhere is a mistake worth reporting, not something to work around.
    return isExecutable(file) ? file : undefined
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of BROWSER_NAMES) {
    for (const dir of dirs) {
      const file = join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  return undefined
}

export const HOW_TO_GET_CHROME =
  'No Chromium found. Install Chromium (or Google Chrome) from your system\'s packages, ' +
  'or set CHROME_PATH to the full path of its executable, e.g. CHROME_PATH=/usr/bin/chromium. ' +
  'On Debian as root, `node scripts/find-chrome.mjs --install` installs it.'
