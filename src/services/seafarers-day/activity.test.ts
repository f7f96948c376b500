// The people and the video of the Seafarers' Day screen, from its two replies.
import { describe, expect, it } from 'vitest'
import { activityPeople, activityVideo, DEFAULT_PORTRAIT } from './activity'

describe("Seafarers' Day replies", () => {
  it('gives a person without a portrait the default one; anything but a list gives nobody', () => {
    const people = activityPeople([
      { id: 1, titleFile: 'https://oss.example.com/p1.jpg', userName: '张远航' },
      { id: 2, userName: '周启明' },
      { id: 3, titleFile: '', userName: '孙海燕' },
    ])
    // A missing portrait and an empty one are both falsy, so persons 2 and 3 get the default while
    // person 1 keeps the picture sent.
    expect(people.map((p) => p.titleFile)).toEqual(['https://oss.example.com/p1.jpg', DEFAULT_PORTRAIT, DEFAULT_PORTRAIT])
    // An object holding a `list` is not unwrapped: the reply itself must be the array.
    for (const reply of [1, null, undefined, { list: [] }, '张远航']) expect(activityPeople(reply as never)).toEqual([])
  })

  it('takes a web address as the video, with the frame at 30 s as its poster', () => {
    expect(activityVideo('https://oss.example.com/v.mp4')).toEqual({
      videoUrl: 'https://oss.example.com/v.mp4',
      videoBgUrl: 'https://oss.example.com/v.mp4?x-oss-process=video/snapshot,t_30000,m_fast',
    })
    // The script address is a text and passes the type test, so `safeUrl` has to empty it; the
    // number, null and the object fail before that.
    for (const reply of ['', 1, null, 'javascript:alert(1)', { url: 'x' }]) {
      // The second argument names the reply that failed, since one test covers them all.
      expect(activityVideo(reply as never), String(reply)).toEqual({ videoUrl: '', videoBgUrl: '' })
    }
  })
})
