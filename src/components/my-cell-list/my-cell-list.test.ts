import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'

/** Texts handed to the sanitiser, in order. */
const sanitised = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/sanitize-html', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/sanitize-html')>()
  return { ...real, sanitizeHtml: (html: unknown) => (sanitised.push(html), real.sanitizeHtml(html)) }
})

import MyCellList from '.'
import type { CellCircle, CellFile, CellPost } from '@/services/posts/cell-post'

let seq = 0
function post(fields: Partial<CellPost> = {}): CellPost {
  seq += 1
  return {
    id: 3000 + seq,
    createTitleFile: '/static/images/standin/avatar-1.svg',
    createName: '张远航',
    before: '3小时前',
    topicInfo: null,
    title: '系泊演练',
    type: 'wz',
    noHtmlContent: '新来的实习生第一次带缆。',
    imgContent: [],
    content: '<p>新来的实习生第一次带缆。</p>',
    postInfoFileList: [],
    circleName: '',
    likedType: 'N',
    likedNum: 0,
    commentNum: 0,
    ...fields,
  }
}
const pics = (n: number, w = 1200, h = 900): CellFile[] =>
  Array.from({ length: n }, (_, i) => ({ id: 5000 + i, fileUrl: `/static/images/standin/p${i}.svg`, fileWith: w, fileHeight: h }))
const video = (w: number, h: number | null, id = 5101): CellFile[] => [{ id, fileUrl: '/oss/standin/video/v.webm', fileWith: w, fileHeight: h }]
const circle = (fields: Partial<CellCircle> = {}): CellCircle => ({
  id: 201,
  name: '轮机人之家',
  content: '主机保养、故障排查',
  titleFileUrl: '/static/images/standin/circle-engine.svg',
  visitorNumber: 1862,
  joinType: 'N',
  ...fields,
})

function mountCells(props: Record<string, unknown>) {
  return mount(MyCellList, { props: props as never, attachTo: document.body })
}
let wrapper: ReturnType<typeof mountCells> | undefined
const render = (props: Record<string, unknown>) => (wrapper = mountCells(props))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})
const cells = () => wrapper!.findAll('.cell')
const emitted = (name: string) => (wrapper!.emitted(name) ?? []).map((args) => args[0])

