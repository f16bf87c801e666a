/*
 * Drives the photo uploader from the tap on the add tile through camera, optional stamping and
 * upload to the tile shown and the list reported to the parent. The camera and canvas are fakes:
 * each test queues the camera's answers before it taps, and requests are recorded or made to fail.
 * Two table tests check the grid layout and the watermark texts directly. Mocks, stamp layers,
 * media fakes and the clock are reset after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flipSwitches } from '@sandbox/switches'
import { Settings } from '@/config/settings'
import { CAMERA_ACCESS_DENIED, CameraError } from '@/platform/camera'
import { installCamera, installCanvas, photoFile, removeStampLayers, renderInPage, resetMedia } from '@/test/fake_media'
import { recordRequests } from '@/test/server_log'
import { setupNavigatorTests } from '@/test/mount_page'
import { spyToast } from '@/test/yb_rows'
import { YBCommonApi } from '@/http/yb_common_api'
import { UploadImage, watermarkTexts } from './upload_image'
import { photoGridLayout, type UploadImageItem } from './upload_grid'

setupNavigatorTests()

let toast: ReturnType<typeof spyToast>
beforeEach(() => {
  toast = spyToast()
})
// The clock is put back here rather than in the one test that fakes it, so a failure halfway
// through cannot leave later tests with a frozen date.
afterEach(() => {
  vi.restoreAllMocks()
  removeStampLayers()
  resetMedia()
  vi.useRealTimers()
})

const ADDRESS = '上海市青浦区华新镇华志路'
const UPLOAD_URL = `${Settings.ybBaseUrl}/image/uploadFileV2`

/**
 * The pictures have an empty alt and so no image role; they are reached through their preview
 * buttons, in grid order. The list is empty when there are no photos.
 */
function photos(): HTMLImageElement[] {
  return screen.queryAllByRole('button', { name: '查看图片' }).map((b) => b.querySelector('img')!)
}

/**
 * Gives null instead of throwing, so the same helper serves for tapping the tile and for checking
 * that it is gone.
 */
const addButton = (): HTMLElement | null => screen.queryByTestId('upload-add')

describe('the grid of the photo uploaders', () => {
  // Five columns start above three photos, and the wide gap of 25 belongs to exactly three: a
  // limit of 4 already gives 5 columns with a gap of 10.
  it.each([
    [1, 3, 10],
    [3, 3, 25],
    [4, 5, 10],
    [20, 5, 10],
  ])('with at most %i photos has %i columns %i apart and rows 10 apart', (limit, columns, gap) => {
    expect(photoGridLayout(limit)).toEqual({ columns, columnGap: gap })
    renderInPage(<UploadImage limitImgCount={limit} />)
    expect(screen.getByTestId('upload-image')).toHaveStyle({
      gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
      columnGap: `${gap}px`,
      rowGap: '10px',
    })
  })
})

describe('the watermark texts', () => {
  // Months count from 0 in Date, so 2 is March. Seconds are cut off, not rounded: 08:07:59 stays
  // 08:07.
  it.each([
    [new Date(2024, 2, 5, 8, 7, 59), { timeText: '2024-03-05 08:07', time: '08:07', dateLine: '2024-03-05 星期二' }],
    [new Date(2024, 2, 10, 23, 0), { timeText: '2024-03-10 23:00', time: '23:00', dateLine: '2024-03-10 星期日' }],
  ])('for %s', (at, texts) => {
    expect(watermarkTexts(at)).toEqual(texts)
  })
})

