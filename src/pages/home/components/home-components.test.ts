/*
 * Mounts the home page's grid menu, topic cards, header and banner one by one, and checks the
 * badge text rule directly. Props go in; markup, classes and emitted events come out. The
 * exception is the topic swiper, whose position is read from its instance through state. The
 * builders items and topics give the same result for the same count, so a test can call them again
 * to state the expected payload.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { rpxToPx } from '@/platform/system'
import HomeGridMenuList from './home-grid-menu-list.vue'
import LsSwiper from './ls-swiper.vue'
import { badgeText as badgeContent } from '@/app/badge/badge'
import HomeHeader from './home-header.vue'
import HomeBanner from './home-banner.vue'

/**
 * Every entry carries the number 3, so a missing counter is due to the page or to a value the test
 * replaced.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `入口${i}`, img: `/static/images/home/menu/m${i}.svg`, url: '/pages/home/lesson/lesson', number: 3 }))

describe('home-grid-menu-list', () => {
  it('puts 10 items on one 4-column page and no second page', () => {
    const w = mount(HomeGridMenuList, { props: { list_data: items(10) } })
    expect(w.findAll('[data-page]')).toHaveLength(1)
    expect(w.find('[data-page="1"]').classes()).toContain('grid-menu__page--4')
    expect(w.findAll('[data-page="1"] .grid-menu__cell')).toHaveLength(10)
  })

  it('puts the 11th alone on a 5-column second page and reports it with index 10', async () => {
    const w = mount(HomeGridMenuList, { props: { list_data: items(11) } })
    const second = w.find('[data-page="2"]')
    expect(second.classes()).toContain('grid-menu__page--5')
    const cells = second.findAll('.grid-menu__cell')
    expect(cells).toHaveLength(1)
    await cells[0].trigger('click')
    // The index counts over the whole list, not within the second page, where this cell is the
    // first.
    expect(w.emitted('listTap')).toEqual([[{ data: items(11)[10], index: 10 }]])
  })

  it('shows a counter only on the first page and only when not empty or 0', () => {
    // Twelve entries: indexes 0 to 9 fill page one, and 10 and 11 land on page two, both with the
    // number 3.
    const list = [
      { ...items(1)[0], number: 0 },
      { ...items(1)[0], number: '' },
      { ...items(1)[0], number: 3 },
      ...items(8),
      { ...items(1)[0], number: 3 }, // page two
    ]
    const w = mount(HomeGridMenuList, { props: { list_data: list } })
    const counters = (page: number) => w.findAll(`[data-page="${page}"] .grid-menu__counter`).map((c) => c.text())
    // The first counter on page one belongs to index 2, because the 0 and the empty string before
    // it draw none.
    expect(counters(1)[0]).toBe('3')
    expect(w.find('[data-index="0"] .grid-menu__counter').exists()).toBe(false)
    expect(w.find('[data-index="1"] .grid-menu__counter').exists()).toBe(false)
    // Both entries here have a number, so the page alone suppresses the counter.
    expect(counters(2)).toEqual([])
  })

  it('draws the tag with its colour style and follows a new list', async () => {
    const w = mount(HomeGridMenuList, { props: { list_data: [{ ...items(1)[0], badge: '新', color: 'red' }] } })
    expect(w.find('.grid-menu__tag').classes()).toContain('bg-red')
    await w.setProps({ list_data: items(12) })
    expect(w.findAll('.grid-menu__cell')).toHaveLength(12)
  })

  it('loads no icon that is not a web or app address', () => {
    const w = mount(HomeGridMenuList, { props: { list_data: [{ ...items(1)[0], img: 'javascript:alert(1)' }] } })
    // No img element is drawn at all for a refused address.
    expect(w.find('img').exists()).toBe(false)
  })
})

const topics = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, title: `话题${i}`, content: '说说', createName: '陈海舟', createTitleFile: '', postNum: i, viewsNum: i * 10 }))

/**
 * The position sits in changedTouches, the list that still names the finger on touchend. Events go
 * to the first slot whichever card is checked.
 */
function touch(w: ReturnType<typeof mount>, type: 'touchstart' | 'touchend', pageX: number) {
  const slot = w.find('.ls-swiper__slot')
  return slot.trigger(type, { changedTouches: [{ pageX }] })
}

/**
 * Start minus end gives the direction: 300 to 249 is 51, forward; 200 to 251 is -51, back.
 */
async function swipe(w: ReturnType<typeof mount>, from: number, to: number) {
  await touch(w, 'touchstart', from)
  await touch(w, 'touchend', to)
}

/**
 * Reads the component's own swiper object through a cast, so renaming it or its fields breaks
 * these tests without a type error.
 */
const state = (w: ReturnType<typeof mount>) => (w.vm as unknown as { swiper: { index: number; left: number; list: { checked: boolean }[] } }).swiper
const checked = (w: ReturnType<typeof mount>) => state(w).list.map((e) => e.checked)

