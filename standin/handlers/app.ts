// The app's own version record and the package file on the object storage.
import { ok } from '../envelope'
import { json, type StandinReply, type StandinRouter } from '../protocol'
import type { StandinStore } from '../store'

export type AppVersionMode = 'current' | 'optional' | 'forced'
const MODES: readonly AppVersionMode[] = ['current', 'optional', 'forced']

export const OFFERED_VERSION = '2.5.0'
export const PACKAGE_PATH = '/oss/release/quorvik-2.5.0.apk'
export const PACKAGE_SIZE = 1.5 * 1024 * 1024

// Notes as an admin types them: several lines, "&" and "#".
export const OFFERED_REMARK = [
  '1. 新增船员证书到期提醒',
  '2. 修复 A&B 航线切换后 #话题# 显示不全的问题',
  '3. 课程下载支持暂停与继续',
  '4. 优化弱网下的图片加载速度',
].join('\n')

// A reset reseeds the store with new record arrays; a switch set before it no longer applies.
const modes = new WeakMap<StandinStore, { mode: AppVersionMode; seed: unknown }>()

function modeOf(store: StandinStore): AppVersionMode {
  const m = modes.get(store)
  return m && m.seed === store.users ? m.mode : 'current'
}

let packageBytes: Uint8Array | undefined
/** Incompressible, repeatable bytes, so that download progress looks like a real transfer. */
function packageFile(): Uint8Array {
  if (packageBytes) return packageBytes
  const bytes = new Uint8Array(PACKAGE_SIZE)
  bytes.set([0x50, 0x4b, 0x03, 0x04]) // zip signature, as an .apk begins
  let x = 0x2545f491
  for (let i = 4; i < bytes.length; i++) {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    bytes[i] = x & 0xff
  }
  packageBytes = bytes
  return bytes
}

export function register(r: StandinRouter): void {
  r.get('/app/my/appVersion', ({ query, store }) => {
    const mode = modeOf(store)
    if (mode === 'current' || query.version === OFFERED_VERSION) return ok(1)
    return ok({ version: OFFERED_VERSION, isForced: mode === 'forced' ? 1 : 0, remark: OFFERED_REMARK })
  })

  // Switch for the demo and the browser tests; under /app/ because /__standin/ is the server's own.
  r.post('/app/__standin/app-version', ({ body, store }) => {
    const mode = (body as { mode?: unknown } | undefined)?.mode
    if (typeof mode !== 'string' || !MODES.includes(mode as AppVersionMode)) {
      return json({ error: `mode must be one of ${MODES.join(', ')}` }, 400)
    }
    modes.set(store, { mode: mode as AppVersionMode, seed: store.users })
    return json({ ok: true, mode })
  })

  r.get(PACKAGE_PATH, (): StandinReply => {
    const body = packageFile()
    return {
      status: 200,
      headers: {
        'content-type': 'application/vnd.android.package-archive',
        'content-length': String(body.length),
        'content-disposition': 'attachment; filename="quorvik-2.5.0.apk"',
      },
      body,
    }
  })
}