describe('blocks after a post', () => {
  it.each([
    // posts, cells followed by the topic block, by the circle block
    [1, [0], [0]],
    [2, [], []],
    [3, [2], [2]],
    [6, [2], [2]],
  ])('a list of %i posts shows the blocks after post %j', (n, topicAfter, circleAfter) => {
    render({ list_data: Array.from({ length: n }, () => post()), showHT: true, showQZ: true, htList: [{ id: 1, title: '冬季航行安全' }], qzList: [circle()] })
    const where = (sel: string) => cells().flatMap((c, i) => (c.find(sel).exists() ? [i] : []))
    expect(where('.block__head:not(.block__head--row)')).toEqual(topicAfter)
    expect(where('.block__head--row')).toEqual(circleAfter)
  })

  it('puts the topic block before the circle block, and shows each only when due', () => {
    render({ list_data: [post()], showHT: true, showQZ: true, htList: [], qzList: [] })
    const heads = wrapper!.findAll('.block__head').map((h) => h.text())
    expect(heads).toEqual(['Quorvik正在讨论', '发现圈子'])
    // an empty topic list: the heading and the link alone
    expect(wrapper!.findAll('.block').at(0)!.text()).toBe('Quorvik正在讨论话题广场')
    wrapper!.unmount()
    render({ list_data: [post()], showHT: false, showQZ: true })
    expect(wrapper!.text()).not.toContain('Quorvik正在讨论')
    expect(wrapper!.text()).toContain('更多圈子')
  })

  it('shows the topics as #title# and the circles with their texts cut', () => {
    render({
      list_data: [post()],
      showHT: true,
      showQZ: true,
      htList: [{ id: 102, title: '冬季航行安全' }],
      qzList: [
        circle({ name: '一二三四五六七八九十一二三四五', content: '一二三四五六七八九十一二三四五六七八', visitorNumber: 0, joinType: null }),
        circle({ id: 202, name: '一二三四五六七八九十一二三四', content: '一二三四五六七八九十一二三四五六七', visitorNumber: 1240, joinType: 'Y' }),
        // an intro in markup is cut on its words
        circle({ id: 203, name: '集装箱船', content: '<p>集装箱船的积载、<b>绑扎</b>与冷藏箱管理经验交流</p>', visitorNumber: 3, joinType: 'N' }),
      ],
    })
    expect(wrapper!.find('.block__topic').text()).toBe('#冬季航行安全#')
    const rows = wrapper!.findAll('.block__circle')
    expect(rows.map((r) => r.find('.block__circle-name').text())).toEqual(['一二三四五六七八九十一二三', '一二三四五六七八九十一二三四', '集装箱船'])
    expect(rows.map((r) => r.find('.block__circle-desc').text())).toEqual(['一二三四五六七八九十一二三四五六...', '一二三四五六七八九十一二三四五六七', '集装箱船的积载、绑扎与冷藏箱管理...'])
    expect(rows.map((r) => r.find('.block__circle-count').text())).toEqual(['0个成员', '1240个成员', '3个成员'])
    expect(rows.map((r) => r.find('.block__join').text())).toEqual(['+加入', '已加入', '+加入'])
  })

  it('reports a circle tap with the circle alone and the join button with its place, never both', async () => {
    const second = circle({ id: 202 })
    render({ list_data: [post()], showQZ: true, qzList: [circle(), second] })
    const rows = wrapper!.findAll('.block__circle')
    await rows[1].find('.block__join').trigger('click')
    expect(emitted('joinQZ')).toEqual([{ item: second, index: 1 }])
    expect(emitted('goQz')).toEqual([])
    await rows[1].trigger('click')
    expect(emitted('goQz')).toEqual([{ item: second }])
    await wrapper!.find('.block__close').trigger('click')
    await wrapper!.findAll('.block__link').at(-1)!.trigger('click')
    expect([emitted('closeQZAction'), emitted('moreQZ')]).toEqual([[{}], [{}]])
  })
})

describe('picture grid', () => {
  it.each([
    [0, 0, null],
    [2, 2, 'grid--two'],
    [3, 3, 'grid--three'],
    [4, 4, 'grid--two'],
    [5, 5, 'grid--three'],
    [11, 9, 'grid--three'],
  ])('%i pictures show %i in %s', (n, shown, layout) => {
    render({ list_data: [post({ type: 'tp', postInfoFileList: pics(n) })] })
    const grid = wrapper!.find('.cell__grid')
    expect(grid.exists()).toBe(layout !== null)
    if (!layout) return
    expect(grid.classes()).toContain(layout)
    const srcs = grid.findAll('img').map((i) => i.attributes('src'))
    expect(srcs).toHaveLength(shown)
    expect(srcs[shown - 1]).toBe(`/static/images/standin/p${shown - 1}.svg?px=160x160`)
  })

  it.each([
    [1200, 900, 'cell__pic--wide'],
    [900, 1200, 'cell__pic--tall'],
    [1000, 1000, 'cell__pic--tall'],
  ])('one picture %ix%i is drawn %s', (w, h, cls) => {
    render({ list_data: [post({ type: 'tp', postInfoFileList: pics(1, w, h) })] })
    expect(wrapper!.find('.cell__grid').classes()).toContain('grid--one')
    expect(wrapper!.find('.cell__pic').classes()).toContain(cls)
  })

  it('a tap on a picture raises imgTap with the picture’s place, and nothing else', async () => {
    const p = post({ type: 'tp', postInfoFileList: pics(4) })
    render({ list_data: [post(), p] })
    await cells()[1].findAll('.cell__pic')[2].trigger('click')
    expect(emitted('imgTap')).toEqual([{ item: p, index: 2 }])
    expect(emitted('cellAction')).toEqual([])
    await cells()[1].find('.cell__grid').trigger('click')
    expect(emitted('cellAction')).toEqual([{ item: p, index: 1 }])
  })
})

