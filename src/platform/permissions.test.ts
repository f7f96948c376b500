/*
 * Checks the permission answers given in a browser and the overlay drawn over the app. An answer
 * set by a test comes first; without one the camera depends on getUserMedia, while storage, phone
 * and the iOS photo library are allowed. The overlay tests read back the styles and children of
 * the element added to the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factory is hoisted above the imports, so the function it hands out must be created just
 * as early.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('./feedback', () => ({ showToast: toast }))

import {
  PHOTO_AUTHORISED,
  clearPermissionAnswers,
  closeNativeOverlay,
  openAppSettings,
  requestAndroidPermissions,
  requestIosCamera,
  requestIosPhotoLibrary,
  setPermissionAnswer,
  showNativeOverlay,
} from './permissions'

const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const PHONE = 'android.permission.CALL_PHONE'

/**
 * Passing undefined removes mediaDevices altogether, which makes the camera check return false
 * without asking.
 */
function stubCamera(getUserMedia: (() => Promise<MediaStream>) | undefined) {
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: getUserMedia ? { getUserMedia } : undefined })
}

/**
 * Offers only getTracks, all the camera check uses of a stream, and hands out the track so that a
 * test can see it stopped.
 */
function fakeStream() {
  const track = { stop: vi.fn() }
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream }
}