describe('UploadImage', () => {
  it('stamps the photo with time, date and address, uploads the stamped picture and shows it', async () => {
    // Only Date is faked; the real timers must keep running or the waiting helpers below would
    // stall. The 123 milliseconds come back in the name of the stamped file.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 8, 7, 9, 123), toFake: ['Date'] })
    const camera = installCamera()
    const canvas = installCanvas()
    camera.photos.push(photoFile())
    const requests = recordRequests()
    const handed = vi.spyOn(YBCommonApi, 'uploadImg')
    const changed = vi.fn()
    renderInPage(
      <UploadImage isWaterMark waterImgDesc="甩挂前拍照：请现场拍一张甩挂前的照片" waterMarkMsg={{ address: ADDRESS }} onChangedCallback={changed} />,
    )
    await userEvent.click(addButton()!)

    expect(camera.photoCalls).toEqual([{ maxWidth: 1000, maxHeight: 1000, quality: 100 }])
    const box = await screen.findByTestId('stamp-text-box')
    // The order of the lines is that of the overlay: time, then date with weekday, then address.
    expect([...box.children].map((line) => line.textContent)).toEqual(['08:07', '2024-03-05 星期二', ADDRESS])
    // the description is shown under the photo, outside the captured area
    expect(screen.getByTestId('stamp-layer')).toHaveTextContent('甩挂前拍照：请现场拍一张甩挂前的照片')
    expect(screen.getByTestId('stamp-area')).not.toHaveTextContent('甩挂前拍照')
    await waitFor(() => expect(canvas.stamps).toHaveLength(1))
    // One overlay is handed to the stamping, so one painter is expected however many lines its box
    // holds.
    expect(canvas.stamps[0].painters).toHaveLength(1)

    await waitFor(() => expect(photos()).toHaveLength(1))
    const [request] = await requests.all()
    const sent = request.params.file as File
    expect([request.method, request.url, sent.type, sent.size]).toEqual(['POST', UPLOAD_URL, 'image/png', 512])
    // jsdom sends every multipart file as "blob": the name is read from what the endpoint was handed
    expect((handed.mock.calls[0][0].file as File).name).toBe('stamp_image_2024-03-05_08-07-09.123.png')
    const items = changed.mock.lastCall![0] as UploadImageItem[]
    const stored = `${Settings.ybBaseUrl}/sandbox-files/1-blob`
    // The limit is the default of 3, so one photo leaves room and the add button still follows it.
    expect(items).toEqual([
      { type: 'img', file: stored, initialUrl: stored, imageName: '1-blob', name: 'blob' },
      { type: 'btn' },
    ])
    expect(photos()[0].getAttribute('src')).toBe((items[0] as { file: string }).file)
    // the layer stays over the grid until the driver goes back
    expect(screen.getByTestId('stamp-layer')).toBeInTheDocument()
    await userEvent.click(within(screen.getByTestId('stamp-layer')).getByRole('button', { name: '返回' }))
    expect(screen.queryByTestId('stamp-layer')).toBeNull()
  })

  it('uploads the camera\'s own file without a watermark', async () => {
    const camera = installCamera()
    const canvas = installCanvas()
    const photo = photoFile('camera_7.jpg', 3000)
    camera.photos.push(photo)
    const handed = vi.spyOn(YBCommonApi, 'uploadImg')
    renderInPage(<UploadImage />)
    await userEvent.click(addButton()!)
    await waitFor(() => expect(photos()).toHaveLength(1))
    // The endpoint gets the file the camera gave, with no stamping step in between.
    expect(handed.mock.calls.map((c) => c[0])).toEqual([{ file: photo }])
    expect(canvas.stamps).toEqual([])
    expect(screen.queryByTestId('stamp-layer')).toBeNull()
  })

  it('hides the add button once the grid holds limitImgCount photos and brings it back on a delete', async () => {
    const camera = installCamera()
    // The fake camera hands out queued answers one per capture, in this order.
    camera.photos.push(photoFile('a.jpg'), photoFile('b.jpg'))
    const changed = vi.fn()
    renderInPage(<UploadImage limitImgCount={2} onChangedCallback={changed} />)
    // Reads the latest report, so it can be called only after the first change.
    const types = (): string[] => (changed.mock.lastCall![0] as UploadImageItem[]).map((i) => i.type)

    await userEvent.click(addButton()!)
    await waitFor(() => expect(photos()).toHaveLength(1))
    expect(types()).toEqual(['img', 'btn'])
    await userEvent.click(addButton()!)
    await waitFor(() => expect(photos()).toHaveLength(2))
    // The second photo makes photo, photo, button: 3 entries reach the limit of 2 plus 1, so the
    // list is cut to 2 and the button falls off.
    expect(types()).toEqual(['img', 'img'])
    expect(addButton()).toBeNull()

    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[0])
    // The full list has no button, so one is appended before the first entry is removed: photo,
    // photo, button becomes photo, button.
    expect(types()).toEqual(['img', 'btn'])
    // The second upload's address is the one left, which shows that the tapped photo was removed
    // and not the last one.
    expect(photos().map((p) => p.getAttribute('src'))).toEqual([`${Settings.ybBaseUrl}/sandbox-files/2-blob`])
    expect(addButton()).toBeInTheDocument()
  })

  // A queued error makes the capture fail, while null stands for backing out, which is no failure
  // and so brings no toast.
  it.each([
    ['a refused camera', new CameraError(CAMERA_ACCESS_DENIED, 'denied'), ['请开启相机权限']],
    ['a camera that would not start', new CameraError('camera_unavailable', 'no camera'), ['相机打开失败，请稍后重试']],
    ['a driver who backs out', null, []],
  ])('after %s tells what it must and uploads nothing', async (_case, answer, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    installCamera().photos.push(answer)
    const requests = recordRequests()
    const changed = vi.fn()
    renderInPage(<UploadImage onChangedCallback={changed} />)
    await userEvent.click(addButton()!)
    // When the driver backs out there is nothing visible to wait for; an empty async act lets the
    // pending promises settle before the absences are checked.
    await act(async () => undefined)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(await requests.all()).toEqual([])
    expect(changed).not.toHaveBeenCalled()
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
  })

  it('adds no tile when the upload fails, and closes its loading dialog', async () => {
    installCamera().photos.push(photoFile())
    flipSwitches({ errorStatus: 500, path: '/image/uploadFileV2' })
    const changed = vi.fn()
    renderInPage(<UploadImage onChangedCallback={changed} />)
    await userEvent.click(addButton()!)
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络异常'))
    // The upload's callback closes the dialog before it looks at the answer, so an answer without
    // a photo does not leave it open.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    expect(photos()).toEqual([])
    expect(changed).not.toHaveBeenCalled()
  })

  it('opens the camera once for a double tap', async () => {
    const camera = installCamera()
    camera.photos.push(photoFile())
    renderInPage(<UploadImage />)
    const add = addButton()!
    // Both clicks fall in one act with no wait between them, so the lock must already hold when
    // the second arrives; a guard that needed a render first would let it through.
    await act(async () => {
      add.click()
      add.click()
    })
    expect(camera.photoCalls).toHaveLength(1)
  })

  it('in detail mode shows the addresses without add or delete controls; a tap opens the preview', async () => {
    renderInPage(<UploadImage isDetail imgList={['https://files.sandbox.test/1.jpg', 'https://files.sandbox.test/2.jpg']} />)
    expect(photos().map((p) => p.getAttribute('src'))).toEqual(['https://files.sandbox.test/1.jpg', 'https://files.sandbox.test/2.jpg'])
    expect(addButton()).toBeNull()
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull()
    // The second tile is tapped so that a preview fixed on the first address would fail.
    await userEvent.click(screen.getAllByRole('button', { name: '查看图片' })[1])
    const preview = await screen.findByTestId('preview-img')
    expect(preview.querySelector('img')?.getAttribute('src')).toBe('https://files.sandbox.test/2.jpg')
  })
})