describe('ls-swiper', () => {
  it('moves one card only for a swipe beyond 50 px, in either direction', async () => {
    const w = mount(LsSwiper, { props: { cardList: topics(4) } })
    await swipe(w, 300, 250) // exactly 50: nothing
    expect(state(w).index).toBe(0)
    await swipe(w, 300, 249) // 51: forward
    expect(state(w).index).toBe(1)
    expect(checked(w)).toEqual([false, true, false, false])
    // One card is 620 rpx wide in the offset. The comparison is approximate because the conversion
    // to px can leave a fraction.
    expect(state(w).left).toBeCloseTo(rpxToPx(620))
    await swipe(w, 200, 250) // -50: nothing
    expect(state(w).index).toBe(1)
    await swipe(w, 200, 251) // -51: back
    expect(state(w).index).toBe(0)
  })

  it('goes neither back from the first card nor forward from the last', async () => {
    const w = mount(LsSwiper, { props: { cardList: topics(2) } })
    await swipe(w, 100, 300)
    expect(state(w).index).toBe(0)
    await swipe(w, 300, 100)
    // The first forward swipe reaches index 1, the last of two cards; this second one must change
    // nothing.
    await swipe(w, 300, 100)
    expect(state(w).index).toBe(1)
    expect(checked(w)).toEqual([false, true])
  })

  it('starts on cardIndex when it lies in the list, else on the first card', () => {
    // Index 7 lies outside a list of four and falls back to 0.
    expect(state(mount(LsSwiper, { props: { cardList: topics(4), cardIndex: 7 } })).index).toBe(0)
    const w = mount(LsSwiper, { props: { cardList: topics(4), cardIndex: 2 } })
    expect(checked(w)).toEqual([false, false, true, false])
    // Starting on a later card must also set the offset, here 2 × 620 = 1240 rpx, or the checked
    // card would be out of view.
    expect(state(w).left).toBeCloseTo(rpxToPx(2 * 620))
  })

  // An empty list is ignored instead of wiping the three cards already drawn.
  it('keeps its cards when the list turns empty', async () => {
    const w = mount(LsSwiper, { props: { cardList: topics(3) } })
    await w.setProps({ cardList: [] })
    await nextTick()
    expect(w.findAll('.ls-card')).toHaveLength(3)
  })

  it('"参与话题" raises joinHT only; the card raises dtAction', async () => {
    const w = mount(LsSwiper, { props: { cardList: topics(3) } })
    // The join button sits inside the slot, so its click would bubble up and raise dtAction too if
    // it were not stopped.
    await w.findAll('.ls-card__join')[1].trigger('click')
    // The payload nests twice: the outer item is the swiper's entry with its checked flag, the
    // inner one the topic. Card 1 is unchecked because the swiper starts on card 0.
    expect(w.emitted('joinHT')).toEqual([[{ item: { item: topics(3)[1], checked: false }, index: 1 }]])
    expect(w.emitted('dtAction')).toBeUndefined()
    await w.findAll('.ls-swiper__slot')[2].trigger('click')
    expect(w.emitted('dtAction')).toEqual([[{ item: { item: topics(3)[2], checked: false }, index: 2 }]])
  })

  it('shows the card texts', () => {
    const w = mount(LsSwiper, { props: { cardList: topics(1) } })
    const text = w.find('.ls-card').text()
    // Topic 0 has zero posts and views, and both zeros must be written out.
    for (const part of ['陈海舟 发起', '话题0', '0 篇内容', '0 次浏览', '参与话题']) expect(text).toContain(part)
  })
})

describe('badgeContent', () => {
  // 99 is the last count shown as it is; 100 already becomes "99+". Zero, negative and missing
  // counts give an empty text, and a numeric string is accepted.
  it.each([
    [0, ''],
    [-3, ''],
    [undefined, ''],
    [null, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
    ['12', '12'],
  ])('%j -> %j', (count, text) => {
    expect(badgeContent(count)).toBe(text)
  })
})

describe('home-header', () => {
  it.each([
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
    [0, null],
    [-1, null],
  ])('an unread count of %j shows %j on the message icon', (messageCount, text) => {
    const w = mount(HomeHeader, { props: { tab: 1, messageCount, overBackground: true, statusBar: 0 } })
    const badge = w.find('.home-header__message .van-badge')
    // With no text the badge element itself must be absent; an empty one would still be drawn as a
    // dot or blank patch.
    if (text === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(text)
  })

  it('marks the selected head tab and reports taps', async () => {
    const w = mount(HomeHeader, { props: { tab: 1, overBackground: false, statusBar: 20 } })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['动态', 'false'],
      ['首页', 'true'],
    ])
    await tabs[0].trigger('click')
    await w.find('.home-header__search').trigger('click')
    // The tap reports the tab's index, 0 for 动态, though tab 1 is the selected one.
    expect(w.emitted('tab')).toEqual([[0]])
    expect(w.emitted('search')).toHaveLength(1)
    expect(w.find('.home-header__search').text()).toBe('搜索点好玩的...')
  })
})

describe('home-banner', () => {
  const banners = [1, 2, 3].map((id) => ({ id, fileUrl: `/static/images/home/banner/b${id}.svg`, target: 0, srcUrl: 'hd' }))
  const pictures = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src'))

  // With allSlides false the other slides have no img, so their pictures are not requested;
  // setting it to true adds them in list order.
  it('pictures only the slide in view until it may picture them all', async () => {
    const w = mount(HomeBanner, { props: { list: banners, allSlides: false } })
    expect(pictures(w)).toEqual([banners[0].fileUrl])
    await w.setProps({ allSlides: true })
    expect(pictures(w)).toEqual(banners.map((b) => b.fileUrl))
    w.unmount()
  })
})
