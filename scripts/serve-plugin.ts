// Serves the production build the way a real web server would: files compressed once at build time
// (brotli and gzip), hashed assets cached for a year, the pictures the screens name for a day,
// everything else (index.html, the service worker) revalidated on every load.
// Over a satellite link bytes and round trips are the whole budget, so the preview server must not
// be kinder than production.
import { existsSync } from 'node:fs'
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import sirv from 'sirv'
import type { Logger, Plugin } from 'vite'
import { STANDIN_PREFIXES } from '../standin/plugin'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

/** Text assets worth compressing; pictures and fonts are compressed already. */
export const COMPRESSIBLE = /\.(?:m?js|css|html|svg|json)$/i
/** Below this the compressed copy saves less than the headers it costs. */
export const MIN_COMPRESS_BYTES = 1024

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'
/**
 * Pictures keep the names the screens give them, so they cannot be hashed: a day fresh, then used
 * while a new copy is fetched. A new build's pictures reach the phone through the service worker,
 * whose precache asks for each changed file by its revision.
 */
export const PICTURES = 'public, max-age=86400, stale-while-revalidate=604800'

type Next = (err?: unknown) => void
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: Next) => void

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
}

/** Writes `x.br` and `x.gz` beside every text file of `dir` larger than the threshold. */
export async function compressDir(dir: string): Promise<{ files: number; bytes: number; brotliBytes: number }> {
  const files = (await listFiles(dir)).filter((f) => COMPRESSIBLE.test(f))
  let count = 0
  let bytes = 0
  let brotliBytes = 0
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size <= MIN_COMPRESS_BYTES) return
      const data = await readFile(file)
      const [br, gzipped] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
            [zlib.BROTLI_PARAM_QUALITY]: 11,
            [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gz(data, { level: 9 }),
      ])
      // A copy that is not smaller would only be served instead of the better original.
      if (br.length < data.length) await writeFile(`${file}.br`, br)
      if (gzipped.length < data.length) await writeFile(`${file}.gz`, gzipped)
      count++
      bytes += data.length
      brotliBytes += br.length
    }),
  )
  return { files: count, bytes, brotliBytes }
}

/** Hashed build output never changes under its name; anything else may change with the next build. */
export function cacheControlFor(pathname: string): string {
  if (pathname.startsWith('/assets/')) return IMMUTABLE
  if (pathname.startsWith('/static/')) return PICTURES
  return REVALIDATE
}

function isApiPath(pathname: string): boolean {
  return STANDIN_PREFIXES.some((p) => pathname.startsWith(p))
}

/** A browser asking for a page (not a file): answered with index.html, the screens live in the hash. */
function isPageRequest(pathname: string, accept: string | undefined): boolean {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1)
  return !last.includes('.') && (accept ?? '').includes('text/html')
}

/**
 * Static files of `dir` with their compressed copies. Stand-in paths are left to the stand-in, and
 * any other address that is not a file is left to the next middleware.
 */
export function staticMiddleware(dir: string): Middleware {
  if (!existsSync(dir)) {
    console.warn(`[serve] ${dir} does not exist: run \`vite build\` first`)
    return (_req, _res, next) => next()
  }
  const serve = sirv(dir, {
    dev: false,
    etag: true,
    brotli: true,
    gzip: true,
    single: false,
    extensions: [],
    setHeaders(res, pathname) {
      res.setHeader('Cache-Control', cacheControlFor(pathname))
    },
  })
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    const url = req.url ?? '/'
    const pathname = new URL(url, 'http://serve.invalid').pathname
    if (isApiPath(pathname)) return next()
    if (pathname === '/' || isPageRequest(pathname, req.headers.accept)) req.url = '/index.html'
    serve(req, res, () => {
      req.url = url
      // A hashed file that is not there is an old build's: a 404, not the page in its place
      // (which the browser would then refuse as a script with the wrong type).
      if (pathname.startsWith('/assets/')) {
        res.statusCode = 404
        res.setHeader('Cache-Control', REVALIDATE)
        res.end()
        return
      }
      next()
    })
  }
}

export function servePlugin(): Plugin {
  let outDir = ''
  let compress = false
  let logger: Logger | undefined
  return {
    name: 'quorvik-serve',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      compress = config.command === 'build' && config.build.write !== false
      logger = config.logger
    },
    async closeBundle() {
      if (!compress || !existsSync(outDir)) return
      const { files, bytes, brotliBytes } = await compressDir(outDir)
      const kb = (n: number) => (n / 1024).toFixed(1)
      logger?.info(`compressed ${files} files: ${kb(bytes)} KB -> ${kb(brotliBytes)} KB brotli`)
    },
    configurePreviewServer(server) {
      // Added now, so it stands before Vite's own (uncompressed) static files and its page fallback;
      // the stand-in, earlier in the plugin list, still sees its paths first.
      server.middlewares.use(staticMiddleware(outDir))
    },
  }
}
