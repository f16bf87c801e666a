/*
 * Drives the identity pages through the real navigator against a mocked server, and checks what
 * the driver sees, which map each push carries and which requests go out. The open helper puts a
 * page over a plain home route, and the camera, file picker and image canvas are replaced by
 * fakes. Toasts are recorded and silenced, while pushes are recorded and still run, so the next
 * page really opens. Photos are recognised by their byte size once they have passed through a
 * request. Hooks around each test install the spies and clear the fakes.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode } from 'react'
import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { server } from '@sandbox/node'
import { flipSwitches } from '@sandbox/switches'
import { Settings } from '@/config/settings'
import { sandboxUploadDelay } from '@sandbox/yb_common'
import { ybIdentifyRecords } from '@sandbox/yb_identify'
import { setFilePicker } from '@/platform/file_picker'
import { setHostPlatform } from '@/platform/host_platform'
import { setImageCanvas, type ImageCanvas } from '@/platform/image_canvas'
import { Navigator, NavigatorView, setModuleExitHandler } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { pressBack, setupNavigatorTests } from '@/test/mount_page'
import { busEvents, recordRequests } from '@/test/server_log'
import { storeDriver } from '@/pages/yb_container/shell_test_kit'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event/event_code'
import { Util } from '@/flows/utils'
import { CAMERA_FAILED } from '@/yb_widgets/face_camera_preview'
import { ID_INVALID, LEAVE_MESSAGE, NAME_INVALID, NO_PORTRAIT } from './identify_data'

setupNavigatorTests()
let toast: MockInstance<typeof Util.toast>
let push: MockInstance
beforeEach(() => {
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  // No replacement is given, so the spy records each push and the navigation still happens.
  push = vi.spyOn(YBRouter, 'push')
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})
afterEach(() => {
  // This undoes the spies only. The mediaDevices property and the fakes installed through setters
  // are plain state, so each is cleared by hand, or it would leak into the next test.
  vi.restoreAllMocks()
  Reflect.deleteProperty(navigator, 'mediaDevices')
  setFilePicker(null)
  setImageCanvas(null)
  setHostPlatform(null)
  setModuleExitHandler(undefined)
})

const toasts = (): unknown[] => toast.mock.calls.map(([text]) => text)
const names = (): Array<string | undefined> => Navigator.routes().map((r) => r.name)
/**
 * Returns the params of each push to one route in call order, so a length check also catches a
 * page pushed twice.
 */
const pushed = (name: string): JsonMap[] => push.mock.calls.filter(([n]) => n === name).map(([, params]) => params as JsonMap)
/** A photo told apart by its size: multipart parts arrive under the test server without their names. */
const photo = (name = 'card.png', type = 'image/png', size = 4): File => new File([new Uint8Array(size).fill(7)], name, { type })
const VALID_ID = '330102199001011234'

function fakeCamera(): { getUserMedia: ReturnType<typeof vi.fn>; stops: ReturnType<typeof vi.fn> } {
  // One spy serves the stream's single track, and it is returned beside getUserMedia so a test can
  // tell when the camera was opened and when it was released.
  const stops = vi.fn()
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop: stops }] }) as unknown as MediaStream)
  // The property must be configurable, or afterEach could not delete it again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  return { getUserMedia, stops }
}

/** The camera's picture arrives: the overlays show. */
async function cameraRuns(): Promise<void> {
  const video = document.querySelector('video')!
  // A set srcObject means that the stream has been attached. The fake stream delivers no frames,
  // so the loadeddata event is then sent by hand.
  await waitFor(() => expect(video.srcObject).not.toBeNull())
  act(() => {
    video.dispatchEvent(new Event('loadeddata'))
  })
}

function galleryGives(file: File | null): { toJpeg: ReturnType<typeof vi.fn> } {
  // Passing null stands for a driver who backs out: the picker answers with an empty list.
  setFilePicker({ pick: async () => (file ? [file] : []) })
  // The result is a two-byte JPEG whatever goes in, so a re-encoded picture can be told from a
  // picked PNG by its type.
  const toJpeg = vi.fn(async () => new Blob([new Uint8Array([255, 216])], { type: 'image/jpeg' }))
  setImageCanvas({ toJpeg } as unknown as ImageCanvas)
  return { toJpeg }
}

