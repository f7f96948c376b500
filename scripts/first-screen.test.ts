/*
 * Runs drawFirstPosts on a frame built by firstScreenHtml and checks which posts it draws, when it
 * draws none, and what a tap leaves behind. Replies are written as status and text, `draw` puts
 * them in the window's table of early replies, and the function's count and the post elements come
 * back for checking. The frame and the table must both be in place before the call, which looks
 * them up at once. Both live on the shared window and document, so they are cleared after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TabBarConfig } from '../src/platform/types'
import { drawFirstPosts, firstScreenHtml } from './first-screen'

const BAR: TabBarConfig = {
  color: '#bcbcbc',
  selectedColor: '#333',
  backgroundColor: '#fff',
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  list: [{ pagePath: 'pages/home/home', text: '首页', iconPath: '/a.svg', selectedIconPath: '/b.svg' }],
}
/**
 * A reply is found by comparing these paths with an entry's `path`, not with the table's key, so
 * they must equal the ones `draw` gives its entries.
 */
const CFG = { feed: '/feed', banner: '/banners', menu: '/menu', count: 3 }

/**
 * An Error stands for a request that got no answer; `draw` turns it into a rejected promise.
 */
type Reply = { status: number; text: string } | Error
/**
 * Data is read only from a reply with status 200 whose body has code 200 (or result 0), so both
 * are set here.
 */
const ok = (data: unknown): Reply => ({ status: 200, text: JSON.stringify({ code: 200, msg: '操作成功', data }) })
const BANNERS = ok([{ id: 1, fileUrl: 'https://oss.test/b.jpg' }])
const MENU = ok([{ id: 1, name: '知识', img: '/static/images/home/menu/lesson.svg' }])

/**
 * The overrides are spread last and so win. The zero in likedNum matters: only null and undefined
 * become empty text, so the cell must show "0".
 */
const post = (o: Record<string, unknown>) => ({
  id: 3001,
  type: 'wz',
  title: '主机扫气箱着火',
  noHtmlContent: '立即降速',
  createName: '林晓帆',
  createTitleFile: 'https://oss.test/face.jpg',
  before: '2025-03-16',
  likedNum: 0,
  commentNum: 3,
  postInfoFileList: [],
  imgContent: [],
  ...o,
})

/** The page as index.html leaves it: the frame, and the early replies the head's script started. */
async function draw(feed: Reply, banner: Reply = BANNERS, menu: Reply = MENU) {
  document.body.innerHTML = `<div id="qv-frame">${firstScreenHtml(BAR)}</div>`
  const entry = (path: string, r: Reply) => ({ path, token: '', at: 0, reply: r instanceof Error ? Promise.reject(r) : Promise.resolve(r) })
  ;(window as unknown as Record<string, unknown>).__qvEarlyReplies = {
    'POST /feed {}': entry('/feed', feed),
    'POST /banners {}': entry('/banners', banner),
    'POST /menu {}': entry('/menu', menu),
  }
  const drawn = await drawFirstPosts(window, CFG)
  return { drawn, posts: [...document.querySelectorAll<HTMLElement>('#qv-frame .qvf-post')] }
}

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).__qvEarlyReplies
  delete (window as unknown as Record<string, unknown>).__qvEarlyTap
  document.body.innerHTML = ''
})

