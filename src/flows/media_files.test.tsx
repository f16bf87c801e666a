/*
 * Exercises the media helpers of `YBUtil` through what they leave behind: the sources handed to
 * the video loader, the dialog stack, the toasts, the requests and the files in `AppDocuments`.
 * Before each test the toast is replaced and a recording loader installed; the test then sets the
 * platform, connection or server answer its case depends on, and only after that calls the helper.
 * Those settings are global to the process, so `afterEach` takes them back.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { server } from '@sandbox/node'
import { AppDocuments } from '@/platform/app_files'
import { setHostPlatform } from '@/platform/host_platform'
import { setVideoLoader } from '@/platform/video_player'
import { mountPage, setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'

setupNavigatorTests()

const VIDEO_URL = 'https://media.sandbox.test/banner/safety.mp4'

/**
 * `videoLoader` replaces `loaded` and `pause` on each call, so read them through these variables
 * and keep no copy from before a second call.
 */
let toast: MockInstance<typeof Util.toast>
let loaded: string[]
let pause: ReturnType<typeof vi.fn>

/** A loader whose players are plain video elements; `fail` makes every load fail. */
function videoLoader({ fail = false } = {}): void {
  loaded = []
  pause = vi.fn()
  setVideoLoader({
    load: async (source) => {
      // Recorded before the failure is thrown, so a load that fails is still listed.
      loaded.push(source)
      if (fail) throw new Error('the video cannot be played')
      const video = document.createElement('video')
      // jsdom implements no media playback, so own properties cover the element's `pause` and
      // `play`; the mock also lets a test see that closing the dialog stopped the video.
      video.pause = pause as unknown as () => void
      video.play = () => Promise.resolve()
      return video
    },
  })
}

/** A file's bytes; jsdom's files have no `arrayBuffer`. */
function bytesOf(file: Blob | null): Promise<number[]> {
  // `FileReader` reports through events, hence the wrapping promise. A null `file` makes
  // `readAsArrayBuffer` throw inside the executor, which rejects the promise and fails the test.
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(Array.from(new Uint8Array(reader.result as ArrayBuffer)))
    reader.onerror = () => reject(reader.error)
    reader.readAsArrayBuffer(file as Blob)
  })
}

function connection(type: string | undefined): void {
  // `configurable` lets a later call redefine the property and `afterEach` delete it; without it
  // both would throw.
  Object.defineProperty(window.navigator, 'connection', { value: type === undefined ? undefined : { type }, configurable: true })
}

function dialogButtons(): string[] {
  // `getByRole` throws unless exactly one dialog is open, so each use also checks that. Names come
  // in document order, an `aria-label` taking precedence over the text.
  return within(screen.getByRole('dialog'))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '')
}

beforeEach(() => {
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  videoLoader()
})
afterEach(() => {
  setVideoLoader(null)
  setHostPlatform(null)
  AppDocuments.clear()
  // Removes the own property set by `connection`. Deleting it when a test never set it does
  // nothing.
  delete (window.navigator as unknown as Record<string, unknown>).connection
  vi.restoreAllMocks()
})

