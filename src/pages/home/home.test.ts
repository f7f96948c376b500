import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $emit } from '@/platform/events'
import { configureRuntime, navigateTo, preloadPage } from '@/platform/navigation'
import { ListView, type ListInstance } from '@/platform/list-view'
import { onShow } from '@/platform/lifecycle'
import { setStorageSync } from '@/platform/storage'
import { setHttpAdapter } from '@/app/http/http'
import { routes, tabBar } from '@/app/routes/routes'
import { createStandin, json, type Standin, type StandinReply, type StandinRequest } from '../../../standin/server'
import { createStandinAdapter } from '../../../standin/adapter'
import { askHomeForFollowing } from '@/services/home/following-request'
import Home from './home.vue'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: {} })),
  switchTab: vi.fn(() => Promise.resolve()),
  preloadPage: vi.fn(() => Promise.resolve()),
}))
// The quiet link is the test's to declare: each wait is kept with its cancel.
const quietWaits: { work: () => void; cancel: ReturnType<typeof vi.fn> }[] = []
const worker = vi.hoisted(() => ({ codeOnPhone: false }))
vi.mock('@/platform/service-worker', () => ({ codeIsOnPhone: () => worker.codeOnPhone, keepAppOnPhone: () => {} }))
vi.mock('@/platform/link-quiet', () => ({
  whenLinkQuiet: (work: () => void) => {
    const cancel = vi.fn()
    quietWaits.push({ work, cancel })
    return cancel
  },
}))
// Mounted outside a screen: the screen's scroll hooks have no page to register with.
vi.mock('@/platform/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/lifecycle')>()),
  onPageScroll: vi.fn(),
  onReachBottom: vi.fn(),
  onShow: vi.fn(),
}))

const ACCOUNT_LOGIN = '/pages/account/login/login?page=home'
const RECOMMENDED = '/app/home/post/tj/list'
const FOLLOWING = '/app/home/moving/post/list'

let standin: Standin
let seen: StandinRequest[]
let rewrite: Record<string, (reply: StandinReply) => StandinReply>
let wrapper: VueWrapper

beforeAll(() => {
  configureRuntime({ routes, resolvePage: () => () => Promise.resolve({}), tabBar, entry: 'pages/home/home' })
})

beforeEach(() => {
  vi.clearAllMocks()
  quietWaits.length = 0
  worker.codeOnPhone = false
  localStorage.clear()
  standin = createStandin()
  seen = []
  rewrite = {}
  setHttpAdapter(
    createStandinAdapter({
      ...standin,
      handle: async (req) => {
        seen.push(req)
        const reply = await standin.handle(req)
        return rewrite[req.path]?.(reply) ?? reply
      },
    }),
  )
})

afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  setHttpAdapter()
})

async function settle() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

function signIn(userId = 10001) {
  setStorageSync('token', standin.store.issueToken(userId))
  setStorageSync('userId', userId)
}

async function open() {
  wrapper = mount(Home, { attachTo: document.body })
  await settle()
  return wrapper
}

const pagesOf = (path: string) => seen.filter((r) => r.path === path).map((r) => (r.body as { page: number }).page)
const opened = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)
const pane = (name: 'recommended' | 'following') => wrapper.find(`[data-feed="${name}"]`)
const cells = (name: 'recommended' | 'following') => pane(name).findAll('[id^="view"]')
/** The list view of a feed, as the screen received it. */
const listOf = (name: 'recommended' | 'following') =>
  pane(name).findComponent(ListView).emitted('init')![0][0] as ListInstance

function visibleSheetRows(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.mas')]
    .filter((s) => s.style.display !== 'none')
    .flatMap((s) => [...s.querySelectorAll<HTMLElement>('.mas__row')])
}

