// The players and picture rows every screen hands the server's addresses to: a javascript: address
// reaches no src, poster or style, a web address does.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import VideoView from '@/platform/video-view.vue'
import ComAudio from '@/components/com-audio.vue'
import GuideMedia from '@/pages/home/equipmentInfo/components/guide-media.vue'
import PostVideo from './post-video.vue'
import ShareStrip from './share-strip.vue'
import { guardWebFetch } from '@/test-support/hostile-media'

vi.mock('@/platform/audio', () => import('@/test-support/learning-kit').then((kit) => kit.audioDouble()))

const mounted: VueWrapper[] = []
// splice(0) empties the list while handing its wrappers over, so none is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * Gathers the three attributes through which these parts can load an address. The style is
 * included because a cover may be drawn as a background image; an attribute that is absent counts
 * as an empty string.
 */
const addresses = (w: VueWrapper) =>
  w.findAll('[src], [poster], [style]').flatMap((el) => ['src', 'poster', 'style'].map((a) => el.attributes(a) ?? ''))

/**
 * Each entry pairs a label with a function that mounts one part around the given address, so a new
 * player is covered by adding a line here.
 */
const PARTS: [string, (address: string) => Promise<VueWrapper>][] = [
  ['the video view', async (a) => mount(VideoView, { props: { src: a, poster: a } })],
  ['the audio control\'s cover', async (a) => mount(ComAudio, { props: { play: false, src: '', poster: a } })],
  ['a post\'s video, its cover and its player', async (a) => {
    const w = mount(PostVideo, { props: { src: a, poster: a } })
    // The player appears only after a tap on the cover, so without this click its src would go
    // unchecked.
    await w.find('.post-video__poster').trigger('click')
    return w
  }],
  ['a share view\'s picture row', async (a) =>
    mount(ShareStrip, { props: { kind: 'video', items: [{ key: '1', picture: a, title: '航行', line: '' }] } })],
  ['a guide\'s video', async (a) =>
    mount(GuideMedia, { props: { shown: true, kind: 'video', file: a, poster: a, title: '', videoShown: true } })],
  ['a guide\'s cover', async (a) =>
    mount(GuideMedia, { props: { shown: true, kind: 'video', file: a, poster: a, title: '', videoShown: false } })],
]

describe('media addresses handed to the players', () => {
  it.each(PARTS)('%s: a javascript: address loads nowhere, a web one does', async (_part, show) => {
    const bad = await show('javascript:alert(1)')
    mounted.push(bad)
    await flushPromises()
    // The search ignores case and looks anywhere in the value, so it would also find the address
    // inside a url() in a style.
    expect(addresses(bad).filter((a) => /javascript:/i.test(a))).toEqual([])

    guardWebFetch()
    // The web address is the counter-check: without it, a part that drew nothing at all would pass
    // the first half.
    const good = await show('https://media.test/m/1.mp4')
    mounted.push(good)
    // Waits because an address may be set some time after mounting, and uses includes because it
    // may stand inside a longer value.
    await vi.waitFor(() => expect(addresses(good).some((a) => a.includes('https://media.test/m/1.mp4'))).toBe(true))
  })
})