describe('YBUtil.playVideo', () => {
  it('on Wi-Fi opens the video dialog at once: "提示", the 300 high player and only "关闭", which pauses it', async () => {
    connection('wifi')
    // A hook can only run inside a component, so the page is mounted to obtain `showYBDialog`,
    // which the helper takes as an argument.
    const page = mountPage(useYBDialogHelper)
    await act(() => YBUtil.playVideo(page.api.showYBDialog, VIDEO_URL, '12.5'))
    expect(loaded).toEqual([VIDEO_URL])
    expect(stackKinds()).toEqual(['page', 'dialog'])
    expect(within(screen.getByRole('dialog')).getByRole('heading')).toHaveTextContent(/^提示$/)
    expect(screen.getByTestId('video-player')).toHaveStyle({ height: '300px' })
    expect(screen.getByTestId('video-player').querySelector('video')).not.toBeNull()
    expect(dialogButtons()).toEqual(['关闭'])
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(pause).toHaveBeenCalled()
    expect(stackKinds()).toEqual(['page'])
  })

  it('on mobile data asks first with the size as the banner gives it, then plays; "关闭" still pauses', async () => {
    connection('cellular')
    const page = mountPage(useYBDialogHelper)
    await act(() => YBUtil.playVideo(page.api.showYBDialog, VIDEO_URL, '12.50'))
    // The size must pass through as text: turned into a number, "12.50" would be shown as 12.5.
    expect(screen.getByText('播放将消耗12.50MB流量，是否继续播放?')).toBeVisible()
    expect(dialogButtons()).toEqual(['关闭', '取消', '确定'])
    expect(screen.queryByTestId('video-player')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(await screen.findByTestId('video-player')).toBeVisible()
    // Still a single dialog: the question has left the stack by the time the player is shown, so
    // one "关闭" leads back to the page.
    expect(stackKinds()).toEqual(['page', 'dialog'])
    expect(dialogButtons()).toEqual(['关闭'])
    // Forgets earlier pauses, so the check below can only be met by the tap on "关闭".
    pause.mockClear()
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(pause).toHaveBeenCalled()
    expect(stackKinds()).toEqual(['page'])
  })

  it.each([['取消'], ['关闭']])('on mobile data "%s" ends without playing', async (button) => {
    connection('cellular')
    const page = mountPage(useYBDialogHelper)
    await act(() => YBUtil.playVideo(page.api.showYBDialog, VIDEO_URL, 3))
    await userEvent.click(screen.getByRole('button', { name: button }))
    expect(stackKinds()).toEqual(['page'])
    expect(screen.queryByTestId('video-player')).toBeNull()
  })

  it('shows "视频播放失败" and no dialog when the video cannot be loaded', async () => {
    // Takes the place of the loader installed by `beforeEach`.
    videoLoader({ fail: true })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    connection('cellular')
    const page = mountPage(useYBDialogHelper)
    await act(() => YBUtil.playVideo(page.api.showYBDialog, VIDEO_URL, 3))
    expect(toast.mock.calls).toEqual([['视频播放失败']])
    // Nobody has tapped anything, so a mobile data question would still be on the stack here. The
    // failed load therefore ends the call before it is asked.
    expect(stackKinds()).toEqual(['page'])
  })
})

describe('YBUtil.playVideoENCode', () => {
  it('on Android streams from the address without asking about mobile data, and writes no file', async () => {
    setHostPlatform('android')
    connection('cellular')
    const sent = recordRequests()
    const page = mountPage(useYBDialogHelper)
    await act(() => YBUtil.playVideoENCode(page.api.showYBDialog, VIDEO_URL, 'check-1.mp4'))
    expect(loaded).toEqual([VIDEO_URL])
    expect(AppDocuments.read('check-1.mp4')).toBeNull()
    expect(await sent.all()).toEqual([])
    // A data question would add "取消" and "确定"; the lone "关闭" shows that it was skipped despite the
    // cellular connection.
    expect(dialogButtons()).toEqual(['关闭'])
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(pause).toHaveBeenCalled()
  })

  it('on iOS downloads the video into the documents under the given name and plays that file', async () => {
    setHostPlatform('ios')
    const body = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])
    server.use(http.get(VIDEO_URL, () => new HttpResponse(body, { headers: { 'Content-Type': 'video/mp4' } })))
    const page = mountPage(useYBDialogHelper)
    await act(() => YBUtil.playVideoENCode(page.api.showYBDialog, VIDEO_URL, 'check-1.mp4'))
    const file = AppDocuments.read('check-1.mp4')
    expect(file).not.toBeNull()
    expect(await bytesOf(file)).toEqual(Array.from(body))
    // The player gets the address of the stored file, not `VIDEO_URL`.
    expect(loaded).toEqual([AppDocuments.urlOf(file as File)])
    expect(screen.getByTestId('video-player')).toBeVisible()
  })

  it('on iOS a failed download fails the call with no toast and no dialog', async () => {
    setHostPlatform('ios')
    server.use(http.get(VIDEO_URL, () => new HttpResponse(null, { status: 404 })))
    const page = mountPage(useYBDialogHelper)
    // Unlike `playVideo`, which turns a failed load into a toast, this error reaches the caller,
    // who has to handle it.
    await expect(YBUtil.playVideoENCode(page.api.showYBDialog, VIDEO_URL, 'check-1.mp4')).rejects.toThrow('status 404')
    expect(toast).not.toHaveBeenCalled()
    expect(loaded).toEqual([])
    expect(stackKinds()).toEqual(['page'])
  })
})