/** The module's first route is a stand-in; the page under test is opened over it by its route name. */
async function open(name: Parameters<typeof YBRouter.push>[0], params?: JsonMap, under: string[] = []): Promise<void> {
  render(<NavigatorView initial={{ kind: 'page', name: 'Home', build: () => <div>home</div> }} />)
  act(() => {
    // These routes lie between Home and the page under test, the first name lowest.
    for (const n of under) Navigator.open({ kind: 'page', name: n, build: () => <div>{n}</div> })
    void (YBRouter.push as (n: string, p?: unknown) => Promise<unknown>)(name, params)
  })
  await waitFor(() => expect(document.querySelector(`[data-page="${name.slice('app://'.length).replace(/^YBFace/, 'Face')}"]`)).not.toBeNull())
  // Forgets the push that opened the page, so pushed() later holds only what the page itself did.
  // The spy stays in place.
  push.mockClear()
}

describe('YBIdentifyPage and IdentifyGuidePage', () => {
  it.each([
    [{ pageType: 'faceAcquisition' }, '人像采集'],
    [{ pageType: 'driverIdentify' }, '实人认证'],
    [undefined, '实人认证'],
  ])('%j shows the title %s and the two steps', async (params, title) => {
    await open('app://YBIdentifyPage', params)
    expect(screen.getByText(title)).toBeInTheDocument()
    expect(screen.getByText('第一步，拍摄身份证')).toBeInTheDocument()
    expect(screen.getByText('第二步，拍摄人脸')).toBeInTheDocument()
    expect(screen.getByText('1. 认证身份证的真实性，需拍摄或上传身份证正面和反面图片')).toBeInTheDocument()
  })

  it('the stored return tab travels with the flow to the camera; the store is reset when the entry goes', async () => {
    // Stored before the page opens, because the entry page takes the return tab from the store.
    await DataManager.putInt(StoreKey.identifyBackPage, 1)
    await open('app://YBIdentifyPage', { pageType: 'faceAcquisition' })
    await userEvent.click(screen.getByRole('button', { name: '开始认证' }))
    expect(pushed('app://IdentifyGuidePage')).toEqual([{ pageType: 'faceAcquisition', identifyBackPage: 1 }])
    await screen.findByText('身份证识别')
    expect(screen.getByText('3. 避免照片不全、遮挡、反光')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '开始识别' }))
    expect(pushed('app://CameraPage')).toEqual([{ source: 1, pageType: 'faceAcquisition', identifyBackPage: 1 }])
    // Three steps close the camera, the guide and the entry. The reset belongs to the entry's
    // closing, so it is checked only after that.
    act(() => YBRouter.RouterBackStep(3))
    await waitFor(() => expect(localStorage.getItem(StoreKey.identifyBackPage)).toBeNull())
  })

  it('on the dev server (every effect mounted twice) the stored return tab stays while the entry is open, and goes with it', async () => {
    await DataManager.putInt(StoreKey.identifyBackPage, 1)
    // StrictMode runs each effect's setup, cleanup and setup again on mount. A cleanup that
    // cleared the store at once would lose the tab while the entry is still open, so the value is
    // checked right after opening and again with the guide on top.
    render(<NavigatorView initial={{ kind: 'page', name: 'Home', build: () => <div>home</div> }} />, { wrapper: StrictMode })
    act(() => void YBRouter.push('app://YBIdentifyPage', { pageType: 'faceAcquisition' }))
    await screen.findByText('个人信息认证说明')
    expect(localStorage.getItem(StoreKey.identifyBackPage)).toBe('1')
    await userEvent.click(screen.getByRole('button', { name: '开始认证' }))
    expect(pushed('app://IdentifyGuidePage')).toEqual([{ pageType: 'faceAcquisition', identifyBackPage: 1 }])
    await screen.findByText('身份证识别')
    expect(localStorage.getItem(StoreKey.identifyBackPage)).toBe('1')
    act(() => YBRouter.RouterBackStep(2))
    await waitFor(() => expect(localStorage.getItem(StoreKey.identifyBackPage)).toBeNull())
  })

  it('a flow nobody prepared returns to the home tab', async () => {
    await open('app://YBIdentifyPage', { pageType: 'faceAcquisition' })
    await userEvent.click(screen.getByRole('button', { name: '开始认证' }))
    // With nothing in the store the map still carries the key, as 0.
    expect(pushed('app://IdentifyGuidePage')[0].identifyBackPage).toBe(0)
  })
})

