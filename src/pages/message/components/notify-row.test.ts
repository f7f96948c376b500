/*
 * Mounts one notification row per case and compares the src of its thumbnails, in order, with the
 * expected list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { NotifyMessage } from '@/app/notifications'
import NotifyRow from './notify-row.vue'

const row = (over: Partial<NotifyMessage>) => ({ id: 1, nickname: '林晓帆', createTime: '3分钟前', ...over }) as NotifyMessage
const thumbs = (r: NotifyMessage) => mount(NotifyRow, { props: { row: r, action: '赞了你的帖子', thumb: true } }).findAll('.notify-row__thumb')

describe('notify-row', () => {
  // The picture address stays as it is, while the video's gets a snapshot suffix to yield a still.
  // In the last case both addresses are refused, and one thumbnail without a src remains, not two.
  it.each<[string, Partial<NotifyMessage>, (string | undefined)[]]>([
    ['a picture and a video poster', { picUrl: '/oss/post/a.jpg', videoUrl: 'https://oss.example/v.mp4' }, ['/oss/post/a.jpg', 'https://oss.example/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg']],
    ['a picture of another scheme', { picUrl: 'javascript:alert(1)' }, [undefined]],
    ['a video of another scheme', { picUrl: 'data:text/html,<script>alert(1)</script>', videoUrl: 'vbscript:x' }, [undefined]],
  ])('%s: the thumbnails loaded', (_name, over, srcs) => {
    expect(thumbs(row(over)).map((t) => t.attributes('src'))).toEqual(srcs)
  })
})