describe('what each kind of post shows', () => {
  it('a text post shows its title, its text and the first picture of its content, but no grid or video', () => {
    render({ list_data: [post({ imgContent: ['/static/images/standin/harbour.svg', '/b.svg'], postInfoFileList: pics(2) })] })
    expect(wrapper!.find('.cell__title').text()).toBe('系泊演练')
    expect(wrapper!.find('.cell__text').text()).toContain('新来的实习生')
    expect(wrapper!.find('.cell__text-pic').attributes('src')).toBe('/static/images/standin/harbour.svg')
    expect(wrapper!.find('.cell__grid').exists()).toBe(false)
    expect(wrapper!.find('.cell__video').exists()).toBe(false)
  })

  it('a video post shows neither the title row nor the text block, but its head', () => {
    render({ list_data: [post({ type: 'sp', postInfoFileList: video(1280, 720), content: '<p>北太平洋，浪高六米</p>' })] })
    expect(wrapper!.find('.cell__title').exists()).toBe(false)
    expect(wrapper!.find('.cell__text').exists()).toBe(false)
    expect(wrapper!.find('.cell__video-title').text()).toBe('系泊演练')
    expect(wrapper!.find('.cell__video-head').text()).toContain('北太平洋')
  })

  it.each([
    ['一二三四五六七八九十一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六七八九十一二三四五六'],
    ['一二三四五六七八九十一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六七八九十一二三四五...'],
    [null, ''],
  ])('a video title %j shows as %j', (title, shown) => {
    render({ list_data: [post({ type: 'sp', title, postInfoFileList: video(1280, 720) })] })
    expect(wrapper!.find('.cell__video-title').text()).toBe(shown)
  })

  it('a text or picture post shows its title whole', () => {
    const long = '一二三四五六七八九十'.repeat(4)
    render({ list_data: [post({ title: long })] })
    expect(wrapper!.find('.cell__title').text()).toBe(long)
  })

  it.each([
    [1280, 720, 'wide'],
    [720, 1280, 'tall'],
    [1080, 1080, 'tall'],
    [1280, null, 'wide'],
  ])('a video %ix%j is shown in the %s layout', (w, h, layout) => {
    render({ list_data: [post({ type: 'sp', postInfoFileList: video(w, h) })] })
    expect(wrapper!.find('.cell__video').classes()).toContain('cell__video--' + layout)
    expect(wrapper!.find('.cell__poster-img').attributes('src')).toBe('/oss/standin/video/v.webm?x-oss-process=video/snapshot,t_0,f_jpg')
  })

  it('a video post without files shows its head alone', () => {
    render({ list_data: [post({ type: 'sp', postInfoFileList: [] })] })
    expect(wrapper!.find('.cell__video-head').exists()).toBe(true)
    expect(wrapper!.find('.cell__video').exists()).toBe(false)
  })

  it('shows the topic row, the circle row and the footer counts as sent', () => {
    render({ list_data: [post({ topicInfo: { id: 103, title: null }, circleName: '轮机人之家', likedType: 'Y', likedNum: 0, commentNum: 12 })] })
    expect(wrapper!.find('.cell__topic').text()).toBe('')
    expect(wrapper!.find('.cell__circle').text()).toBe('轮机人之家')
    const actions = wrapper!.findAll('.cell__action')
    expect(actions.map((a) => a.text())).toEqual(['0', '12', '分享'])
    expect(actions[0].find('img').attributes('src')).toContain('public_liked.svg')
  })

  it('with canshow false shows no footer and keeps everything else', () => {
    render({ list_data: [post({ type: 'tp', postInfoFileList: pics(3) })], canshow: false })
    expect(wrapper!.find('.cell__footer').exists()).toBe(false)
    expect(wrapper!.findAll('.cell__pic')).toHaveLength(3)
    expect(wrapper!.find('.cell__name').text()).toBe('张远航')
  })

  it('gives each block the anchor "view" + id and the last one the screen’s slot', () => {
    const list = [post({ id: 11 }), post({ id: 12 })]
    wrapper = mount(MyCellList, { props: { list_data: list } as never, slots: { otherSolt: '<p class="extra">更多</p>' } })
    expect(cells().map((c) => c.attributes('id'))).toEqual(['view11', 'view12'])
    expect(cells()[0].find('.extra').exists()).toBe(false)
    expect(cells()[1].find('.extra').exists()).toBe(true)
  })

  it('shows the plain text of text and picture posts without the sanitiser; only rich text goes through it', async () => {
    sanitised.length = 0
    render({ list_data: [post({ noHtmlContent: '锚泊值班' }), post({ type: 'tp', noHtmlContent: '港口', postInfoFileList: pics(2) })] })
    expect(wrapper!.findAll('.cell__rich').map((t) => t.text())).toEqual(['锚泊值班', '港口'])
    expect(sanitised).toEqual([])
    wrapper!.unmount()
    render({ list_data: [post({ type: 'sp', postInfoFileList: video(1280, 720), content: '<p>浪高六米</p>' })] })
    // the purifier arrives with the first markup
    await vi.waitFor(() => expect(sanitised).toEqual(['<p>浪高六米</p>']))
  })

  it('loads no avatar or picture from an address that is not http(s)', () => {
    render({ list_data: [post({ createTitleFile: 'javascript:alert(1)', type: 'tp', postInfoFileList: [{ id: 1, fileUrl: 'data:image/svg+xml,<svg onload=alert(1)>', fileWith: 1, fileHeight: 1 }] })] })
    expect(wrapper!.find('.cell__avatar').attributes('src')).toBe('/static/images/public/avatar_default.svg')
    expect(wrapper!.find('.cell__pic').attributes('src')).toBe('')
  })

  it('shows hostile text as text: nothing of its markup becomes an element', () => {
    render({
      list_data: [
        post({ noHtmlContent: '证书<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>' }),
        post({ type: 'sp', postInfoFileList: video(1280, 720), content: '<p onclick="x()">巡检<iframe src="javascript:1"></iframe></p>' }),
      ],
    })
    const texts = wrapper!.findAll('.cell__rich')
    expect(texts).toHaveLength(2)
    for (const r of texts) {
      for (const el of r.element.querySelectorAll('*')) {
        expect(['IMG', 'SCRIPT', 'IFRAME']).not.toContain(el.tagName)
        expect(Array.from(el.attributes).map((a) => a.name)).not.toContain('onclick')
      }
    }
    // the plain text is the server's text of the post: shown as it stands, markup signs included
    expect(texts[0].element.children).toHaveLength(0)
    expect(texts[0].text()).toBe('证书<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>')
    // the video post's rich text goes through the rich-text view
    expect(texts[1].classes()).toContain('rich-text')
    expect(texts[1].text()).toContain('巡检')
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })
})

