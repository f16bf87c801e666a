/*
 * Exercises Util.scan, its camera and gallery halves, and the camera page behind the browser
 * scanner. A scan can pass through three pieces: the picker sheet on the navigator, the code
 * scanner and the file picker. The tests fake the last two, except where the camera page itself is
 * under test. A code comes back as the resolved value; cancelling, failing and finding nothing
 * resolve with null, and the toast, if there is one, carries the reason. Navigator, scanner and
 * picker are module state, so the hooks set them back around each test.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { BrowserCodeScanner, ScanError, setCodeScanner, type CodeScanner } from '@/platform/code_scanner'
import { SCANNER_HINT, SCANNER_TITLE } from '@/platform/camera_scanner_page'
import { setFilePicker, type PickOptions } from '@/platform/file_picker'
import { Navigator, NavigatorView, resetNavigatorForTests, setNavigatorAnimations } from '@/router/navigator'
import { handleBackKey } from '@/router/navigator'
import { NO_PLATE_TEXT, Util } from '@/flows/utils'
import { CodeGoneError, CodeMissingError } from '@/util/code_arrival'
import * as keptPlace from '@/router/kept_place'

let toast: MockInstance<typeof Util.toast>

interface FakeScanner extends CodeScanner {
  camera: ReturnType<typeof vi.fn>
  decode: ReturnType<typeof vi.fn>
}

/**
 * Installs a scanner whose two halves are spies. scanFromCamera looks up scanner.camera when it is
 * called and passes nothing on; decodeImage hands over the blob, so a test can check which picture
 * was read. Without options both find a code, and the differing texts tell which source was used.
 */
function fakeScanner({ camera, decode }: { camera?: () => Promise<string | null>; decode?: (b: Blob) => Promise<string | null> } = {}): FakeScanner {
  const scanner = {
    camera: vi.fn(camera ?? (async () => 'CAM-CODE')),
    decode: vi.fn(decode ?? (async () => 'PIC-CODE')),
    scanFromCamera: () => scanner.camera(),
    decodeImage: (b: Blob) => scanner.decode(b),
  }
  setCodeScanner(scanner)
  return scanner
}

/**
 * An Error makes the picker itself fail; an empty array stands for a driver who picked nothing.
 */
function gallery(files: File[] | Error): ReturnType<typeof vi.fn> {
  const pick = vi.fn(async (_options?: PickOptions) => {
    if (files instanceof Error) throw files
    return files
  })
  setFilePicker({ pick })
  return pick
}

const picture = new File([new Uint8Array([1, 2, 3])], 'plate.png', { type: 'image/png' })

/**
 * HomePage is the bottom of the stack, so a lone page in the routes means that picker and scanner
 * have closed.
 */
function mountNavigator(): void {
  render(<NavigatorView initial={{ kind: 'page', name: 'HomePage', build: () => <p>首页</p> }} />)
}

beforeEach(() => {
  resetNavigatorForTests()
  setNavigatorAnimations(false)
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  setCodeScanner(null)
  setFilePicker(null)
  resetNavigatorForTests()
  setNavigatorAnimations(undefined)
  vi.restoreAllMocks()
})

