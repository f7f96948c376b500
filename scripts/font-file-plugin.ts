// Vant inlines its icon font into the stylesheet as base64 (34 KB that gzip cannot shrink), which
// every first load would pay for before the first paint. In the build the font becomes a file of its
// own that the browser fetches only when an icon is drawn, cached for a year like every hashed asset.
import type { Plugin } from 'vite'

const INLINE_FONT = /url\(\s*["']?data:font\/(woff2?);(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/g

/** Replaces each inline font of `css` by `url(<name>)`, handing the font bytes to `emit`. */
export function extractInlineFonts(css: string, emit: (ext: string, bytes: Buffer) => string): string {
  return css.replace(INLINE_FONT, (_all, ext: string, data: string) => `url(${emit(ext, Buffer.from(data, 'base64'))})`)
}

export function fontFilePlugin(): Plugin {
  return {
    name: 'quorvik-font-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        asset.source = extractInlineFonts(asset.source, (ext, bytes) => {
          const key = bytes.toString('base64')
          let fileName = emitted.get(key)
          if (!fileName) {
            const ref = this.emitFile({ type: 'asset', name: `icon-font.${ext}`, source: bytes })
            fileName = this.getFileName(ref)
            emitted.set(key, fileName)
          }
          // Stylesheets and fonts sit side by side in the assets folder.
          return './' + fileName.split('/').pop()
        })
      }
    },
  }
}
