// The share views' family: the chat SDK's configuration, signed for the address the page sent.
import { ok, refuse } from '../envelope'
import type { StandinRouter } from '../protocol'
import { standinSignature } from '../chat-sdk'

export const STANDIN_APP_ID = 'wx0standin0000001'
export const NO_URL = '缺少页面地址'

export function register(r: StandinRouter): void {
  r.post('/app/wx/config', (ctx) => {
    // the query arrives decoded once, as a server reads it
    const url = ctx.query.url ?? ''
    if (!url) return refuse(NO_URL)
    const timestamp = String(Math.floor(Date.now() / 1000))
    const nonceStr = Math.random().toString(36).slice(2, 12)
    return ok({ appId: STANDIN_APP_ID, timestamp, nonceStr, signature: standinSignature(url, timestamp, nonceStr) })
  })
}