// Set answers sit in a map of the permissions module, so one left behind would decide the requests
// of later tests.
afterEach(() => {
  clearPermissionAnswers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('Android permission requests in a browser', () => {
  it('storage and phone are granted', async () => {
    await expect(requestAndroidPermissions([STORAGE, PHONE])).resolves.toEqual({
      granted: [STORAGE, PHONE],
      deniedPresent: [],
      deniedAlways: [],
    })
  })

  it('camera asks the browser and switches the camera off again', async () => {
    const { track, stream } = fakeStream()
    const getUserMedia = vi.fn().mockResolvedValue(stream)
    stubCamera(getUserMedia)
    await expect(requestAndroidPermissions([CAMERA])).resolves.toMatchObject({ granted: [CAMERA] })
    expect(getUserMedia).toHaveBeenCalledWith({ video: true })
    expect(track.stop).toHaveBeenCalled()
  })

  // A refusal, a missing camera and a missing API all end as deniedPresent; deniedAlways comes
  // only from a set answer.
  it.each([
    ['refused by the user', () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
    ['no camera', () => Promise.reject(new DOMException('none', 'NotFoundError'))],
    ['no media devices', undefined],
  ])('camera %s -> refused', async (_label, gum) => {
    stubCamera(gum as (() => Promise<MediaStream>) | undefined)
    await expect(requestAndroidPermissions([CAMERA])).resolves.toEqual({ granted: [], deniedPresent: [CAMERA], deniedAlways: [] })
  })

  it.each([
    ['grant', 'granted'],
    ['deny', 'deniedPresent'],
    ['denyAlways', 'deniedAlways'],
  ] as const)('a set answer %s puts the permission in %s, whatever its name form', async (answer, list) => {
    // The prefix is stripped both when storing and when looking up, so this short name meets the
    // full one requested below. The result lists the full name, and the phone permission, with no
    // answer set, is still granted.
    setPermissionAnswer('WRITE_EXTERNAL_STORAGE', answer)
    const result = await requestAndroidPermissions([STORAGE, PHONE])
    expect(result[list]).toContain(STORAGE)
    expect(result.granted).toContain(PHONE)
  })

  it('a set failure rejects with code and message', async () => {
    setPermissionAnswer(CAMERA, 'fail')
    // One "fail" rejects the whole request with a plain object rather than adding the name to a
    // list.
    await expect(requestAndroidPermissions([CAMERA])).rejects.toMatchObject({ code: expect.any(Number), message: expect.any(String) })
  })

  it('null gives the answer back to the browser', async () => {
    setPermissionAnswer('CALL_PHONE', 'deny')
    setPermissionAnswer('CALL_PHONE', null)
    await expect(requestAndroidPermissions([PHONE])).resolves.toMatchObject({ granted: [PHONE] })
  })

  it('is reachable from browser tests through window.__runtime', async () => {
    // The hook is installed when the module loads and writes to the same answers as the imported
    // functions.
    const hook = (window as unknown as { __runtime: { permissions: { setPermissionAnswer: typeof setPermissionAnswer } } }).__runtime
    hook.permissions.setPermissionAnswer('CALL_PHONE', 'denyAlways')
    await expect(requestAndroidPermissions([PHONE])).resolves.toMatchObject({ deniedAlways: [PHONE] })
  })
})

describe('iOS authorisation', () => {
  // The iOS status has a single refused value, so "deny" and "denyAlways" both give 2, while
  // "fail" gives 0, not determined.
  it.each([
    [null, PHOTO_AUTHORISED],
    ['grant', 3],
    ['deny', 2],
    ['denyAlways', 2],
    ['fail', 0],
  ] as const)('photo library with answer %s -> status %i', async (answer, status) => {
    setPermissionAnswer('PHOTO_LIBRARY', answer)
    await expect(requestIosPhotoLibrary()).resolves.toBe(status)
  })

  it('camera follows the browser, or the set answer', async () => {
    stubCamera(() => Promise.reject(new DOMException('no', 'NotAllowedError')))
    await expect(requestIosCamera()).resolves.toBe(false)
    // The refusing camera stub is still in place, so true can only come from the set answer.
    setPermissionAnswer('CAMERA', 'grant')
    await expect(requestIosCamera()).resolves.toBe(true)
  })
})

describe('settings page', () => {
  it('tells the user where the switch is', () => {
    openAppSettings()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请在浏览器设置中允许相应权限' }))
  })
})

describe('native overlay', () => {
  // Mixes both forms of length: a number becomes pixels, so 68 reads back as "68px", while "5%" is
  // used as it stands.
  const drawing = {
    height: 200,
    background: '#444',
    rects: [{ left: '5%', top: 68, width: '90%', height: 100, color: '#ffffff', radius: 5 }],
    texts: [
      { text: 'Quorvik拨打/管理电话权限申请说明', left: '8%', top: 73, height: 30, color: '#000000', align: 'left' as const },
      { text: '<b>使用拨打电话</b>', left: '8%', top: 103, width: '84%', height: 60, fontSize: 14, color: '#656563', wrap: true },
    ],
  }

  it('draws the geometry it is given, texts as text', () => {
    showNativeOverlay('per-modal', drawing)
    const view = document.getElementById('per-modal')!
    expect(view.style.position).toBe('fixed')
    expect(view.style.top).toBe('0px')
    expect(view.style.width).toBe('100%')
    expect(view.style.height).toBe('200px')
    // Rectangles are appended before texts, which puts the card under the words and fixes this
    // order of children.
    const [card, title, content] = [...view.children] as HTMLElement[]
    expect([card.style.left, card.style.top, card.style.width, card.style.height, card.style.borderRadius]).toEqual(['5%', '68px', '90%', '100px', '5px'])
    expect(title.textContent).toBe('Quorvik拨打/管理电话权限申请说明')
    // A text that does not wrap and has a numeric height takes it as line height, here 30px, which
    // centres the line in its box.
    expect([title.style.left, title.style.top, title.style.lineHeight]).toEqual(['8%', '73px', '30px'])
    expect(content.textContent).toBe('<b>使用拨打电话</b>')
    expect(content.querySelector('b')).toBeNull()
    expect([content.style.fontSize, content.style.whiteSpace]).toEqual(['14px', 'normal'])
  })

  it('shown twice is one view; close removes it; closing again is harmless', () => {
    showNativeOverlay('per-modal', drawing)
    showNativeOverlay('per-modal', drawing)
    // Counts by selector because getElementById would return the first match and hide a duplicate.
    expect(document.querySelectorAll('#per-modal')).toHaveLength(1)
    closeNativeOverlay('per-modal')
    closeNativeOverlay('per-modal')
    expect(document.getElementById('per-modal')).toBeNull()
  })

  // Closing removes only elements carrying the overlay's marker attribute; a matching id is not
  // enough.
  it('close leaves an element of the app with the same id alone', () => {
    const own = document.createElement('div')
    own.id = 'per-modal'
    document.body.appendChild(own)
    closeNativeOverlay('per-modal')
    expect(document.getElementById('per-modal')).toBe(own)
  })

  it('ignores lengths that are not px or %', () => {
    // Neither text fits the pattern of a number followed by px or %, so both fall back to "0px"
    // and never reach the style.
    showNativeOverlay('x', { top: 'calc(100vh)', rects: [{ left: 'expression(1)', top: 0, width: 10, height: 10, color: 'red' }] })
    const view = document.getElementById('x')!
    expect(view.style.top).toBe('0px')
    expect((view.firstElementChild as HTMLElement).style.left).toBe('0px')
  })
})