describe('CameraPage', () => {
  it('side 1: the back camera by facing mode, the portrait prompt and glyph; the tracks stop when the page closes', async () => {
    const camera = fakeCamera()
    await open('app://CameraPage', { source: 1, pageType: 'driverIdentify' })
    await waitFor(() => expect(camera.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false }))
    await cameraRuns()
    expect(screen.getByText('请拍摄身份证人像面')).toBeInTheDocument()
    expect(screen.getByTestId('portrait-glyph')).toBeInTheDocument()
    // Popping the route unmounts the page. A track left running would keep the device's camera on
    // after that.
    act(() => Navigator.pop())
    await waitFor(() => expect(camera.stops).toHaveBeenCalled())
  })

  it('side 2: the emblem prompt and no glyph', async () => {
    fakeCamera()
    await open('app://CameraPage', { source: 2, front: photo(), pageType: 'driverIdentify' })
    // The overlays appear once the picture has arrived. Without this step the missing glyph below
    // would prove nothing.
    await cameraRuns()
    expect(screen.getByText('请拍摄身份证国徽面')).toBeInTheDocument()
    expect(screen.queryByTestId('portrait-glyph')).toBeNull()
  })

  it('a camera that will not start says so; the gallery still works', async () => {
    const camera = fakeCamera()
    // NotAllowedError is the name browsers give to a refused camera permission.
    camera.getUserMedia.mockRejectedValue(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))
    galleryGives(photo('IMG_0001.png'))
    await open('app://CameraPage', { source: 1, pageType: 'driverIdentify' })
    expect(await screen.findByText(CAMERA_FAILED)).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '相册' }))
    await waitFor(() => expect(pushed('app://ImagePreviewPage')).toHaveLength(1))
  })

  it('a gallery photo: scaled to 1000 at quality 50, the camera given back, opened anew when the preview asks for a retake', async () => {
    const camera = fakeCamera()
    const { toJpeg } = galleryGives(photo('IMG_0001.png'))
    const back = photo('back.png')
    await open('app://CameraPage', { source: 1, pageType: 'faceAcquisition', back, identifyBackPage: 1 })
    await cameraRuns()
    await userEvent.click(screen.getByRole('button', { name: '相册' }))
    await waitFor(() => expect(pushed('app://ImagePreviewPage')).toHaveLength(1))
    expect(toJpeg).toHaveBeenCalledWith(expect.anything(), 50, expect.any(Function))
    // The size function handed to the canvas is called directly: 4000 wide has to shrink to 1000,
    // a quarter, so 3000 high becomes 750 and the proportions stay.
    const sizeFor = toJpeg.mock.calls[0][2] as (s: { width: number; height: number }) => unknown
    expect(sizeFor({ width: 4000, height: 3000 })).toEqual({ width: 1000, height: 750 })
    const map = pushed('app://ImagePreviewPage')[0]
    expect(map).toMatchObject({ source: 1, back, pageType: 'faceAcquisition', identifyBackPage: 1 })
    // For side 1 the same file object stands under both keys, while the received back photo passes
    // through untouched.
    expect(map.front).toBe(map.imagePath)
    expect((map.imagePath as File).name).toMatch(/^[0-9a-f-]+\.jpg$/)
    expect(camera.stops).toHaveBeenCalled()
    // The camera has been opened once and stopped by now. The second call belongs to the return
    // from the preview, so the two are never counted together.
    expect(camera.getUserMedia).toHaveBeenCalledTimes(1)
    await userEvent.click(await screen.findByRole('button', { name: '重拍' }))
    await waitFor(() => expect(camera.getUserMedia).toHaveBeenCalledTimes(2))
    expect(names()).toEqual(['Home', 'app://CameraPage'])
  })

  it('a cancelled gallery pick changes nothing', async () => {
    fakeCamera()
    galleryGives(null)
    await open('app://CameraPage', { source: 1 })
    await userEvent.click(screen.getByRole('button', { name: '相册' }))
    // A push that should not happen cannot be awaited, so a short pause gives the pick time to
    // finish before the check.
    await new Promise((r) => setTimeout(r, 20))
    expect(pushed('app://ImagePreviewPage')).toEqual([])
  })
})