describe('home tab', () => {
  it('loads the menu, banners, circles, topics and the first page of the recommended feed', async () => {
    await open()
    const paths = seen.map((r) => r.path)
    for (const p of ['/app/home/appMenuList', '/app/bannerInfo/list', '/app/home/circle/list', '/app/home/topic/tj/list', RECOMMENDED]) {
      expect(paths).toContain(p)
    }
    expect(paths).not.toContain(FOLLOWING)
    expect(cells('recommended')).toHaveLength(10)
    expect(wrapper.findAll('.home-banner img').length).toBeGreaterThan(0)
    expect(wrapper.find('.grid-menu').text()).toContain('知识')
    // the mount and the list view's first pull-down both want the banners and page 1: each goes once
    expect(pagesOf(RECOMMENDED)).toEqual([1])
    expect(paths.filter((p) => p === '/app/bannerInfo/list')).toHaveLength(1)
  })

  it('after "commentabc" the reloaded first page goes on with page 2', async () => {
    await open()
    listOf('recommended').onReachBottom()
    await settle()
    expect(cells('recommended')).toHaveLength(20)

    $emit('commentabc', { msg: '评论更新' })
    await settle()
    expect(cells('recommended')).toHaveLength(10)
    listOf('recommended').onReachBottom()
    await settle()
    expect(pagesOf(RECOMMENDED)).toEqual([1, 2, 1, 2])
    expect(cells('recommended')).toHaveLength(20)
  })

  it('drops a next page that a reload of the first page overtook', async () => {
    await open()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const handle = standin.handle
    standin.handle = async (req) => {
      if (req.path === RECOMMENDED && (req.body as { page: number }).page === 2) await held
      return handle(req)
    }
    listOf('recommended').onReachBottom() // page 2 on its way
    await settle()
    $emit('commentabc', { msg: '评论更新' }) // page 1 again, answered first
    await settle()
    release()
    await settle()
    expect(cells('recommended')).toHaveLength(10)

    standin.handle = handle
    listOf('recommended').onReachBottom()
    await settle()
    const ids = cells('recommended').map((c) => c.attributes('id'))
    expect(ids).toHaveLength(20)
    expect(new Set(ids).size).toBe(20)
  })

  it('"loginBack" on "动态" goes back to "首页" and reloads it from page 1', async () => {
    signIn()
    await open()
    await wrapper.findAll('.home-header__tab')[0].trigger('click')
    await settle()
    expect(pagesOf(FOLLOWING)).toEqual([1])
    expect(pane('following').isVisible()).toBe(true)

    const before = pagesOf(RECOMMENDED).length
    $emit('loginBack')
    await settle()
    expect(wrapper.findAll('.home-header__tab')[1].attributes('aria-selected')).toBe('true')
    expect(pagesOf(RECOMMENDED).slice(before)).toEqual([1])
  })

  it('asked for "动态" by the message centre before it was mounted, it opens on the following feed; heard once', async () => {
    signIn()
    const selected = () => wrapper.findAll('.home-header__tab').map((t) => t.attributes('aria-selected'))
    askHomeForFollowing(1)
    await open()
    expect(selected()).toEqual(['true', 'false'])
    expect(pagesOf(FOLLOWING)).toEqual([1])
    expect(pane('following').isVisible()).toBe(true)

    // heard while mounted, the request is not kept for a later tab
    wrapper.unmount()
    await open()
    expect(selected()).toEqual(['false', 'true'])
    askHomeForFollowing('view500')
    await settle()
    expect(selected()).toEqual(['true', 'false'])
    wrapper.unmount()
    await open()
    expect(selected()).toEqual(['false', 'true'])
  })

  it('"动态" signed out shows the topic cards under the welcome and loads nothing', async () => {
    await open()
    // not drawn in the hidden pane: their pictures would be fetched all the same
    expect(pane('following').findAll('.ls-card')).toHaveLength(0)
    await wrapper.findAll('.home-header__tab')[0].trigger('click')
    await settle()
    expect(opened()).toEqual([ACCOUNT_LOGIN])
    expect(pane('following').isVisible()).toBe(true)
    expect(pane('following').find('.home__welcome').text()).toBe('初来Quorvik，写点什么吧…')
    expect(pane('following').findAll('.ls-card').length).toBeGreaterThan(0)
    expect(pagesOf(FOLLOWING)).toEqual([])
  })

  it('back on the tab after a sign-in begun from "动态", the following feed loads without another tap', async () => {
    await open()
    await wrapper.findAll('.home-header__tab')[0].trigger('click')
    await settle()
    const shown = vi.mocked(onShow).mock.calls.at(-1)![0]
    // shown again still signed out (the sign-in was left): nothing
    shown()
    await settle()
    expect(pagesOf(FOLLOWING)).toEqual([])

    signIn() // as the code screen stores it, without any event
    shown()
    await settle()
    expect(pagesOf(FOLLOWING)).toEqual([1])
    expect(cells('following').length).toBeGreaterThan(0)
    // once started, showing the tab again reloads nothing
    shown()
    await settle()
    expect(pagesOf(FOLLOWING)).toEqual([1])
  })

  it('the study shortcut needs a sign-in; other shortcuts open at once', async () => {
    await open()
    const cell = (name: string) => wrapper.findAll('.grid-menu__cell').find((c) => c.text().includes(name))!
    await cell('学习').trigger('click')
    expect(opened()).toEqual([ACCOUNT_LOGIN])

    await cell('知识').trigger('click')
    expect(opened().at(-1)).toBe('/pages/home/lesson/lesson')
    signIn()
    await cell('学习').trigger('click')
    expect(opened().at(-1)).toBe('/pages/education/list')
  })
})

