/*
 * Checks which parts of src may import which others, first on small made-up files and then on the
 * real tree. Both go through arrows(), which runs checkLayering over a map from path to source
 * text and turns each violation into one line of text, so an expected result is a plain list. The
 * made-up cases pin both sides: a forbidden arrow must be reported exactly, an allowed one must
 * give an empty list. The last block reads the files from disk with sourceTree() and compares the
 * findings with KNOWN, so it has to run with the project root as the working directory.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { checkLayering, type SourceFiles } from '@/test-support/layering'

/**
 * Joins file and arrow into one string, such as "src/main.ts: root → test-support
 * (src/test-support/fake-lifecycle)". checkLayering gets nothing but the map, so the key is what
 * places a file in its layer.
 */
const arrows = (files: SourceFiles) => checkLayering(files).map((v) => `${v.file}: ${v.arrow}`)

// The expected texts show relative paths resolved against the importing file:
// '../../components/message-badge.vue' in src/platform/shell/ becomes
// src/components/message-badge.vue, and '../../../standin/server' in src/pages/home/ climbs out of
// src to standin/server. Type imports, re-exports, dynamic import() and inline import() types
// count as arrows like a plain import. Use of a browser global is reported as "touches" instead.
describe('the layering check', () => {
  // One forbidden arrow per case, each written the way such a slip looks in a real file.
  it.each<[string, SourceFiles, string[]]>([
    [
      'platform imports the app',
      { 'src/platform/storage.ts': "import { httpClient } from '@/app/http'\n" },
      ['src/platform/storage.ts: platform → app (src/app/http)'],
    ],
    [
      'platform reaches a component by a relative path',
      { 'src/platform/shell/tab-bar.vue': "<script setup lang=\"ts\">\nimport Badge from '../../components/message-badge.vue'\n</script>\n" },
      ['src/platform/shell/tab-bar.vue: platform → components (src/components/message-badge.vue)'],
    ],
    [
      'app imports a page',
      { 'src/app/routes/table.ts': "export const load = () => import('@/pages/home/home.vue')\n" },
      ['src/app/routes/table.ts: app → pages (src/pages/home/home.vue)'],
    ],
    [
      'app imports a service',
      { 'src/app/store/main.ts': "import { fetchCircles } from '@/services/circles/api'\n" },
      ['src/app/store/main.ts: app → services (src/services/circles/api)'],
    ],
    [
      'app imports a component for its type only',
      { 'src/app/notifications/index.ts': "import type { Row } from '@/components/message-list.vue'\n" },
      ['src/app/notifications/index.ts: app → components (src/components/message-list.vue)'],
    ],
    [
      'a service imports a component',
      { 'src/services/posts/comments.ts': "import Sheet from '@/components/min-action-sheet.vue'\n" },
      ['src/services/posts/comments.ts: services → components (src/components/min-action-sheet.vue)'],
    ],
    [
      'a service re-exports from a page',
      { 'src/services/home/index.ts': "export { banner } from '../../pages/home/components/banner'\n" },
      ['src/services/home/index.ts: services → pages (src/pages/home/components/banner)'],
    ],
    [
      'a component imports a screen',
      { 'src/components/search-box.vue': "<script lang=\"ts\">\nimport Search from '@/pages/home/search/search.vue'\n</script>\n" },
      ['src/components/search-box.vue: components → pages (src/pages/home/search/search.vue)'],
    ],
    [
      'a type written inline names a page',
      { 'src/components/cell.ts': "export type Props = import('@/pages/mine/mine.vue').Props\n" },
      ['src/components/cell.ts: components → pages (src/pages/mine/mine.vue)'],
    ],
    [
      'a screen imports the stand-in',
      { 'src/pages/home/home.vue': "<script setup lang=\"ts\">\nimport { createStandin } from '../../../standin/server'\n</script>\n" },
      ['src/pages/home/home.vue: pages → standin (standin/server)'],
    ],
    [
      'the app imports test support',
      { 'src/app/upload/oss-upload.ts': "import { createHarness } from '@/test-support/standin-harness'\n" },
      ['src/app/upload/oss-upload.ts: app → test-support (src/test-support/standin-harness)'],
    ],
    [
      'the platform imports test support',
      { 'src/platform/media.ts': "import '@/test-support/fake-lifecycle'\n" },
      ['src/platform/media.ts: platform → test-support (src/test-support/fake-lifecycle)'],
    ],
    [
      'the entry imports test support',
      { 'src/main.ts': "import { fake } from './test-support/fake-lifecycle'\n" },
      ['src/main.ts: root → test-support (src/test-support/fake-lifecycle)'],
    ],
    [
      'a screen reads localStorage',
      { 'src/pages/set/set.vue': "<script setup lang=\"ts\">\nconst t = localStorage.getItem('token')\n</script>\n" },
      ['src/pages/set/set.vue: touches localStorage'],
    ],
    [
      'a service writes window.localStorage',
      { 'src/services/account/api.ts': "export const keep = (v: string) => window.localStorage.setItem('k', v)\n" },
      ['src/services/account/api.ts: touches localStorage'],
    ],
    [
      'a component asks for full screen',
      { 'src/components/my-cell-list.vue': "<script setup lang=\"ts\">\nconst on = () => !!document.fullscreenElement\n</script>\n" },
      ['src/components/my-cell-list.vue: touches document.fullscreen*'],
    ],
    [
      'a screen leaves full screen through a cast',
      { 'src/pages/vqactivity/hdindex.vue': "<script setup lang=\"ts\">\nconst off = () => (window.document as any).webkitExitFullscreen()\n</script>\n" },
      ['src/pages/vqactivity/hdindex.vue: touches document.fullscreen*'],
    ],
    [
      'a screen puts an element in full screen',
      { 'src/pages/post/components/full-screen.ts': 'export const go = (el: HTMLElement) => el.requestFullscreen()\n' },
      ['src/pages/post/components/full-screen.ts: touches document.fullscreen*'],
    ],
    [
      'a screen locks the orientation',
      { 'src/pages/document/components/post-video.vue': "<script setup lang=\"ts\">\nconst lock = () => (screen.orientation as any).lock('landscape')\n</script>\n" },
      ['src/pages/document/components/post-video.vue: touches screen.orientation'],
    ],
    [
      'a screen measures the keyboard',
      { 'src/pages/post/components/keyboard.ts': 'export const h = () => window.visualViewport?.height ?? 0\n' },
      ['src/pages/post/components/keyboard.ts: touches visualViewport'],
    ],
  ])('fails when %s', (_name, files, expected) => {
    // The whole list is compared, so a case also fails when its arrow is reported twice or a
    // second one turns up. window.localStorage, for example, must give a single line.
    expect(arrows(files)).toEqual(expected)
  })

  // The arrows the layers allow, and what is not code, stay quiet.
  it.each<[string, SourceFiles]>([
    ['the platform imports itself and packages', { 'src/platform/feedback.ts': "import { showToast } from 'vant'\nimport { getItem } from './storage'\nimport '@/platform/types'\n" }],
    ['the platform owns the browser', { 'src/platform/storage.ts': "export const get = (k: string) => localStorage.getItem(k)\nexport const h = () => visualViewport?.height\nexport const f = () => document.fullscreenElement\n" }],
    ['the app imports the platform', { 'src/app/session/index.ts': "import { getStorageSync } from '@/platform/storage'\nimport { router } from '../navigation'\n" }],
    ['services import the app, the platform and other services', { 'src/services/posts/api.ts': "import { httpClient } from '@/app/http'\nimport { $emit } from '@/platform/events'\nimport type { postInfo } from '../home/types'\n" }],
    ['components import services, the app and the platform', { 'src/components/my-cell-list.vue': "<script setup lang=\"ts\">\nimport { likePost } from '@/services/posts/api'\nimport { nav } from '@/app/navigation'\nimport Bar from './bar-title.vue'\n</script>\n" }],
    ['screens import everything below them', { 'src/pages/home/home.vue': "<script setup lang=\"ts\">\nimport List from '@/components/my-cell-list.vue'\nimport { useFeed } from '@/services/home'\nimport { nav } from '@/app/navigation'\nimport { onShow } from '@/platform/lifecycle'\nimport Header from './components/home-header.vue'\nimport '@/styles/base.css'\n</script>\n" }],
    ['a name in a comment, a text or a template is no touch', { 'src/pages/set/set.vue': "<template><p>localStorage</p></template>\n<script setup lang=\"ts\">\n// localStorage is the platform's\nconst label = 'visualViewport and document.fullscreenElement'\n</script>\n" }],
    ['a test reaches anything', { 'src/pages/home/home.test.ts': "import { createStandin } from '../../../standin/server'\nimport { createHarness } from '@/test-support/standin-harness'\nlocalStorage.clear()\n" }],
    ['test support reaches anything', { 'src/test-support/standin-harness.ts': "import { vi } from 'vitest'\nimport { createStandin } from '../../standin/server'\n" }],
  ])('passes when %s', (_name, files) => {
    // An empty list is the whole claim, so every line of a case's source must itself be allowed;
    // otherwise the case fails for a reason its title does not name.
    expect(arrows(files)).toEqual([])
  })
})