describe('taps', () => {
  it.each([
    ['.cell__avatar', 'headAction'],
    ['.cell__more', 'more'],
    ['.cell__author', 'cellAction'],
    ['.cell__name', 'cellAction'],
    ['.cell__topic', 'topicDetail'],
    ['.cell__title', 'cellAction'],
    ['.cell__text', 'cellAction'],
    ['.cell__circle', 'qzfuction'],
    ['.cell__action:nth-child(1)', 'like'],
    ['.cell__action:nth-child(2)', 'comment'],
    ['.cell__action:nth-child(3)', 'share'],
  ])('a tap on %s raises %s alone, with the post and its place', async (sel, name) => {
    const list = [post(), post({ topicInfo: { id: 1, title: '港口见闻' }, circleName: '港口与代理' })]
    render({ list_data: list })
    await cells()[1].find(sel).trigger('click')
    const all = Object.keys(wrapper!.emitted()).filter((k) => !['click'].includes(k))
    expect(all).toEqual([name])
    expect(emitted(name)).toEqual([{ item: list[1], index: 1 }])
  })

  it('beside a tall video the row raises cellAction; the poster does not', async () => {
    vi.useFakeTimers()
    const p = reactive(post({ type: 'sp', postInfoFileList: video(720, 1280) }))
    render({ list_data: [p] })
    await wrapper!.find('.cell__video').trigger('click')
    expect(emitted('cellAction')).toHaveLength(1)
    await wrapper!.find('.cell__poster').trigger('click')
    expect(emitted('cellAction')).toHaveLength(1)
    vi.useRealTimers()
  })

  it('a topic of the block raises goHT with the topic and its place; the link raises moreHT', async () => {
    const topics = [{ id: 1, title: 'a' }, { id: 2, title: 'b' }]
    render({ list_data: [post()], showHT: true, htList: topics })
    await wrapper!.findAll('.block__topic')[1].trigger('click')
    await wrapper!.find('.block__link').trigger('click')
    expect(emitted('goHT')).toEqual([{ item: topics[1], index: 1 }])
    expect(emitted('moreHT')).toEqual([{}])
  })
})