describe('Util.scan', () => {
  it('offers the gallery first and the camera second, with "取消" and "确定"', async () => {
    mountNavigator()
    fakeScanner()
    // The void keeps act from receiving the scan's promise. act would wait for it, and it doesn't
    // settle until the driver chooses.
    act(() => void Util.scan())
    const picker = await screen.findByTestId('scan-source-picker')
    expect(picker).toHaveTextContent('从相册中选择')
    expect(picker).toHaveTextContent('直接扫码')
    expect(screen.getByRole('button', { name: '取消' })).toBeVisible()
    expect(screen.getByRole('button', { name: '确定' })).toBeVisible()
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page', 'sheet'])
  })

  it('reads from the gallery when the first entry is confirmed', async () => {
    mountNavigator()
    const scanner = fakeScanner()
    const pick = gallery([picture])
    // A starting value is needed because the assignment happens inside the callback, where
    // TypeScript doesn't count it.
    let code: Promise<string | null> = Promise.resolve(null)
    act(() => void (code = Util.scan()))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    await expect(code).resolves.toBe('PIC-CODE')
    expect(pick).toHaveBeenCalledExactlyOnceWith({ accept: 'image/*' })
    expect(scanner.decode).toHaveBeenCalledExactlyOnceWith(picture)
    expect(scanner.camera).not.toHaveBeenCalled()
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page'])
  })

  it('reads from the camera when "直接扫码" is chosen', async () => {
    mountNavigator()
    const scanner = fakeScanner()
    let code: Promise<string | null> = Promise.resolve(null)
    act(() => void (code = Util.scan()))
    // The wheel's own control for the next entry; a tap on the entry does the same in a browser.
    await userEvent.click(await screen.findByRole('button', { name: '选择下一项：直接扫码' }))
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await expect(code).resolves.toBe('CAM-CODE')
    expect(scanner.decode).not.toHaveBeenCalled()
  })

  it.each([
    ['"取消"', async () => userEvent.click(await screen.findByRole('button', { name: '取消' }))],
    ['the back key', async () => {
      await screen.findByTestId('scan-source-picker')
      act(() => handleBackKey())
    }],
  ])('leaves the caller with no code and no toast after %s', async (_case, leave) => {
    mountNavigator()
    const scanner = fakeScanner()
    // Starts as a code, so that the null below can only come from the scan.
    let code: Promise<string | null> = Promise.resolve('x')
    act(() => void (code = Util.scan()))
    await leave()
    await expect(code).resolves.toBeNull()
    expect(toast).not.toHaveBeenCalled()
    expect(scanner.camera).not.toHaveBeenCalled()
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page'])
  })

  it('opens one picker for a double tap; the second tap reads nothing', async () => {
    mountNavigator()
    fakeScanner()
    let first: Promise<string | null> = Promise.resolve(null)
    let second: Promise<string | null> = Promise.resolve('x')
    // Both calls run in one act, with no chance for the sheet to be used in between, as in a
    // double tap. The second resolves with null while the first stays open until the sheet is
    // cancelled.
    act(() => {
      first = Util.scan()
      second = Util.scan()
    })
    await expect(second).resolves.toBeNull()
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page', 'sheet'])
    await userEvent.click(await screen.findByRole('button', { name: '取消' }))
    await expect(first).resolves.toBeNull()
  })

  it('completes with null when the picker cannot be opened', async () => {
    vi.spyOn(Navigator, 'open').mockImplementation(() => {
      throw new Error('no navigator')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(Util.scan()).resolves.toBeNull()
  })
})

describe('Util.scanCodeFromCamera', () => {
  // The columns are the camera's behaviour, the code returned and the toast calls, so [['扫描失败']]
  // means one call with one argument. A null code is a finished scan that found nothing and gets
  // its own text. Of the errors, the refused permission has its own text and the others share
  // 扫描失败.
  it.each<[string, () => Promise<string | null>, string | null, string[][]]>([
    ['a code', async () => '沪A12345', '沪A12345', []],
    ['no code', async () => null, null, [[NO_PLATE_TEXT]]],
    ['a refused camera', async () => Promise.reject(new ScanError('PERMISSION_NOT_GRANTED', 'denied')), null, [['请开启相机权限']]],
    ['the driver leaving the scanner', async () => Promise.reject(new ScanError('CANCELLED', 'left')), null, [['扫描失败']]],
    ['no camera', async () => Promise.reject(new ScanError('NO_CAMERA', 'none')), null, [['扫描失败']]],
    ['any other error', async () => Promise.reject(new Error('boom')), null, [['扫描失败']]],
  ])('with %s answers %j and shows %j', async (_case, camera, code, toasts) => {
    fakeScanner({ camera })
    await expect(Util.scanCodeFromCamera()).resolves.toBe(code)
    expect(toast.mock.calls).toEqual(toasts)
  })
})

describe('Util.scanCodeFromGallery', () => {
  // decode would find a code in the row without a picture and in the row with the failing picker,
  // so the null there shows that the scan ended without using it.
  it.each<[string, File[] | Error, () => Promise<string | null>, string | null, string[][]]>([
    ['a picture with a code', [picture], async () => 'T-0001', 'T-0001', []],
    ['a picture without a code', [picture], async () => null, null, [[NO_PLATE_TEXT]]],
    ['no picture picked', [], async () => 'T-0001', null, [['扫描失败']]],
    ['a file that is no picture', [picture], async () => Promise.reject(new ScanError('ERROR', 'not a picture')), null, [['扫描失败']]],
    ['a picker that fails', new Error('picker gone'), async () => 'T-0001', null, [['扫描失败']]],
  ])('with %s answers %j and shows %j', async (_case, files, decode, code, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fakeScanner({ decode })
    gallery(files)
    await expect(Util.scanCodeFromGallery()).resolves.toBe(code)
    expect(toast.mock.calls).toEqual(toasts)
  })
})

describe('the camera scanner page', () => {
  let getUserMedia: ReturnType<typeof vi.fn>

  beforeEach(() => {
    // A camera request that never settles keeps the scanner page open, as if the permission
    // question were still unanswered.
    getUserMedia = vi.fn(() => new Promise(() => undefined))
    // configurable lets the property be deleted again, after each test and in the last case here,
    // which needs a page without it.
    Object.defineProperty(window.navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  })
  afterEach(() => {
    delete (window.navigator as unknown as Record<string, unknown>).mediaDevices
  })

  it('shows the camera full screen with its title and hint, asking for the back camera', async () => {
    mountNavigator()
    setCodeScanner(new BrowserCodeScanner())
    act(() => void Util.scanCodeFromCamera())
    expect(await screen.findByTestId('camera-scanner')).toBeVisible()
    expect(screen.getByText(SCANNER_TITLE)).toBeVisible()
    expect(screen.getByText(SCANNER_HINT)).toBeVisible()
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalled())
    expect(getUserMedia.mock.calls[0][0]).toMatchObject({ video: { facingMode: 'environment' } })
  })

  // With the camera still pending, each way out must settle the scan by itself; otherwise the
  // caller would wait forever. Unlike cancelling the picker, leaving the scanner counts as a
  // failed scan and shows a toast.
  it.each([
    ['its back button', async () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the back key', async () => act(() => handleBackKey())],
    ['the page going away', async () => act(() => void window.dispatchEvent(new Event('pagehide')))],
  ])('closes on %s, and the scan fails with "扫描失败"', async (_case, leave) => {
    mountNavigator()
    setCodeScanner(new BrowserCodeScanner())
    let code: Promise<string | null> = Promise.resolve('x')
    act(() => void (code = Util.scanCodeFromCamera()))
    await screen.findByTestId('camera-scanner')
    await leave()
    await expect(code).resolves.toBeNull()
    expect(toast.mock.calls).toEqual([['扫描失败']])
    expect(Navigator.routes().map((r) => r.name)).toEqual(['HomePage'])
  })

  it("opens the camera once under React's development double run", async () => {
    // StrictMode runs an effect, its cleanup and the effect again when a component mounts in
    // development, so a camera request made straight in the effect would go out twice.
    render(
      <StrictMode>
        <NavigatorView initial={{ kind: 'page', name: 'HomePage', build: () => <p>首页</p> }} />
      </StrictMode>,
    )
    setCodeScanner(new BrowserCodeScanner())
    act(() => void Util.scanCodeFromCamera())
    await screen.findByTestId('camera-scanner')
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalled())
    // Gives a second request 50 ms of real time to show up before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(getUserMedia).toHaveBeenCalledTimes(1)
  })

  it('releases a camera that arrives after the driver left', async () => {
    const stop = vi.fn()
    let grant!: (stream: MediaStream) => void
    // Keeps resolve aside so that the test decides when the camera arrives. grant is set when
    // getUserMedia is called, which is why the test waits for that call before going back.
    getUserMedia.mockImplementation(() => new Promise((resolve) => (grant = resolve)))
    mountNavigator()
    setCodeScanner(new BrowserCodeScanner())
    act(() => void Util.scanCodeFromCamera())
    await screen.findByTestId('camera-scanner')
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalled())
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    const track = { stop, kind: 'video', readyState: 'live' }
    // The stream arrives when the driver has already left. Its single track must be stopped, or
    // the camera would stay on with nobody using it.
    await act(async () => grant({ getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream))
    await vi.waitFor(() => expect(stop).toHaveBeenCalled())
  })

  it.each([
    ['NotAllowedError', '请开启相机权限'],
    ['NotFoundError', '扫描失败'],
    ['NotReadableError', '扫描失败'],
  ])('a camera failing with %s shows %j and closes the scanner', async (name, text) => {
    // The failures are told apart by the error's name, so the name is set on the error itself;
    // NotAllowedError is the one that leads to the request for permission.
    getUserMedia.mockRejectedValue(Object.assign(new Error(name), { name }))
    mountNavigator()
    setCodeScanner(new BrowserCodeScanner())
    let code: Promise<string | null> = Promise.resolve('x')
    act(() => void (code = Util.scanCodeFromCamera()))
    await expect(code).resolves.toBeNull()
    expect(toast.mock.calls).toEqual([[text]])
    await vi.waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(['HomePage']))
  })

  it('fails at once on a page that may not use the camera', async () => {
    delete (window.navigator as unknown as Record<string, unknown>).mediaDevices
    mountNavigator()
    setCodeScanner(new BrowserCodeScanner())
    await expect(Util.scanCodeFromCamera()).resolves.toBeNull()
    expect(toast.mock.calls).toEqual([['扫描失败']])
    expect(Navigator.routes()).toHaveLength(1)
  })
})

describe("the camera scanner's code", () => {
  it('that did not arrive is waited for: the scan goes on once the network is back', async () => {
    mountNavigator()
    // Counts the failures left: the first call sees 1 and throws, the second sees 0 and returns
    // the code.
    let left = 1
    const scanner = fakeScanner({
      camera: async () => {
        if (left-- > 0) throw new CodeMissingError(new TypeError('Failed to fetch dynamically imported module'))
        return 'CAM-CODE'
      },
    })
    let code: Promise<string | null> = Promise.resolve(null)
    act(() => void (code = Util.scanCodeFromCamera()))
    await screen.findByRole('dialog', { name: '页面加载失败，请检查网络后重试' })
    // Plays the network coming back; the waiting scan then calls the camera a second time, and no
    // toast is shown.
    await act(async () => void window.dispatchEvent(new Event('online')))
    await expect(code).resolves.toBe('CAM-CODE')
    expect(scanner.camera).toHaveBeenCalledTimes(2)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('a scan whose scanner code a new release took away', () => {
  it('settles without a word of its own, so that the next tap on 扫码 scans again', async () => {
    mountNavigator()
    // Stubbed, so the test can see that a reload was asked for without one taking place.
    const release = vi.spyOn(keptPlace, 'reloadForRelease').mockImplementation(() => undefined)
    let gone = true
    const scanner = fakeScanner({
      camera: async () => {
        if (gone) throw new CodeGoneError('http://localhost/assets/camera_scanner_page-old.js', 'HTTP 404')
        return 'CAM-CODE'
      },
    })
    const settled = vi.fn()
    void Util.scanCodeFromCamera().then(settled)
    // The scan settles with null instead of staying pending until the reload, so the caller is
    // free to start again.
    await vi.waitFor(() => expect(settled).toHaveBeenCalledWith(null))
    // The release's own notice, nothing of the scan's.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['已更新到新版本，正在重新加载'])
    // The reload is a moment away; a tap meanwhile is not swallowed.
    gone = false
    await expect(Util.scanCodeFromCamera()).resolves.toBe('CAM-CODE')
    expect(scanner.camera).toHaveBeenCalledTimes(2)
    await vi.waitFor(() => expect(release).toHaveBeenCalled(), { timeout: 10_000 })
  })
})
