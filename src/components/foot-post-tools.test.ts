/*
 * Mounts the post toolbar, taps its two buttons in reverse order and checks the index each one
 * reports, so the numbers cannot merely follow tap order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FootPostTools from './foot-post-tools.vue'

describe('foot-post-tools', () => {
  it('reports the camera as 0 and the video as 1', async () => {
    const w = mount(FootPostTools)
    const [camera, video] = w.findAll('button')
    expect(camera.get('img').attributes('src')).toContain('camera')
    await video.trigger('click')
    await camera.trigger('click')
    expect(w.emitted('selectFootBar')).toEqual([[{ index: 1 }], [{ index: 0 }]])
  })
})
