/*
 * Runs the face pages and the leave page against the sandbox server, checking what the driver
 * sees, which requests go out and which routes remain open. Toasts are replaced by a spy, so their
 * texts can be read back in order. The detail page is tested on top of two placeholder pages,
 * because a successful match has to close exactly two levels. The last group opens each route by
 * name and looks for the page's own marker.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flipSwitches } from '@sandbox/switches'
import { FACE_ON_FILE } from '@sandbox/yb_driver_clock_in'
import { ybIdentifyRecords } from '@sandbox/yb_identify'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { storeDriver } from '@/pages/yb_container/shell_test_kit'
import { EventManager, type EventListener } from '@/util/event/event_manager'
import { ybEventCode } from '@/util/event/event_code'
import { Util } from '@/flows/utils'
import { CAMERA_FAILED, CAMERA_RETRY } from '@/yb_widgets/face_camera_preview'
import { FACE_HINT, FACE_MISMATCH } from './yb_attendance_face_data'
import { YBAttendanceFaceCameraPage } from './yb_attendance_face_camera'
import { YBAttendanceFaceDetailPage } from './yb_attendance_face_detail'
import { YBReissueLeavePage } from './yb_reissue_leave_page'

setupNavigatorTests()
let toast: MockInstance<typeof Util.toast>
beforeEach(() => {
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  // Restoring mocks does not undo a property set with defineProperty. Left in place, the fake
  // camera would reach the later test that needs a browser without one.
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

const toasts = (): unknown[] => toast.mock.calls.map(([text]) => text)

function fakeCamera(): { getUserMedia: ReturnType<typeof vi.fn>; stops: ReturnType<typeof vi.fn> } {
  const stops = vi.fn()
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop: stops }] }) as unknown as MediaStream)
  // configurable has to be true, or the cleanup after each test could not delete the property
  // again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  return { getUserMedia, stops }
}

describe('YBAttendanceFaceCameraPage', () => {
  beforeEach(() => {
    // The test DOM does not implement media playback, so play is replaced with one that succeeds
    // at once.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  })

  it('asks for the front camera by facing mode, shows the hint once it runs, and stops its tracks when the page closes', async () => {
    const camera = fakeCamera()
    const { unmount } = render(<YBAttendanceFaceCameraPage params={{ faceUrl: FACE_ON_FILE }} />)
    expect(screen.getByTestId('face-camera-starting')).toBeInTheDocument()
    await waitFor(() => expect(camera.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false }))
    const video = document.querySelector('video')!
    await waitFor(() => expect(video.srcObject).not.toBeNull())
    act(() => {
      // No real video data ever loads here, so the event that marks the first frame is dispatched
      // by hand.
      video.dispatchEvent(new Event('loadeddata'))
    })
    expect(screen.getByText(FACE_HINT)).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '拍照' })).toBeInTheDocument()
    unmount()
    // A track that is not stopped would keep the camera running after the page is gone.
    expect(camera.stops).toHaveBeenCalled()
  })

  it('a camera that cannot start says so and offers another try', async () => {
    const camera = fakeCamera()
    // Only the first request is rejected. The retry falls through to the working fake, which is
    // why two calls are expected and the message then disappears.
    camera.getUserMedia.mockRejectedValueOnce(Object.assign(new Error('busy'), { name: 'NotReadableError' }))
    render(<YBAttendanceFaceCameraPage params={{ faceUrl: FACE_ON_FILE }} />)
    expect(await screen.findByText(CAMERA_FAILED)).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: CAMERA_RETRY }))
    expect(camera.getUserMedia).toHaveBeenCalledTimes(2)
    await waitFor(() => expect(screen.queryByText(CAMERA_FAILED)).toBeNull())
  })

  // fakeCamera is deliberately not called, so navigator.mediaDevices is absent and the page has to
  // reach its failure message without any rejected request.
  it('a browser without a camera interface does not spin forever', async () => {
    render(<YBAttendanceFaceCameraPage params={{ faceUrl: FACE_ON_FILE }} />)
    expect(await screen.findByText(CAMERA_FAILED)).toBeInTheDocument()
  })
})

describe('YBAttendanceFaceDetailPage', () => {
  const photo = new File([new Uint8Array(64)], 'face.png', { type: 'image/png' })

  // Builds the stack attendance, camera, detail. The two lower pages are bare placeholders, enough
  // to count what is left after going back.
  function openOverCamera(): void {
    render(<NavigatorView initial={{ kind: 'page', name: 'app://YBAttendancePage', build: () => <div>attendance</div> }} />)
    act(() => {
      Navigator.open({ kind: 'page', name: 'app://YBAttendanceFaceCameraPage', build: () => <div>camera</div> })
      Navigator.open({ kind: 'page', name: 'app://YBAttendanceFaceDetailPage', build: () => <YBAttendanceFaceDetailPage params={{ faceImagePath: photo, faceUrl: `data:image/png;base64,${FACE_ON_FILE}` }} /> })
    })
  }

  function events(): unknown[] {
    const seen: unknown[] = []
    // Other event codes are ignored; the data of each COMMIT_CLOCK_IN is collected into the array,
    // which the test can inspect later.
    const listener: EventListener = { onEvent: (e) => e.code === ybEventCode.COMMIT_CLOCK_IN && seen.push(e.data) }
    EventManager.instance.listen(listener)
    return seen
  }

  const names = (): Array<string | undefined> => Navigator.routes().map((r) => r.name)

  it('a match (the sandbox answers 0.92): the face on file first, the photo second, the upload, the event, both pages closed', async () => {
    await storeDriver()
    const requests = recordRequests()
    const seen = events()
    openOverCamera()
    await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
    // Going back is the last step of a successful submit, so once a single route is left, the
    // toast and the event have already happened.
    await waitFor(() => expect(names()).toEqual(['app://YBAttendancePage']))
    expect(toasts()).toContain('认证成功')
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject({ imageUrl: expect.any(String) })
    const paths = (await requests.all()).map((r) => r.path)
    // The exact list proves the order, comparison before upload, and that no further request was
    // recorded.
    expect(paths).toEqual(['/driver/getFaceRecResult', '/image/uploadFileV2'])
  })

  // Both outcomes stop before the upload, but they differ for the driver: a low similarity shows
  // the mismatch text, an empty result shows nothing.
  it.each([
    ['a similarity of 0.29', 'low' as const, [FACE_MISMATCH]],
    ['an empty result', 'empty' as const, []],
  ])('%s: the page stays, no upload', async (_case, comparison, shownToasts) => {
    ybIdentifyRecords.comparison = comparison
    await storeDriver()
    const requests = recordRequests()
    const seen = events()
    openOverCamera()
    await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
    await waitFor(async () => expect((await requests.all()).map((r) => r.path)).toEqual(['/driver/getFaceRecResult']))
    // A toast comes with the answer, which may take a while after the request.
    if (shownToasts.length > 0) await waitFor(() => expect(toasts()).toHaveLength(shownToasts.length), { timeout: 10_000 })
    // The checks below are about things that must not happen, so a short wait gives a wrong late
    // toast or event time to appear.
    await new Promise((r) => setTimeout(r, 50))
    expect(toasts()).toEqual(shownToasts)
    expect(seen).toEqual([])
    expect(names()).toHaveLength(3)
  })

  it('a refused upload sends no event and keeps the page', async () => {
    await storeDriver()
    const seen = events()
    // The comparison still succeeds; the error is limited to the upload path, so the attempt fails
    // at its second request.
    flipSwitches({ errorStatus: 500, path: '/image/uploadFileV2' })
    openOverCamera()
    await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
    // Some toast has to appear, but its text is left open; what matters is that it is not the
    // success text.
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0))
    await new Promise((r) => setTimeout(r, 50))
    expect(toasts()).not.toContain('认证成功')
    expect(seen).toEqual([])
    expect(names()).toHaveLength(3)
  })

  it('"重新拍摄" closes only this page', async () => {
    openOverCamera()
    await userEvent.click(screen.getByRole('button', { name: '重新拍摄' }))
    // Retaking goes back one level, to the camera, unlike the two levels after a match.
    await waitFor(() => expect(names()).toEqual(['app://YBAttendancePage', 'app://YBAttendanceFaceCameraPage']))
  })
})

describe('YBReissueLeavePage', () => {
  it('three tiles in order; a tile opens its carrier page with the driver in the address', async () => {
    await storeDriver({ nickname: '李 师傅', token: 'tok-1' })
    render(<NavigatorView initial={{ kind: 'page', name: 'app://YBReissueLeavePage', build: () => <YBReissueLeavePage /> }} />)
    // The header may have buttons of its own, so only the last three are compared.
    expect(screen.getAllByRole('button').map((b) => b.textContent).slice(-3)).toEqual(['补卡申请', '请假申请', '销假申请'])
    await userEvent.click(screen.getByRole('button', { name: '销假申请' }))
    const frame = await screen.findByTitle('销假申请')
    // The full address is checked in the frame itself, with the stored driver's token and the
    // nickname encoded, including its space as %20.
    expect(frame.getAttribute('src')).toBe(
      'https://h5.sandbox.test/resumptionLeaveList?token=tok-1&mobile=13900139000&driverId=2001&driverName=%E6%9D%8E%20%E5%B8%88%E5%82%85&isFromApp=1',
    )
  })
})

describe('the clock-in routes', () => {
  // The detail page is opened here without a photo, so this row also covers it rendering with no
  // picture.
  it.each([
    ['app://YBAttendancePage', { batchNumber: 'B20240502001' }, 'YBAttendancePage'],
    ['app://YBAttendanceFaceCameraPage', { faceUrl: FACE_ON_FILE }, 'YBAttendanceFaceCameraPage'],
    ['app://YBAttendanceFaceDetailPage', { faceUrl: FACE_ON_FILE }, 'YBAttendanceFaceDetailPage'],
    ['app://YBReissueLeavePage', undefined, 'YBReissueLeavePage'],
  ])('%s opens the real page', async (name, params, page) => {
    // The location lookup is stubbed to return nothing, so no row depends on a real position.
    vi.spyOn(Util, 'getLatestLocation').mockResolvedValue(null)
    await storeDriver()
    render(<NavigatorView initial={{ kind: 'page', name, build: () => YBRouter.getPage(name, params)! }} />)
    await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull())
  })
})