describe('ImagePreviewPage', () => {
  // The front photo has 11 bytes and the back photo of the recognition test 22, so a request shows
  // by size which side was sent.
  const front = photo('front.png', 'image/png', 11)

  it('the back key does nothing; the header back closes with true', async () => {
    await open('app://ImagePreviewPage', { imagePath: front, source: 1, front, pageType: 'driverIdentify' })
    const closed = vi.fn()
    // The stack must be unchanged after the back key, since only the page's own buttons may close
    // the preview.
    pressBack()
    expect(names()).toEqual(['Home', 'app://ImagePreviewPage'])
    act(() => {
      // Watch the result of a second preview over this one.
      void YBRouter.push('app://ImagePreviewPage', { imagePath: front, source: 1 }).then(closed)
    })
    await waitFor(() => expect(document.querySelectorAll('[data-page="ImagePreviewPage"]')).toHaveLength(2))
    const top = document.querySelectorAll<HTMLElement>('[data-page="ImagePreviewPage"]')[1]
    // Both previews are mounted and each has a button of this name, so the search is limited to
    // the upper one.
    await userEvent.click(within(top).getByRole('button', { name: '返回' }))
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true))
  })

  // Each row names the platform, the card side and whether the picture has to go through the
  // canvas. Only the portrait side on iOS skips it.
  it.each([
    ['iOS, side 1: the picture as picked', 'ios' as const, 1, false],
    ['Android, side 1: limited', 'android' as const, 1, true],
    ['iOS, side 2: limited', 'ios' as const, 2, true],
  ])('a gallery replacement on %s goes on', async (_case, platform, side, limited) => {
    setHostPlatform(platform)
    const picked = photo('IMG_0002.png')
    const { toJpeg } = galleryGives(picked)
    await open('app://ImagePreviewPage', { imagePath: front, source: side, front, pageType: 'driverIdentify' })
    await userEvent.click(screen.getByRole('button', { name: '相册' }))
    await new Promise((r) => setTimeout(r, 20))
    expect(toJpeg).toHaveBeenCalledTimes(limited ? 1 : 0)
    // Confirming side 1 opens the camera for side 2, while confirming side 2 starts the
    // recognition, so the chosen picture shows up in a different map for each.
    if (side === 1) {
      await userEvent.click(screen.getByRole('button', { name: '确认' }))
      await waitFor(() => expect(pushed('app://CameraPage')).toHaveLength(1))
      const next = pushed('app://CameraPage')[0]
      expect(next).toMatchObject({ source: 2, pageType: 'driverIdentify', identifyBackPage: 0 })
      expect(next.front).not.toBe(front)
      // The type tells the two routes apart: JPEG comes from the canvas, PNG is the picture as
      // picked.
      expect((next.front as File).type).toBe(limited ? 'image/jpeg' : 'image/png')
    } else {
      const requests = recordRequests()
      await userEvent.click(screen.getByRole('button', { name: '确认' }))
      await waitFor(() => expect(pushed('app://OCRDetailPage')).toHaveLength(1))
      expect((pushed('app://OCRDetailPage')[0].backCardFile as File).type).toBe('image/jpeg')
      // Only the recognition request goes out at this point. The photos are uploaded later, from
      // the confirmation page.
      expect((await requests.all()).map((r) => r.path)).toEqual(['/driver/getBaiDuOcr'])
    }
  })

  it('side 2 confirm: only the portrait side is recognised, once for a double tap, and the confirmation opens with the portrait', async () => {
    const back = photo('back.png', 'image/png', 22)
    const requests = recordRequests()
    await open('app://ImagePreviewPage', { imagePath: back, source: 2, front, back, pageType: 'faceAcquisition', identifyBackPage: 1 })
    const confirm = screen.getByRole('button', { name: '确认' })
    // The second tap lands while the first recognition is under way, so the single request and
    // single push below prove that it was ignored.
    await userEvent.dblClick(confirm)
    await waitFor(() => expect(pushed('app://OCRDetailPage')).toHaveLength(1))
    const sent = await requests.all()
    expect(sent.map((r) => r.path)).toEqual(['/driver/getBaiDuOcr'])
    expect(Object.keys(sent[0].params)).toEqual(['file'])
    // 11 bytes is the front photo, although the page is showing the 22-byte back photo.
    expect((sent[0].params.file as File).size).toBe(front.size)
    const map = pushed('app://OCRDetailPage')[0]
    expect(map).toMatchObject({ name: '张三', idNum: VALID_ID, frontCardFile: front, backCardFile: back, pageType: 'faceAcquisition', identifyBackPage: 1 })
    expect(map.faceImg).toBeInstanceOf(File)
    expect((map.faceImg as File).name).toMatch(/\.png$/)
  })

  it.each([
    ['a refusal', 'refused' as const, '身份证识别失败，请重新拍摄'],
    ['an answer without a portrait', 'noPortrait' as const, NO_PORTRAIT],
  ])('%s keeps the driver on the preview with its message', async (_case, ocr, message) => {
    // Selects how the sandbox server answers the recognition request for this row.
    ybIdentifyRecords.ocr = ocr
    const back = photo('back.png')
    await open('app://ImagePreviewPage', { imagePath: back, source: 2, front, back, pageType: 'driverIdentify' })
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    // Comparing the whole list also proves that no second message follows the first.
    await waitFor(() => expect(toasts()).toEqual([message]))
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    expect(pushed('app://OCRDetailPage')).toEqual([])
    expect(names()).toEqual(['Home', 'app://ImagePreviewPage'])
  })
})

