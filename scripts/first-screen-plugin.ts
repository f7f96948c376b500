// Puts the first round trip to work: index.html carries the drawn frame of the home tab with its
// style inline, starts the home tab's first requests before the framework has arrived, and names
// every chunk of the home route so the browser fetches them all at once instead of in waves.
import { fileURLToPath } from 'node:url'
import { minifySync, runnerImport, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite'
import type { TabBarConfig } from '../src/platform/types'
import { startEarlyRequests, type EarlyStartConfig } from '../src/platform/early-start'
import { drawFirstPosts, firstPostsCss, firstScreenCss, firstScreenHtml, keepFrameUntilDrawn, type FirstPostsConfig } from './first-screen'

const root = fileURLToPath(new URL('..', import.meta.url))
type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

const PRIVACY_KEY = '__runtime_privacy'
export const HOME_SCREEN = 'src/pages/home/home.vue'
/** Posts the frame draws: the screen's height holds no more at any width. */
const FRAME_POSTS = 3

type HomePaths = {
  HOME_EARLY_REQUESTS: EarlyStartConfig['requests']
  RECOMMENDED_FEED_PATH: string
  BANNER_LIST_PATH: string
  APP_MENU_PATH: string
}

/** A module of the app read through Vite, so it sees the build's settings and the "@" alias. */
async function loadAppModule<T>(path: string): Promise<T> {
  const { module } = await runnerImport<T>(path, {
    root,
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  })
  return module
}

/** The chunks a screen needs before it can run (its static imports, transitively), and their CSS. */
export function chunkClosure(bundle: OutputBundle, start: OutputChunk, skip: Set<string>): { js: string[]; css: string[] } {
  const js: string[] = []
  const css = new Set<string>()
  const seen = new Set<string>()
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    for (const name of chunk.imports) {
      const dep = bundle[name]
      if (dep?.type === 'chunk') visit(dep)
    }
    if (skip.has(chunk.fileName)) return
    for (const c of chunk.viteMetadata?.importedCss ?? []) css.add(c)
    js.push(chunk.fileName)
  }
  visit(start)
  return { js, css: [...css] }
}

/** The entry's own chunks, which the page names already. */
function entryFiles(bundle: OutputBundle): Set<string> {
  const out = new Set<string>()
  for (const c of Object.values(bundle)) {
    if (c.type !== 'chunk' || !c.isEntry) continue
    out.add(c.fileName)
    for (const i of c.imports) out.add(i)
  }
  return out
}

// Minified: the page's own bytes come before everything else over the link.
export function inlineScript(fn: (...args: never[]) => unknown, arg: unknown): string {
  // the data goes in after the minifier, which would turn its escapes back into "<"
  const code = minifySync('inline.js', `(${fn.toString()})(window,__qvInlineArg)`)
    .code.trim()
    .replace('__qvInlineArg', () => JSON.stringify(arg).replace(/</g, '\\u003c'))
  // the page's parser would end the script there
  if (/<\/script|<!--/i.test(code)) throw new Error('an inline script would close itself')
  return code
}

export function firstScreenPlugin(): Plugin {
  let base = '/'
  let tabBar: TabBarConfig | undefined
  let paths: HomePaths | undefined
  return {
    name: 'quorvik-first-screen',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        tabBar ??= (await loadAppModule<{ tabBar: TabBarConfig }>('/src/app/routes/routes.ts')).tabBar
        paths ??= await loadAppModule<HomePaths>('/src/services/home/paths.ts')
        const serverRoot = (process.env.VITE_SERVER_ROOT ?? '').replace(/\/+$/, '')
        const platform = process.env.VITE_PLATFORM ?? ''
        const early: EarlyStartConfig = { root: serverRoot, platform, privacyKey: PRIVACY_KEY, requests: paths.HOME_EARLY_REQUESTS }
        const posts: FirstPostsConfig = { feed: paths.RECOMMENDED_FEED_PATH, banner: paths.BANNER_LIST_PATH, menu: paths.APP_MENU_PATH, count: FRAME_POSTS }
        const tags: HtmlTagDescriptor[] = [
          { tag: 'style', children: firstScreenCss(tabBar), injectTo: 'head-prepend' },
          { tag: 'script', children: inlineScript(startEarlyRequests as never, early), injectTo: 'head-prepend' },
          { tag: 'div', attrs: { id: 'qv-frame', 'aria-hidden': 'true' }, children: firstScreenHtml(tabBar), injectTo: 'body-prepend' },
          {
            tag: 'script',
            children: inlineScript(keepFrameUntilDrawn as never, { platform, privacyKey: PRIVACY_KEY }),
            injectTo: 'body-prepend',
          },
          // The posts come with the feed's reply, a round trip at least after the frame: their style
          // and script go last, after what the first paint and the app's files need.
          { tag: 'style', children: firstPostsCss(), injectTo: 'body' },
          { tag: 'script', children: inlineScript(drawFirstPosts as never, posts), injectTo: 'body' },
        ]
        const bundle = ctx.bundle
        if (bundle) {
          // The home route's own chunk, or the group that holds the home screen with its modules.
          const home = Object.values(bundle).find(
            (c): c is OutputChunk => c.type === 'chunk' && c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(HOME_SCREEN)),
          )
          if (home) {
            const { js, css } = chunkClosure(bundle, home, entryFiles(bundle))
            for (const f of css) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' })
            for (const f of js) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' })
          }
        }
        // The frame carries its own style: the app's stylesheet must not hold back the first paint.
        // The frame stays until it has been applied (keepFrameUntilDrawn).
        const page = html.replace(/<link rel="stylesheet"([^>]*?)>/g, (tag, attrs: string) =>
          attrs.includes('media=')
            ? tag
            : // The preload keeps its priority high; a print sheet alone would be fetched last.
              `<link rel="preload" as="style"${attrs}><link rel="stylesheet"${attrs} media="print" onload="this.media='all'" data-app-style>`,
        )
        return { html: page, tags }
      },
    },
  }
}
