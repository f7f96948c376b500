// Reads the imports and browser touches of source files and names every arrow the layers forbid.
// Pure over { path: text } so that its own test can feed it files that exist only in memory.
import ts from 'typescript'

export type Layer = 'platform' | 'app' | 'services' | 'components' | 'pages' | 'root' | 'test-support' | 'standin' | 'other'

/** Paths are relative to the repository root with forward slashes: "src/app/http/http.ts". */
export type SourceFiles = Record<string, string>

export interface Violation {
  file: string
  /** "app → pages (src/pages/home/home.vue)", "touches localStorage", … */
  arrow: string
}

/** Which layers each layer may import (besides packages). */
const ALLOWED: Record<'platform' | 'app' | 'services' | 'components' | 'pages' | 'root', Layer[]> = {
  platform: ['platform'],
  app: ['app', 'platform'],
  services: ['services', 'app', 'platform'],
  components: ['components', 'services', 'app', 'platform'],
  pages: ['pages', 'components', 'services', 'app', 'platform'],
  root: ['root', 'pages', 'components', 'services', 'app', 'platform'],
}

/**
 * The folder right under src decides the layer. A file directly in src, such as src/main.ts, is
 * root, and so is a file in a folder not named below, so a new folder gets root's wide import
 * rights until it has a case here. Styles and paths outside src and standin are other, which the
 * check neither judges nor forbids as a target.
 */
export function layerOf(path: string): Layer {
  if (path.startsWith('standin/')) return 'standin'
  const m = /^src\/([^/]+)\//.exec(path)
  if (!m) return /^src\/[^/]+$/.test(path) ? 'root' : 'other'
  switch (m[1]) {
    case 'styles':
      return 'other'
    case 'platform':
    case 'app':
    case 'services':
    case 'components':
    case 'pages':
    case 'test-support':
      return m[1]
    default:
      return 'root'
  }
}

export const isTestFile = (path: string) => /\.(test|spec)\.ts$/.test(path) || path.startsWith('src/test-support/')

/**
 * Resolves dots on a stack of segments: src, app, http, .., session gives src/app/session. A .. on
 * an empty stack changes nothing, so the result never climbs above the root.
 */
function normalise(parts: string[]): string {
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return out.join('/')
}

/** A module name as a repository path, or undefined for a package. */
export function resolveSpecifier(from: string, spec: string): string | undefined {
  if (spec.startsWith('@/')) return 'src/' + spec.slice(2)
  if (spec.startsWith('./') || spec.startsWith('../')) {
    // The last segment is the importing file's own name; relative specifiers start from its
    // folder.
    const dir = from.split('/').slice(0, -1)
    return normalise([...dir, ...spec.split('/')])
  }
  return undefined
}

/**
 * A .vue file can hold several script blocks, and each is returned to be parsed on its own.
 * Template and style text is left out, so nothing used only there is seen.
 */
function scriptsOf(path: string, text: string): string[] {
  if (!path.endsWith('.vue')) return [text]
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1])
}

interface Scan {
  imports: string[]
  touches: string[]
}

/** "document" for `document`, `window.document`, `(document as any)`… */
function ownerText(node: ts.Expression, source: ts.SourceFile): string {
  let e = node
  while (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isNonNullExpression(e) || ts.isTypeAssertionExpression(e)) e = e.expression
  return e.getText(source).replace(/^(window|globalThis|self)\??\./, '')
}

/**
 * Anchored at the start only, so longer names such as fullscreenElement match too.
 */
const FULLSCREEN = /^(fullscreen|exitFullscreen|webkitExitFullscreen|webkitFullscreen|webkitIsFullScreen)/

function scan(path: string, text: string): Scan {
  const imports: string[] = []
  const touches = new Set<string>()
  for (const script of scriptsOf(path, text)) {
    // The tree is built without parent links, which is why ownerText is handed the source file to
    // read a node's text.
    const source = ts.createSourceFile(path + '.ts', script, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
    const visit = (node: ts.Node) => {
      // Covers type-only imports and re-exports; an export without a from clause has no module
      // specifier and falls through.
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        imports.push(node.moduleSpecifier.text)
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const [arg] = node.arguments
        // A dynamic import counts only when its argument is a plain string or a template without
        // substitutions; a computed name is passed over.
        if (arg && ts.isStringLiteralLike(arg)) imports.push(arg.text)
      } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
        imports.push(node.argument.literal.text)
      } else if (ts.isIdentifier(node)) {
        // Matched by name alone, whatever the owner: window.localStorage counts, and so would a
        // local variable called localStorage.
        if (node.text === 'localStorage') touches.add('localStorage')
        if (node.text === 'visualViewport') touches.add('visualViewport')
        if (node.text === 'requestFullscreen' || node.text === 'webkitRequestFullscreen' || node.text === 'webkitEnterFullscreen') {
          touches.add('document.fullscreen*')
        }
      } else if (ts.isPropertyAccessExpression(node)) {
        const owner = ownerText(node.expression, source)
        const name = node.name.text
        if (owner === 'document' && FULLSCREEN.test(name)) touches.add('document.fullscreen*')
        if (owner === 'screen' && name === 'orientation') touches.add('screen.orientation')
      }
      // Descends even into nodes already matched. For el.requestFullscreen() the name is reached
      // this way as an identifier, after the property access itself matched nothing.
      ts.forEachChild(node, visit)
    }
    visit(source)
  }
  return { imports, touches: [...touches] }
}

/** Every forbidden arrow in the given files, in file order. */
export function checkLayering(files: SourceFiles): Violation[] {
  const out: Violation[] = []
  for (const [file, text] of Object.entries(files)) {
    if (isTestFile(file)) continue
    const from = layerOf(file)
    // These layers have no entry in ALLOWED; leaving here also narrows the type so that the lookup
    // below compiles.
    if (from === 'other' || from === 'standin' || from === 'test-support') continue
    const { imports, touches } = scan(file, text)
    for (const spec of imports) {
      const target = resolveSpecifier(file, spec)
      if (target === undefined) continue
      const to = layerOf(target)
      if (to === 'standin' || to === 'test-support') {
        out.push({ file, arrow: `${from} → ${to} (${target})` })
      } else if (to !== 'other' && !ALLOWED[from].includes(to)) {
        // In src/app/a.ts, an import of @/pages/home/home.vue resolves to src/pages/home/home.vue;
        // app may not import pages, so the arrow reads "app → pages (src/pages/home/home.vue)".
        // Importing the same module twice reports it twice.
        out.push({ file, arrow: `${from} → ${to} (${target})` })
      }
    }
    // Touches come from a set, so each kind is reported once per file, after that file's import
    // arrows.
    if (from !== 'platform') for (const t of touches) out.push({ file, arrow: `touches ${t}` })
  }
  return out
}