describe('playing a video', () => {
  let play: ReturnType<typeof vi.fn>
  let pause: ReturnType<typeof vi.fn>
  let fullScreen: ReturnType<typeof vi.fn>
  beforeEach(() => {
    vi.useFakeTimers()
    play = vi.fn(() => Promise.resolve())
    pause = vi.fn()
    fullScreen = vi.fn(() => Promise.resolve())
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause as never)
    HTMLElement.prototype.requestFullscreen = fullScreen as never
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('swaps the poster for the player, starts it full screen, and brings the poster back on leaving', async () => {
    // the same video in two posts (a share of it): leaving full screen restores both
    const a = reactive(post({ type: 'sp', postInfoFileList: video(1280, 720, 77) }))
    const b = reactive(post({ type: 'sp', postInfoFileList: video(1280, 720, 77) }))
    const other = reactive(post({ type: 'sp', postInfoFileList: video(1280, 720, 78), showVideo: true }))
    render({ list_data: [a, b, other] })
    await cells()[0].find('.cell__poster').trigger('click')
    expect(a.showVideo).toBe(true)
    const player = cells()[0].find('video')
    expect(player.attributes('id')).toBe('video77')
    expect(player.attributes('src')).toBe('/oss/standin/video/v.webm')
    expect(cells()[0].find('.cell__poster').exists()).toBe(false)
    expect(play).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(play).toHaveBeenCalledTimes(1)
    expect(fullScreen).toHaveBeenCalledTimes(1)

    b.showVideo = true
    // entering full screen changes nothing
    Object.defineProperty(document, 'fullscreenElement', { value: player.element, configurable: true })
    document.dispatchEvent(new Event('fullscreenchange'))
    await nextTick()
    expect(a.showVideo).toBe(true)

    Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true })
    document.dispatchEvent(new Event('fullscreenchange'))
    await nextTick()
    expect(pause).toHaveBeenCalledTimes(1)
    expect([a.showVideo, b.showVideo, other.showVideo]).toEqual([false, false, true])
    expect(cells()[0].find('.cell__poster').exists()).toBe(true)
  })
})

describe('a list that goes while a video is starting', () => {
  it('leaves no timer behind and asks nothing afterwards', async () => {
    vi.useFakeTimers()
    const fullScreen = vi.fn(() => Promise.resolve())
    HTMLElement.prototype.requestFullscreen = fullScreen as never
    render({ list_data: [reactive(post({ type: 'sp', postInfoFileList: video(1280, 720) }))] })
    await wrapper!.find('.cell__poster').trigger('click')
    expect(vi.getTimerCount()).toBe(1)
    wrapper!.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fullScreen).not.toHaveBeenCalled()
    vi.useRealTimers()
  })
})

describe('declared events', () => {
  it('raises nothing under favor, follow or htfuction, whatever is tapped', async () => {
    render({
      list_data: [post({ type: 'tp', postInfoFileList: pics(2), topicInfo: { id: 1, title: 't' }, circleName: 'c' })],
      showHT: true,
      showQZ: true,
      htList: [{ id: 1, title: 't' }],
      qzList: [circle()],
    })
    for (const el of wrapper!.findAll('*')) await el.trigger('click')
    const names = Object.keys(wrapper!.emitted()).filter((k) => k !== 'click')
    expect(names).not.toContain('favor')
    expect(names).not.toContain('follow')
    expect(names).not.toContain('htfuction')
    const declared = ['cellAction', 'headAction', 'more', 'topicDetail', 'imgTap', 'qzfuction', 'like', 'comment', 'share', 'goHT', 'moreHT', 'goQz', 'joinQZ', 'moreQZ', 'closeQZAction']
    expect(names.every((n) => declared.includes(n))).toBe(true)
  })
})