describe('the more sheet', () => {
  it('on another user’s post offers follow, favour and complaint by the post’s flags', async () => {
    signIn()
    await open()
    const cell = cells('recommended').find((c) => !c.text().includes('陈海舟'))!
    const id = cell.attributes('id')!.slice('view'.length)
    await cell.find('.cell__more').trigger('click')
    await settle()
    const post = standin.store.posts.find((p) => String(p.id) === id)!
    const followed = ['10002', '10004'].includes(String(post.visitorId))
    // the sheet's code arrives on first use
    await vi.waitFor(() =>
      expect(visibleSheetRows().map((r) => r.textContent?.trim())).toEqual([followed ? '已关注' : '关注', expect.stringMatching(/^(已收藏|收藏)$/), '投诉', '取消']),
    )

    visibleSheetRows()[2].click()
    await settle()
    expect(opened().at(-1)).toBe(`/pages/report/report?plaintType=POST&ID=${id}&commentType=%20`)
  })

  it('on an own post asks before deleting, then takes the row out', async () => {
    signIn()
    const own = standin.store.posts.filter((p) => p.visitorId === 10001).map((p) => p.id)
    await open()
    const cell = cells('recommended').find((c) => own.includes(Number(c.attributes('id')!.slice(4))))!
    const id = Number(cell.attributes('id')!.slice(4))
    await cell.find('.cell__more').trigger('click')
    await settle()
    await vi.waitFor(() => expect(document.body.textContent).toContain('删除后无法恢复哦!'))
    expect(visibleSheetRows().map((r) => r.textContent?.trim())).toEqual(['删除', '取消'])

    visibleSheetRows()[0].click()
    await settle()
    expect(seen.some((r) => r.path === '/app/postInfo/remove')).toBe(true)
    expect(standin.store.posts.some((p) => p.id === id)).toBe(false)
    expect(wrapper.find(`[id="view${id}"]`).exists()).toBe(false)
  })

  it('on a post without the delete mark refreshes the feed instead', async () => {
    signIn()
    rewrite[RECOMMENDED] = (reply) => {
      const body = JSON.parse(String(reply.body))
      for (const row of body.data.list) delete row.isDelPost
      return json(body)
    }
    await open()
    const before = pagesOf(RECOMMENDED).length
    await cells('recommended')[0].find('.cell__more').trigger('click')
    await settle()
    expect(visibleSheetRows()).toEqual([])
    expect(pagesOf(RECOMMENDED).slice(before)[0]).toBe(1)
  })

  it('needs a sign-in', async () => {
    await open()
    await cells('recommended')[0].find('.cell__more').trigger('click')
    await settle()
    expect(opened()).toEqual([ACCOUNT_LOGIN])
    expect(visibleSheetRows()).toEqual([])
  })
})