describe('YBUtil.createFileOfPdfUrl', () => {
  const pdf = new TextEncoder().encode('%PDF-1.4 promise')

  // In the last case the final path part decodes to "../../secret.pdf". Only "secret.pdf" may
  // remain, so decoding has to come before the cut at the last slash.
  it.each([
    ['the last part of the address', 'https://files.sandbox.test/docs/promise.pdf', 'promise.pdf'],
    ['no query or fragment', 'https://files.sandbox.test/docs/promise.pdf?v=3#page=1', 'promise.pdf'],
    ['no way out of the documents', 'https://files.sandbox.test/docs/..%2F..%2Fsecret.pdf', 'secret.pdf'],
  ])('names the file after %s', async (_case, url, name) => {
    // The handler is registered without query and fragment: "promise.pdf?v=3#page=1" is answered
    // by the one for "promise.pdf".
    server.use(http.get(url.split(/[?#]/)[0], () => new HttpResponse(pdf, { headers: { 'Content-Type': 'application/pdf' } })))
    const sent = recordRequests()
    const file = await YBUtil.createFileOfPdfUrl(url)
    expect(file.name).toBe(name)
    expect(file.type).toBe('application/pdf')
    expect(await bytesOf(file)).toEqual(Array.from(pdf))
    // `toBe` asks for the very same object: the file returned is the one stored.
    expect(AppDocuments.read(name)).toBe(file)
    expect((await sent.all()).map((r) => r.method)).toEqual(['GET'])
  })

  it.each([
    ['an error status', () => new HttpResponse(null, { status: 500 }), 'status 500'],
    ['a failed exchange', () => HttpResponse.error(), 'Failed to fetch'],
  ])('fails on %s and writes nothing', async (_case, answer, message) => {
    const url = 'https://files.sandbox.test/docs/promise.pdf'
    server.use(http.get(url, answer))
    await expect(YBUtil.createFileOfPdfUrl(url)).rejects.toThrow(message)
    expect(AppDocuments.read('promise.pdf')).toBeNull()
  })

  // Two separate limits: 60 000 ms when no response arrives, 40 000 ms when one has begun but
  // stalls. The stream delivers one of its 64 announced bytes and never closes.
  it.each([
    ['no answer at all', 60_000, 'no connection', () => new Promise<never>(() => undefined)],
    [
      'a body that never ends',
      40_000,
      'no whole answer',
      () => new HttpResponse(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array([0x25])) }), { headers: { 'Content-Length': '64' } }),
    ],
  ])('gives up on %s after the time-out and writes nothing', async (_case, ms, message, answer) => {
    // Only the two time-out functions are faked, so the promises and streams of the exchange keep
    // running by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const url = 'https://files.sandbox.test/docs/promise.pdf'
      server.use(http.get(url, answer))
      const download = YBUtil.createFileOfPdfUrl(url)
      // Attached before the clock moves; otherwise the rejection would occur with no handler and
      // be reported as unhandled.
      const failed = expect(download).rejects.toThrow(message)
      // The steps add up to exactly the limit, for example 59 999 + 1 = 60 000. A longer time-out
      // would leave `failed` unsettled.
      await vi.advanceTimersByTimeAsync(ms - 1)
      await vi.advanceTimersByTimeAsync(1)
      await failed
      expect(AppDocuments.read('promise.pdf')).toBeNull()
    } finally {
      // In `finally`, because a faked clock left behind by a failed expectation would stall later
      // tests that wait on timers.
      vi.useRealTimers()
    }
  })
})

describe('YBUtil.formatBase64ToFile', () => {
  // The eight bytes every PNG begins with.
  const PNG_HEAD = [137, 80, 78, 71, 13, 10, 26, 10]
  // Twelve characters with one "=" of padding give 12 / 4 * 3 - 1 = 8 bytes, the length of
  // `PNG_HEAD`.
  const bare = 'iVBORw0KGgo='

  it.each([
    ['a bare Base64 text, decoded whole', bare],
    ['a data URL, decoded from after its comma', `data:image/png;base64,${bare}`],
  ])('writes %s', async (_case, text) => {
    const file = await YBUtil.formatBase64ToFile(text, { filename: 'face' })
    expect(file?.name).toBe('face.png')
    expect(file?.type).toBe('image/png')
    expect(await bytesOf(file)).toEqual(PNG_HEAD)
  })

  it('writes "tempImage.png" without a name: a second call overwrites the first', async () => {
    const first = await YBUtil.formatBase64ToFile('AQID')
    const second = await YBUtil.formatBase64ToFile('BAUG')
    expect([first?.name, second?.name]).toEqual(['tempImage.png', 'tempImage.png'])
    // Both calls use the same default name, so a caller that needs the first picture later must
    // pass its own `filename`.
    expect(AppDocuments.read('tempImage.png')).toBe(second)
    expect(await bytesOf(AppDocuments.read('tempImage.png'))).toEqual([4, 5, 6])
  })

  it.each([[''], [null], [undefined]])('answers nothing for %j', async (text) => {
    await expect(YBUtil.formatBase64ToFile(text)).resolves.toBeNull()
  })

  it('fails on a text that is no Base64', async () => {
    // "!" is outside the Base64 alphabet. The text is rejected before anything is stored, as the
    // next check shows.
    await expect(YBUtil.formatBase64ToFile('not base64!')).rejects.toThrow()
    expect(AppDocuments.read('tempImage.png')).toBeNull()
  })
})
