/*
 * Drives the video uploader through its buttons with a fake camera and compressor, and checks the
 * tiles, the toasts and the lists handed to the page. Most upload cases stub the API with
 * holdUpload, which keeps the request open so that progress and the answer arrive when the test
 * says so; one case lets the request go through to the sandbox. A camera answer has to be queued
 * before the add button is clicked, and an upload can be answered only after the component has
 * started it, which is why tests first wait for the progress tile.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { YBCommonApi, type UploadCallback, type UploadProgressCallback } from '@/http/yb_common_api'
import { CAMERA_ACCESS_DENIED, CameraError } from '@/platform/camera'
import { setVideoCompressor } from '@/platform/video_compress'
import { installCamera, installVideoCompressor, renderInPage, resetMedia, videoFile } from '@/test/fake_media'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { spyToast } from '@/test/yb_rows'
import { YBUtil } from '@/flows/yb_utils'
import { progressLabel, progressPercent, UploadVideo, type UploadVideoItem } from './upload_video'

setupNavigatorTests()

let toast: ReturnType<typeof spyToast>
beforeEach(() => {
  toast = spyToast()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  resetMedia()
})

/**
 * Only the first argument of each toast call is kept, so whole arrays of messages can be compared,
 * order and number included.
 */
const toasts = (): unknown[] => toast.mock.calls.map((c) => c[0])
const addButton = (): HTMLElement | null => screen.queryByTestId('upload-add')

/** Holds the video upload open: the test reports progress and answers when it likes. */
function holdUpload(): { progress: UploadProgressCallback; answer: UploadCallback; params: () => unknown } {
  const held = {} as { progress: UploadProgressCallback; answer: UploadCallback; params: unknown }
  // The stub's promise resolves with null at once, while the outcome travels through the callback,
  // the only route by which the component learns it.
  vi.spyOn(YBCommonApi, 'uploadVideo').mockImplementation(async (params, callback, progress) => {
    held.params = params
    // The callbacks fire outside any user event, so act applies the resulting state before the
    // next assertion reads the screen.
    held.answer = (answer) => act(() => callback(answer))
    held.progress = (sent, total) => act(() => progress?.(sent, total))
    return null
  })
  // The fields of held are set only when the component calls uploadVideo, so these wrappers look
  // them up at call time; handing out held.progress directly would give undefined.
  return { progress: (s, t) => held.progress(s, t), answer: (a) => held.answer(a), params: () => held.params }
}

/**
 * Returns once the click is done, when compression and upload may still be under way; callers wait
 * for the tile they need.
 */
async function recordOne(changed = vi.fn()): Promise<ReturnType<typeof installCamera>> {
  const camera = installCamera()
  camera.videos.push(videoFile())
  installVideoCompressor()
  renderInPage(<UploadVideo onChangedCallback={changed} />)
  await userEvent.click(addButton()!)
  return camera
}

describe('the upload percentage', () => {
  // Fractions are cut, not rounded: 99.99 reads 99%. A full 100 also reads 99%, because the server
  // has not answered yet.
  it.each([
    [undefined, '0%'],
    [0, '0%'],
    [57.9, '57%'],
    [99.99, '99%'],
    [100, '99%'],
  ])('%s per cent reads %s', (progress, label) => {
    expect(progressLabel(progress)).toBe(label)
  })

  // A total of 0 or -1 means the size is unknown and gives 0, which avoids a division by zero or a
  // negative percentage.
  it.each([
    [579, 1000, 57.9],
    [1000, 1000, 100],
    [500, 0, 0],
    [500, -1, 0],
  ])('%i of %i bytes is %d per cent', (sent, total, percent) => {
    expect(progressPercent(sent, total)).toBeCloseTo(percent)
  })
})