/**
 * Builds from disk the same kind of map the made-up cases write by hand. Nothing is cached: each
 * call reads the tree again.
 */
function sourceTree(): SourceFiles {
  const files: SourceFiles = {}
  // The recursive listing gives names relative to src, directories among them; the utf8 encoding
  // makes them strings that can be split.
  for (const name of readdirSync('src', { recursive: true, encoding: 'utf8' })) {
    // Windows lists "pages\home\home.vue". Turning the separators round gives
    // "src/pages/home/home.vue" on every system, the form the prefix checks below and the KNOWN
    // entries rely on.
    const path = 'src/' + name.split('\\').join('/')
    // Stylesheets and other assets drop out here, and so do plain directories, on which
    // readFileSync would throw. Test files stay in the map, this one included.
    if (/\.(ts|vue)$/.test(path)) files[path] = readFileSync(path, 'utf8')
  }
  return files
}

// Arrows still being moved into place (browser capabilities into the platform, types and helpers
// out of components). A new arrow fails; one that is gone must leave this list too.
const KNOWN: string[] = []

describe('the source tree', () => {
  it('reads every layer, scripts of screens included', () => {
    const files = Object.keys(sourceTree())
    // Guards the next test, which would pass on an empty map because no files means no arrows.
    // Each entry needs at least one path that starts with it, so a renamed or unread layer shows
    // up here by name.
    const missing = ['platform/', 'app/', 'services/', 'components/', 'pages/', 'main.ts'].filter((p) => !files.some((f) => f.startsWith('src/' + p)))
    expect(missing).toEqual([])
    // A lower bound, not a count to keep up to date. Without it, losing the .vue files could go
    // unnoticed, since .ts files alone can satisfy the prefixes above.
    expect(files.filter((f) => f.endsWith('.vue')).length).toBeGreaterThan(50)
  })

  it('has no forbidden arrow beyond those being moved', () => {
    const found = arrows(sourceTree())
    // Compares in both directions and in one object, so a failure shows both lists at once. If
    // KNOWN held A and B while the tree gave B and C, new would be [C] and gone would be [A].
    // Entries must equal the text from arrows() character for character.
    expect({ new: found.filter((a) => !KNOWN.includes(a)), gone: KNOWN.filter((a) => !found.includes(a)) }).toEqual({ new: [], gone: [] })
  })
})