describe('the first posts drawn by the frame from the early replies', () => {
  // Worked cases: four files give the two-column grid with four boxes. The video title has 27
  // characters, over the limit of 26, so its first 25 and three dots remain. A file of 720 by 720
  // counts as tall, because the height only has to reach the width.
  it.each([
    {
      name: 'a text post: its author, title, text, circle and counts',
      post: post({ circleName: '轮机人之家', topicInfo: { id: 1, title: '冬季航行' } }),
      texts: ['林晓帆', '2025-03-16', '冬季航行', '主机扫气箱着火', '立即降速', '轮机人之家', '0', '3', '分享'],
      boxes: { '.qvf-pics > div': 0, '.qvf-textpic': 0, '.qvf-video': 0 },
    },
    {
      name: 'a picture post: a grey box for each picture of the grid and the one beside the text',
      post: post({ type: 'tp', imgContent: ['https://oss.test/1.jpg'], postInfoFileList: [1, 2, 3, 4].map((id) => ({ id, fileUrl: `https://oss.test/${id}.jpg` })) }),
      texts: ['主机扫气箱着火', '立即降速'],
      boxes: { '.qvf-pics--two > div': 4, '.qvf-textpic': 1, '.qvf-video': 0 },
    },
    {
      name: 'markup in a title and a name stays text',
      post: post({ title: '<img src=x onerror="alert(1)"><b>粗</b>', createName: '<script>alert(1)</script>' }),
      texts: ['<script>alert(1)</script>', '<img src=x onerror="alert(1)"><b>粗</b>'],
      boxes: { b: 0, script: 0 },
    },
    {
      name: 'a video post: its cut title, the words of its text by paragraph, a tall frame',
      post: post({
        type: 'sp',
        title: '一二三四五六七八九十一二三四五六七八九十一二三四五六七',
        content: '<p>浪高六米</p><p>船艏<img src="https://oss.test/x.jpg" onerror="alert(1)">扎进浪里 &amp; 好</p>',
        postInfoFileList: [{ id: 9, fileUrl: 'https://oss.test/v.mp4', fileWith: 720, fileHeight: 720 }],
      }),
      texts: ['一二三四五六七八九十一二三四五六七八九十一二三四五...', '浪高六米\n船艏扎进浪里 & 好'],
      boxes: { '.qvf-video--tall': 1, '.qvf-title': 0 },
    },
  ])('$name', async ({ post: p, texts, boxes }) => {
    const { drawn, posts } = await draw(ok({ list: [p], hasNextPage: true }))
    expect(drawn).toBe(1)
    // Only elements without children are kept, as a parent's textContent joins that of its
    // descendants. A text must then equal one leaf exactly, so "0" cannot match inside the date.
    const shown = [...posts[0].querySelectorAll('*')].filter((e) => e.children.length === 0).map((e) => e.textContent)
    for (const t of texts) expect(shown).toContain(t)
    for (const [sel, n] of Object.entries(boxes)) expect(posts[0].querySelectorAll(sel), sel).toHaveLength(n)
    // Nothing of the server's is asked for by the frame.
    expect(document.querySelectorAll('#qv-frame .qvf-feed img, #qv-frame .qvf-feed [style]')).toHaveLength(0)
  })

  it('draws the first posts only, above the tab bar, after the banner and the menu', async () => {
    const list = [1, 2, 3, 4, 5].map((id) => post({ id, title: `帖子${id}` }))
    const { drawn, posts } = await draw(ok({ list }))
    expect(drawn).toBe(3)
    expect(posts.map((p) => p.querySelector('.qvf-title')?.textContent)).toEqual(['帖子1', '帖子2', '帖子3'])
    const feed = document.querySelector('#qv-frame .qvf-feed')!
    // The order matters because the posts must start at the height where the app's own cells will
    // stand.
    expect([...feed.children].slice(0, 3).map((e) => e.className)).toEqual(['qvf-banner', 'qvf-menu', 'qvf-divider'])
    expect(feed.querySelector('.qvf-mname')?.textContent).toBe('知识')
    expect(feed.nextElementSibling?.className).toBe('qvf-tabbar')
  })

  // The replies fail at different steps: an empty list is accepted but leaves no posts, codes 500
  // and 9999 yield no data, the HTML fails to parse, an array has no `list`, 502 is turned down
  // before parsing, and a rejection is turned into no data.
  it.each([
    ['an empty feed', ok({ list: [] })],
    ['a refused feed', { status: 200, text: JSON.stringify({ code: 500, msg: '服务器开小差了' }) }],
    ['an expired sign-in', { status: 200, text: JSON.stringify({ code: 9999, msg: '请先登录' }) }],
    ['an unreadable reply', { status: 200, text: '<html>gateway</html>' }],
    ['a reply that is no page', ok([post({})])],
    ['a failed status', { status: 502, text: '' }],
    ['no reply at all', new Error('Failed to fetch')],
  ] as [string, Reply][])('%s draws no posts', async (_name, feed) => {
    const { drawn, posts } = await draw(feed)
    expect(drawn).toBe(0)
    expect(posts).toHaveLength(0)
    // The feed box is created only after these checks, so it is absent rather than empty.
    expect(document.querySelector('#qv-frame .qvf-feed')).toBeNull()
  })

  it.each([
    ['the banners', (r: Reply) => [ok({ list: [post({})] }), r, MENU] as const],
    ['the menu', (r: Reply) => [ok({ list: [post({})] }), BANNERS, r] as const],
  ])('without %s the place of the posts is unknown: none are drawn', async (_name, replies) => {
    // This body yields undefined, which is not an array. An empty array would be accepted, and the
    // posts drawn without that block's contents.
    const { drawn } = await draw(...replies({ status: 200, text: JSON.stringify({ code: 500 }) }))
    expect(drawn).toBe(0)
  })

  it('draws nothing once the frame has given way to another screen', async () => {
    // The frame element is there but has no column, the state giveWay leaves behind, so there is
    // nowhere to insert the posts.
    document.body.innerHTML = '<div id="qv-frame"></div>'
    ;(window as unknown as Record<string, unknown>).__qvEarlyReplies = {
      k: { path: '/feed', token: '', at: 0, reply: Promise.resolve(ok({ list: [post({})] })) },
    }
    expect(await drawFirstPosts(window, CFG)).toBe(0)
    expect(document.querySelector('#qv-frame')!.children).toHaveLength(0)
  })
})

describe('a tap on a post of the frame', () => {
  it('is kept for the app, announced, and the frame says it is still loading', async () => {
    const { posts } = await draw(ok({ list: [post({ id: 3014 }), post({ id: 3002 })] }))
    const heard: unknown[] = []
    // Reading the global inside the listener checks that the tap is stored before the event is
    // dispatched.
    const listen = () => heard.push((window as unknown as Record<string, unknown>).__qvEarlyTap)
    window.addEventListener('qv-early-tap', listen)
    posts[1].click()
    window.removeEventListener('qv-early-tap', listen)
    expect(heard).toEqual([{ id: 3002, index: 1 }])
    // The words are in an attribute that the style draws with ::after, so textContent would not
    // show them.
    expect(document.querySelector('#qv-frame .qvf-wait')?.getAttribute('data-label')).toBe('加载中...')
  })
})