describe('OCRDetailPage', () => {
  // The sizes 5, 6 and 7 mark portrait, front and back, so the order of the uploads can be read
  // from the requests.
  const files = { faceImg: photo('face.png', 'image/png', 5), frontCardFile: photo('front.png', 'image/png', 6), backCardFile: photo('back.png', 'image/png', 7) }
  const received = { name: '张三', idNum: VALID_ID, ...files, pageType: 'driverIdentify', identifyBackPage: 2 }
  // The pages beneath the confirmation after a full run: entry, guide, then camera and preview for
  // each side. Four of them lie above the guide, and the confirmation makes the fifth, which
  // matches CAPTURE_PAGES_ABOVE_GUIDE.
  const CAPTURE = ['app://YBIdentifyPage', 'app://IdentifyGuidePage', 'app://CameraPage', 'app://ImagePreviewPage', 'app://CameraPage', 'app://ImagePreviewPage']

  it('untouched values go as recognised: three uploads, by position, then the face guide without the emblem-side file', async () => {
    // Slow enough uploads that the second tap lands while they are under way.
    sandboxUploadDelay.ms = 100
    const requests = recordRequests()
    await open('app://OCRDetailPage', received)
    expect(screen.getByLabelText('姓名')).toHaveValue('张三')
    expect(screen.getByLabelText('身份证')).toHaveValue(VALID_ID)
    await userEvent.dblClick(screen.getByRole('button', { name: '下一步' }))
    await waitFor(() => expect(pushed('app://YBFaceGuidePage')).toHaveLength(1))
    const sent = await requests.all()
    // Three requests and not six, so the double tap started one round of uploads.
    expect(sent.map((r) => r.path)).toEqual(Array(3).fill('/driverSixCheck/uploadVideo'))
    expect(sent.map((r) => (r.params.file as File).size)).toEqual([5, 6, 7])
    const guide = pushed('app://YBFaceGuidePage')[0]
    // toEqual fails on an extra key too, so a backCardFile left in the map would be noticed. The
    // stored names are the server's own, so only their type is checked.
    expect(guide).toEqual({
      faceUrl: expect.any(String),
      frontCardUrl: expect.any(String),
      backCardUrl: expect.any(String),
      faceFile: files.faceImg,
      frontCardFile: files.frontCardFile,
      name: '张三',
      idNum: VALID_ID,
      pageType: 'driverIdentify',
      identifyBackPage: 2,
    })
  })

  it('the answers are used by position, not by the order they arrive in', async () => {
    // The first upload answers last.
    server.use(
      http.post(`${Settings.ybBaseUrl}/driverSixCheck/uploadVideo`, async ({ request }) => {
        const file = (await request.formData()).get('file') as File
        // The delay falls as the size grows: 5 bytes wait 150 ms, 6 wait 120 and 7 wait 90. The
        // answers therefore arrive in the reverse of the sending order, and the size in each name
        // reveals a mix-up.
        await delay((10 - file.size) * 30)
        return HttpResponse.json({ resultCode: '200', success: true, message: '', data: { fileName: `size-${file.size}` } })
      }),
    )
    await open('app://OCRDetailPage', received)
    await userEvent.click(screen.getByRole('button', { name: '下一步' }))
    await waitFor(() => expect(pushed('app://YBFaceGuidePage')).toHaveLength(1))
    expect(pushed('app://YBFaceGuidePage')[0]).toMatchObject({ faceUrl: 'size-5', frontCardUrl: 'size-6', backCardUrl: 'size-7' })
  })

  it.each([
    ['a wrong name and number: the name toast only', '', '123', NAME_INVALID],
    ['a lower-case check letter', '张三', '33010219900101123x', ID_INVALID],
    ['an 11-character name', '张'.repeat(11), VALID_ID, NAME_INVALID],
  ])('%s, nothing sent, the values kept', async (_case, name, idNum, message) => {
    const requests = recordRequests()
    await open('app://OCRDetailPage', received)
    await userEvent.clear(screen.getByLabelText('姓名'))
    // For the row with the empty name, clearing the field is the whole edit, so nothing is typed.
    if (name) await userEvent.type(screen.getByLabelText('姓名'), name)
    await userEvent.clear(screen.getByLabelText('身份证'))
    await userEvent.type(screen.getByLabelText('身份证'), idNum)
    await userEvent.click(screen.getByRole('button', { name: '下一步' }))
    expect(toasts()).toEqual([message])
    // The checks run before the uploads, so a rejected value must leave the request log empty.
    expect(await requests.all()).toEqual([])
    expect(screen.getByLabelText('身份证')).toHaveValue(idNum)
  })

  it('an edited name goes on as typed', async () => {
    await open('app://OCRDetailPage', received)
    await userEvent.clear(screen.getByLabelText('姓名'))
    await userEvent.type(screen.getByLabelText('姓名'), '李四')
    await userEvent.click(screen.getByRole('button', { name: '下一步' }))
    await waitFor(() => expect(pushed('app://YBFaceGuidePage')).toHaveLength(1))
    expect(pushed('app://YBFaceGuidePage')[0].name).toBe('李四')
  })

  it('an upload that brings nothing keeps the driver on the page', async () => {
    flipSwitches({ errorStatus: 500, path: '/driverSixCheck/uploadVideo' })
    await open('app://OCRDetailPage', received)
    await userEvent.click(screen.getByRole('button', { name: '下一步' }))
    // All three uploads fail alike, so toContain leaves open how often the message is shown.
    await waitFor(() => expect(toasts()).toContain('网络异常'))
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    expect(pushed('app://YBFaceGuidePage')).toEqual([])
    expect(names().pop()).toBe('app://OCRDetailPage')
  })

  it('the back key does nothing; the leave dialog\'s confirm goes back to the guide, "取消" keeps the edits', async () => {
    await open('app://OCRDetailPage', received, CAPTURE)
    pressBack()
    expect(names().pop()).toBe('app://OCRDetailPage')
    await userEvent.clear(screen.getByLabelText('姓名'))
    await userEvent.type(screen.getByLabelText('姓名'), '李四')
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(await screen.findByText(LEAVE_MESSAGE)).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByText(LEAVE_MESSAGE)).toBeNull())
    // Cancelling must leave the page mounted with its state, so the typed name is still there and
    // not the recognised one.
    expect(screen.getByLabelText('姓名')).toHaveValue('李四')
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    // Confirming removes the confirmation and the four capture pages beneath it, and the driver
    // lands on the guide, with the entry still under it.
    await waitFor(() => expect(names()).toEqual(['Home', 'app://YBIdentifyPage', 'app://IdentifyGuidePage']))
  })
})