describe('UploadVideo', () => {
  it('records, uploads with a percentage and shows the uploaded video alone', async () => {
    const changed = vi.fn()
    const upload = holdUpload()
    const camera = await recordOne(changed)
    // The page names no length, so the default of 10 seconds applies, passed on in milliseconds.
    expect(camera.videoCalls).toEqual([{ maxDurationMs: 10_000 }])
    await waitFor(() => expect(screen.getByTestId('video-progress')).toHaveTextContent('0%上传中...'))
    // The name shows which file is sent: the one the compressor returned.
    expect(upload.params()).toEqual({ file: expect.objectContaining({ name: 'video_1.mp4' }) })

    upload.progress(579, 1000)
    expect(screen.getByTestId('video-progress')).toHaveTextContent('57%')
    upload.progress(1000, 1000)
    // All bytes are sent, yet the tile stays at 99% until the answer below arrives.
    expect(screen.getByTestId('video-progress')).toHaveTextContent('99%')
    upload.answer({ resultCode: '200', success: true, data: { fileUrl: 'https://v.test/1.mp4', fileName: '1.mp4' } })

    expect(screen.queryByTestId('video-progress')).toBeNull()
    expect(screen.getByTestId('video-tile')).toHaveTextContent('视频已上传')
    expect(addButton()).toBeNull()
    // Every committed list reaches the page, so the calls in order are the start, the two progress
    // reports and the answer.
    const lists = changed.mock.calls.map((c) => c[0] as UploadVideoItem[])
    expect(lists[0]).toEqual([{ type: 'video', fileUrl: undefined, name: '', key: 'video1', loading: true, progressCount: 0 }])
    // The page gets the raw percentage, 57.9 and 100; cutting to 57 and holding at 99 happen only
    // in the label.
    expect(lists.slice(1, 3).map((l) => (l[0] as { progressCount: number }).progressCount)).toEqual([57.9, 100])
    expect(lists.at(-1)).toEqual([{ type: 'video', fileUrl: 'https://v.test/1.mp4', name: '1.mp4', key: 'video1', loading: false, progressCount: 100 }])
  })

  it('a delete brings the add button back and the next video is video1 again', async () => {
    const changed = vi.fn()
    const upload = holdUpload()
    const camera = await recordOne(changed)
    await waitFor(() => expect(screen.getByTestId('video-progress')).toBeInTheDocument())
    upload.answer({ resultCode: '200', success: true, data: { fileUrl: 'https://v.test/1.mp4', fileName: '1.mp4' } })
    await userEvent.click(within(screen.getByTestId('video-tile')).getByRole('button', { name: '删除' }))
    // The list never becomes empty: with the video gone, the entry of the add button stands alone.
    expect(changed.mock.lastCall![0]).toEqual([{ type: 'btn' }])

    camera.videos.push(videoFile('video_2.mp4'))
    await userEvent.click(addButton()!)
    await waitFor(() => expect(screen.getByTestId('video-progress')).toBeInTheDocument())
    // The key is numbered by the list's length, which is 1 again after the delete, so "video1" is
    // reused.
    expect((changed.mock.lastCall![0] as UploadVideoItem[])[0]).toMatchObject({ key: 'video1', loading: true })
  })

  // Success takes three things together: code "200", a data map and an address in it. Each row
  // lacks at least one of them.
  it.each([
    ['no answer', null],
    ['a refusal', { resultCode: '500', success: false, message: '上传失败', data: null }],
    ['a "200" without data', { resultCode: '200', success: true, data: null }],
    ['a "200" without an address', { resultCode: '200', success: true, data: { fileName: '1.mp4' } }],
    ['a "200" with an empty address', { resultCode: '200', success: true, data: { fileUrl: '', fileName: '1.mp4' } }],
  ])('after %s tells "视频上传失败，请稍后重试" and gives the add button back', async (_case, answer) => {
    const changed = vi.fn()
    const upload = holdUpload()
    await recordOne(changed)
    await waitFor(() => expect(screen.getByTestId('video-progress')).toBeInTheDocument())
    // Progress is driven to 100 first, to show that a fully sent upload can still fail and leave
    // no entry behind.
    upload.progress(1000, 1000)
    upload.answer(answer)
    expect(toasts()).toEqual(['视频上传失败，请稍后重试'])
    expect(screen.queryByTestId('video-progress')).toBeNull()
    expect(changed.mock.lastCall![0]).toEqual([{ type: 'btn' }])
    expect(addButton()).toBeInTheDocument()
  })

  it('shows 0% while the upload names no size', async () => {
    const upload = holdUpload()
    await recordOne()
    await waitFor(() => expect(screen.getByTestId('video-progress')).toBeInTheDocument())
    upload.progress(4096, 0)
    expect(screen.getByTestId('video-progress')).toHaveTextContent('0%')
  })

  it('sends the video to the video endpoint of the sandbox, which stores it', async () => {
    const requests = recordRequests()
    await recordOne()
    // The video tile replaces the progress tile only after an answer with an address, so waiting
    // for it means the sandbox has accepted the file.
    await waitFor(() => expect(screen.getByTestId('video-tile')).toBeInTheDocument())
    const [request] = await requests.all()
    expect([request.method, request.url, (request.params.file as File).size]).toEqual([
      'POST',
      `${Settings.ybBaseUrl}/driverSixCheck/uploadVideo`,
      4096,
    ])
  })

  it('stops the recording at the page\'s longest length, and keeps the audio of a medium compression', async () => {
    const camera = installCamera()
    camera.videos.push(videoFile())
    const compressor = installVideoCompressor()
    holdUpload()
    renderInPage(<UploadVideo videoMaxDuration={3} />)
    await userEvent.click(addButton()!)
    // Compression starts after the recording has resolved, so once it is seen the camera's
    // arguments are recorded too.
    await waitFor(() => expect(compressor.calls).toHaveLength(1))
    expect(camera.videoCalls).toEqual([{ maxDurationMs: 3000 }])
    expect(compressor.calls[0][1]).toEqual({ quality: 'medium', includeAudio: true, deleteOrigin: true })
  })

  // A cancelled recording ends silently. A refused camera stops after the first message, while any
  // other failure goes on without a compressed video and so earns the second message as well.
  it.each([
    ['a cancelled camera', null, [], false],
    ['a refused camera', new CameraError(CAMERA_ACCESS_DENIED, 'denied'), ['视频压缩失败，请稍后重试'], false],
    ['a failed recording', new Error('recorder broke'), ['视频压缩失败，请稍后重试', '视频解压失败，请稍后重试'], true],
  ])('after %s uploads nothing and tells only what it must', async (_case, answer, told, loadingShown) => {
    const camera = installCamera()
    camera.videos.push(answer)
    installVideoCompressor()
    const upload = vi.spyOn(YBCommonApi, 'uploadVideo')
    const changed = vi.fn()
    renderInPage(<UploadVideo onChangedCallback={changed} />)
    // A look at the end would miss an overlay that opened and closed in between, so the observer
    // notes its presence whenever the document body changes.
    const overlays: boolean[] = []
    const observer = new MutationObserver(() => overlays.push(screen.queryByTestId('loading-overlay') !== null))
    observer.observe(document.body, { childList: true, subtree: true })
    await userEvent.click(addButton()!)
    // Lets pending promises and state updates settle, so that the checks for things that did not
    // happen come after the flow has ended.
    await act(async () => undefined)
    observer.disconnect()
    expect(toasts()).toEqual(told)
    expect(upload).not.toHaveBeenCalled()
    expect(changed).not.toHaveBeenCalled()
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
    if (!loadingShown) expect(overlays).not.toContain(true)
  })

  it('tells "视频解压失败，请稍后重试" when no compressed video comes', async () => {
    installCamera().videos.push(videoFile())
    // The compressor resolves with null instead of throwing, so the catch branch is skipped and
    // just one message appears.
    setVideoCompressor({ compressVideo: async () => null })
    const upload = vi.spyOn(YBCommonApi, 'uploadVideo')
    renderInPage(<UploadVideo />)
    await userEvent.click(addButton()!)
    await waitFor(() => expect(toasts()).toEqual(['视频解压失败，请稍后重试']))
    expect(upload).not.toHaveBeenCalled()
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
  })

  it('in detail mode plays a tile with an address and ignores one without', async () => {
    const play = vi.spyOn(YBUtil, 'playVideoENCode').mockResolvedValue(undefined)
    renderInPage(<UploadVideo isDetail videoList={['https://v.test/1.mp4', '']} videoNameList={['1.mp4', '2.mp4']} />)
    const tiles = screen.getAllByTestId('video-tile')
    // Both entries get a tile, even the one without an address, and neither offers a delete
    // button.
    expect(tiles.map((t) => [t.textContent, within(t).queryByRole('button', { name: '删除' })])).toEqual([
      ['视频已上传', null],
      ['视频已上传', null],
    ])
    expect(addButton()).toBeNull()
    // The tile without an address is clicked first: after the other one has played, the check for
    // no call could no longer hold.
    await userEvent.click(within(tiles[1]).getByRole('button', { name: '播放视频' }))
    expect(play).not.toHaveBeenCalled()
    await userEvent.click(within(tiles[0]).getByRole('button', { name: '播放视频' }))
    // The function is the dialog opener that the component passes along with the address and the
    // name at the same index.
    expect(play).toHaveBeenCalledWith(expect.any(Function), 'https://v.test/1.mp4', '1.mp4')
  })
})