describe('the feed without a link', () => {
  const dropped = () => ({ status: 0, body: '' })
  const failure = () => pane('recommended').find('.feed-failed')

  it('a dropped first page says so with a retry; the retry, back online, brings the rows', async () => {
    rewrite[RECOMMENDED] = dropped
    await open()
    expect(cells('recommended')).toHaveLength(0)
    expect(failure().text()).toContain('加载失败，请检查网络后重试')
    // the rest of the first screen is there all the same
    expect(wrapper.find('.grid-menu').text()).toContain('知识')

    delete rewrite[RECOMMENDED]
    await failure().find('button').trigger('click')
    await settle()
    expect(failure().exists()).toBe(false)
    expect(cells('recommended')).toHaveLength(10)
    expect(pagesOf(RECOMMENDED)).toEqual([1, 1])
  })

  it('a retry that fails again shows the failure again', async () => {
    rewrite[RECOMMENDED] = dropped
    await open()
    await failure().find('button').trigger('click')
    await settle()
    expect(failure().exists()).toBe(true)
    expect(pagesOf(RECOMMENDED)).toEqual([1, 1])
  })

  it('a dropped next page keeps the rows shown and no failure over them', async () => {
    await open()
    rewrite[RECOMMENDED] = dropped
    listOf('recommended').onReachBottom()
    await settle()
    expect(cells('recommended')).toHaveLength(10)
    expect(failure().exists()).toBe(false)
  })

  it('the following feed dropped shows the same failure and retry', async () => {
    signIn()
    rewrite[FOLLOWING] = dropped
    await open()
    await wrapper.findAll('.home-header__tab')[0].trigger('click')
    await settle()
    const shown = pane('following').find('.feed-failed')
    expect(shown.text()).toContain('重新加载')
    delete rewrite[FOLLOWING]
    await shown.find('button').trigger('click')
    await settle()
    expect(cells('following').length).toBeGreaterThan(0)
  })
})

describe('what waits for the first screen', () => {
  it('only the banner in view has its picture, and the post screen is not fetched, until the first page is drawn', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const handle = standin.handle
    standin.handle = async (req) => {
      if (req.path === RECOMMENDED) await held
      return handle(req)
    }
    await open()
    expect(wrapper.findAll('.home-banner__item').length).toBeGreaterThan(1)
    expect(wrapper.findAll('.home-banner img')).toHaveLength(1)
    expect(quietWaits).toHaveLength(0)

    release()
    await settle()
    expect(cells('recommended')).toHaveLength(10)
    expect(wrapper.findAll('.home-banner img')).toHaveLength(wrapper.findAll('.home-banner__item').length)
    // the post screen's code is fetched once the link is quiet, not before
    expect(quietWaits).toHaveLength(1)
    expect(preloadPage).not.toHaveBeenCalled()
    quietWaits[0].work()
    expect(vi.mocked(preloadPage).mock.calls).toEqual([[{ url: '/pages/document/document-detail' }]])
  })

  it('with the code kept on the phone, the post screen is fetched right after the first page, without waiting for the link', async () => {
    worker.codeOnPhone = true
    await open()
    expect(quietWaits).toHaveLength(0)
    expect(vi.mocked(preloadPage).mock.calls).toEqual([[{ url: '/pages/document/document-detail' }]])
  })

  it('a failed first page also ends the first screen', async () => {
    rewrite[RECOMMENDED] = () => ({ status: 0, body: '' })
    await open()
    expect(quietWaits).toHaveLength(1)
  })

  it('the screen gone, the wait for a quiet link goes with it', async () => {
    await open()
    expect(quietWaits).toHaveLength(1)
    wrapper.unmount()
    expect(quietWaits[0].cancel).toHaveBeenCalled()
  })
})