describe('IdentifyDetailPage', () => {
  it('before the answer: empty rows and two placeholders', async () => {
    render(<NavigatorView initial={{ kind: 'page', name: 'Home', build: () => <div>home</div> }} />)
    act(() => void YBRouter.push('app://IdentifyDetailPage'))
    await screen.findByText('已完成实人认证')
    expect(screen.getAllByTestId('no-photo')).toHaveLength(2)
  })

  it('one photo on file: the photo opens full screen, the other cell is a placeholder that does nothing', async () => {
    // The empty reverse address reads as no photo, which gives exactly one placeholder next to one
    // real picture.
    ybIdentifyRecords.identity = { idCardFrontUrl: 'identity/front.svg', idCardReverseUrl: '', driverName: '张三', idCard: VALID_ID }
    await storeDriver()
    await open('app://IdentifyDetailPage')
    await screen.findByText(VALID_ID)
    expect(screen.getByText('张三')).toBeInTheDocument()
    expect(screen.getAllByTestId('no-photo')).toHaveLength(1)
    // The placeholder has no click handler, so the page must still be on top after this tap.
    await userEvent.click(screen.getByTestId('no-photo'))
    expect(names().pop()).toBe('app://IdentifyDetailPage')
    await userEvent.click(screen.getByRole('button', { name: '身份证人像面' }))
    await waitFor(() => expect(names().pop()).toBe('PreviewImg'))
  })

  it.each([
    ['no answer', () => flipSwitches({ errorStatus: 500, path: '/driver/getDriverIdentifyInfo' })],
    ['an answer without data', () => undefined],
  ])('%s leaves the empty view', async (_case, arrange) => {
    // The second row arranges nothing, since the sandbox answers without data by default.
    arrange()
    const requests = recordRequests()
    await open('app://IdentifyDetailPage')
    await waitFor(async () => expect((await requests.all()).map((r) => r.path)).toEqual(['/driver/getDriverIdentifyInfo']))
    // The two placeholders are there before the answer as well, so the count only means something
    // once the request has ended and its overlay is gone.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    expect(screen.getAllByTestId('no-photo')).toHaveLength(2)
  })

  it('"已完成实人认证" opens the home tab with every other page removed', async () => {
    // Replaced by a stub, so the shell is not built and the call's arguments are the whole check.
    const home = vi.spyOn(YBRouter, 'pushAndRemoveUntil').mockResolvedValue(undefined)
    await open('app://IdentifyDetailPage')
    await userEvent.click(screen.getByText('已完成实人认证'))
    expect(home).toHaveBeenCalledWith('app://ybContainerPage', { params: { pageIndex: 0 } })
  })
})

describe('FaceGuidePage and FaceCameraPage', () => {
  it('the guide hands its map on unchanged; the camera is the front one and stops when the page closes', async () => {
    const camera = fakeCamera()
    const map = { name: '张三', idNum: VALID_ID, pageType: 'driverIdentify', identifyBackPage: 0 }
    await open('app://YBFaceGuidePage', map)
    expect(screen.getByText('2. 请正对摄像头，确保面部没有遮挡')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '开始采集' }))
    // The comparison covers the whole map, so a key added, changed or dropped by the guide would
    // fail it.
    expect(pushed('app://YBFaceCameraPage')).toEqual([map])
    await waitFor(() => expect(camera.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false }))
    // The push above really opened the camera page, so its video is now in the document.
    await cameraRuns()
    expect(screen.getByText('拿起手机，把全脸放在圆圈内，点击拍照')).toBeInTheDocument()
    act(() => Navigator.pop())
    await waitFor(() => expect(camera.stops).toHaveBeenCalled())
  })
})

describe('FaceDetailPage', () => {
  // 31 bytes for the live photo and 32 for the card's face keep the two apart in the comparison
  // request, where swapping them would otherwise go unnoticed.
  const live = photo('live.png', 'image/png', 31)
  const cardFace = photo('cardface.png', 'image/png', 32)
  // Builds the map as it stands when the face detail page opens. The given fields come last and
  // override the defaults.
  const flow = (fields: JsonMap = {}): JsonMap => ({
    faceUrl: 'f.png',
    frontCardUrl: '1-front.png',
    backCardUrl: '2-back.png',
    faceFile: cardFace,
    frontCardFile: photo('front.png'),
    name: '张三',
    idNum: VALID_ID,
    pageType: 'driverIdentify',
    identifyBackPage: 0,
    faceImagePath: live,
    ...fields,
  })

  let home: MockInstance
  beforeEach(() => {
    // The final navigation is only recorded, so the page stays mounted, and an uncalled spy means
    // that the driver was kept on it.
    home = vi.spyOn(YBRouter, 'pushAndRemoveUntil').mockResolvedValue(undefined)
  })

  it.each([
    ['identity verification', 'driverIdentify', '/driver/addDriverIdentifyInfoNew', '认证成功'],
    ['face acquisition', 'faceAcquisition', '/driverClockIn/commitFaceAcquisition', '采集成功'],
  ])('%s: upload, comparison of the live photo with the card face, the record in order, its toast, the home tab', async (_case, pageType, path, message) => {
    await storeDriver()
    // Slows the upload so that the second tap falls into the first run.
    sandboxUploadDelay.ms = 100
    const requests = recordRequests()
    const events = busEvents()
    await open('app://YBFaceDetailPage', flow({ pageType }))
    await userEvent.dblClick(screen.getByRole('button', { name: '确认提交' }))
    await waitFor(() => expect(home).toHaveBeenCalledWith('app://ybContainerPage', { params: { pageIndex: 0 } }))
    const sent = await requests.all()
    // The exact list fixes the order of the four steps and shows that the double tap repeated none
    // of them. Only the third path depends on the purpose.
    expect(sent.map((r) => r.path)).toEqual(['/driverSixCheck/uploadVideo', '/driver/getFaceRecResult', path, '/taskCenter/taskCenterSwitch'])
    expect((sent[0].params.file as File).size).toBe(live.size)
    expect((sent[1].params.file1 as File).size).toBe(live.size)
    expect((sent[1].params.file2 as File).size).toBe(cardFace.size)
    // Drops the general parameters sent along with the record, so that the remaining entries can
    // be compared in order.
    const record = Object.entries(sent[2].params).filter(([k]) => !['token', 'mobile', 'versionNo', 'deviceName', 'gaodeDeviceId', 'userType', 'driverState'].includes(k))
    expect(record).toEqual([
      ['idCard', VALID_ID],
      ['driverName', '张三'],
      ['phone', '13900139000'],
      ['idCardFrontUrl', '1-front.png'],
      ['idCardReverseUrl', '2-back.png'],
      ['livingFacePhotoUrl', expect.stringMatching(/^\d+-/)],
    ])
    expect(sent[3].params.userId).toBe(2001)
    expect(toasts()).toEqual([message])
    // The pause outlasts the 200 ms of JUMP_DELAY_MS, so a task list event sent by mistake for the
    // home tab would have arrived by now.
    await new Promise((r) => setTimeout(r, 300))
    expect(events.filter((e) => e.code === ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL)).toEqual([])
  })

  it('a flow from the task tab opens that tab and asks for its full list shortly after', async () => {
    await storeDriver()
    const events = busEvents()
    await open('app://YBFaceDetailPage', flow({ pageType: 'faceAcquisition', identifyBackPage: 1 }))
    await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
    await waitFor(() => expect(home).toHaveBeenCalledWith('app://ybContainerPage', { params: { pageIndex: 1 } }))
    // Checked straight after the navigation, when the delay is still running. The next line then
    // waits for the event and requires exactly one.
    expect(events.filter((e) => e.code === ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL)).toEqual([])
    await waitFor(() => expect(events.filter((e) => e.code === ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL)).toHaveLength(1))
  })

  it('a truthy task-centre switch leaves the module instead', async () => {
    const exit = vi.fn()
    setModuleExitHandler(exit)
    await storeDriver()
    const { flipShellSwitches } = await import('@sandbox/yb_shell')
    // With the switch on, saveData returns true and leaveFlow takes the module exit, so the shell
    // route must stay unused.
    flipShellSwitches({ taskCenter: true })
    await open('app://YBFaceDetailPage', flow())
    await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
    await waitFor(() => expect(exit).toHaveBeenCalledTimes(1))
    expect(home).not.toHaveBeenCalled()
    // The switch is turned off again by hand, since later tests expect the flow to end in the
    // shell.
    flipShellSwitches({ taskCenter: false })
  })

  it.each([
    ['a similarity below the threshold, face acquisition', 'low' as const, 'faceAcquisition', ['人像采集未通过，请进行人脸拍摄重新认证']],
    ['a similarity below the threshold, verification', 'low' as const, 'driverIdentify', ['实人认证未通过，请进行人脸拍摄重新认证']],
    ['an empty result', 'empty' as const, 'driverIdentify', []],
  ])('%s: nothing submitted, the page stays', async (_case, comparison, pageType, shown) => {
    ybIdentifyRecords.comparison = comparison
    await storeDriver()
    const requests = recordRequests()
    await open('app://YBFaceDetailPage', flow({ pageType }))
    await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
    // Upload and comparison are the only requests, so neither endpoint that saves a record was
    // reached. The empty result stops the flow just as a low similarity does, but without a toast.
    await waitFor(async () => expect((await requests.all()).map((r) => r.path)).toEqual(['/driverSixCheck/uploadVideo', '/driver/getFaceRecResult']))
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    expect(toasts()).toEqual(shown)
    expect(home).not.toHaveBeenCalled()
  })

  it('a comparison that brought no answer never passes', async () => {
    flipSwitches({ errorStatus: 500, path: '/driver/getFaceRecResult' })
    await storeDriver()
    const requests = recordRequests()
    await open('app://YBFaceDetailPage', flow())
    await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
    // The single message is the one for the failed request. The page adds no mismatch text,
    // because no comparison took place.
    await waitFor(() => expect(toasts()).toEqual(['网络异常']))
    expect((await requests.all()).map((r) => r.path)).toEqual(['/driverSixCheck/uploadVideo', '/driver/getFaceRecResult'])
    expect(home).not.toHaveBeenCalled()
  })

  it('a refused submission keeps the page and shows no success', async () => {
    flipSwitches({ refusal: '认证信息有误', path: '/driver/addDriverIdentifyInfoNew' })
    await storeDriver()
    await open('app://YBFaceDetailPage', flow())
    await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
    // Only the refusal text is shown. The success toast comes after the check of the saved answer,
    // so it must not appear beside it.
    await waitFor(() => expect(toasts()).toEqual(['认证信息有误']))
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    expect(home).not.toHaveBeenCalled()
  })

  it('"重新拍摄" closes only this page', async () => {
    // The camera route is placed beneath, so that after the retake button the stack shows that one
    // page was closed and the camera is on top again.
    await open('app://YBFaceDetailPage', flow(), ['app://YBFaceCameraPage'])
    await userEvent.click(screen.getByRole('button', { name: '重新拍摄' }))
    await waitFor(() => expect(names()).toEqual(['Home', 'app://YBFaceCameraPage']))
  })
})
