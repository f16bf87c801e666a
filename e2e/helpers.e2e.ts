/*
 * Drives the phone helpers in a real browser through a gallery page whose buttons each run one
 * helper. Except for the push messages, which are emitted through the dev host, a test opens the
 * page with `gallery()`, taps a `run-` button and polls the page's log for a line such as
 * `camera(null)`. The route kinds then tell whether a sheet or scanner was left open. Stubs that
 * the page's own scripts must meet go on `s.page` before `gallery()`; those looked up only at the
 * tap can follow it. The harness gives each test a fresh context, so log, permissions and stubs do
 * not carry over.
 */
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { fakeCameraFile } from './fake_camera'
import { baseURL, useBrowser } from './harness'
import { calm } from './wait_kit'

/**
 * The three texts differ, so a log line also shows which source was read: a picked QR code, the
 * camera or a picked barcode.
 */
const PLATE_QR = '沪A12345'
const CAMERA_QR = 'TRAILER-沪B6789挂'
const TRUCK_BARCODE = 'QTX0012345678'
// How long a picture's code may take to be read.
const READ_TIMEOUT = 15_000
/**
 * The device test expects the model and the system version that stand in this string, `Pixel 7`
 * and `14`, so change them together.
 */
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36'
// The app version is the host's: the one the dev host names in its handshake (`DEV_HOST_APP_VERSION`).
const APP_VERSION = '3.50.2'
const NO_PLATE_TEXT = '车牌不存在：请确认车条码是否正确，或者车牌已被删除和停用！'

// The helpers are driven through the development-only gallery page of the sandbox.
describe('phone helpers', () => {
  // The camera's picture is a launch switch, so it is fixed for the one browser all these tests
  // share. A test that needs the camera to show something else has to replace `getUserMedia` in
  // the page.
  const s = useBrowser([`--use-file-for-fake-video-capture=${fakeCameraFile(CAMERA_QR)}`])

  // Navigates the test's existing page rather than making a new one, so init scripts, a fake clock
  // or a user agent set on `s.page` beforehand apply to this load.
  async function gallery(): Promise<Page> {
    const page = s.page
    await page.goto(new URL('/sandbox/gallery/helpers.html', baseURL()).toString())
    await page.getByTestId('helper-gallery').waitFor()
    return page
  }

  // Blank lines are dropped because an empty log splits into one empty string; this way it counts
  // as no lines.
  const logLines = async (page: Page): Promise<string[]> =>
    (await page.getByTestId('log').innerText()).split('\n').filter((l) => l.trim() !== '')

  // Kinds come in document order: `['page', 'sheet']` is a sheet opened over the page, and
  // `['page']` means that everything above it has closed.
  const routeKinds = (page: Page): Promise<string[]> =>
    page.$$eval('[data-route-kind]', (els) => els.map((e) => e.getAttribute('data-route-kind') ?? ''))

  /** Taps a gallery button that opens the gallery picker and picks the PNG. */
  async function pickPicture(page: Page, tap: () => Promise<void>, png: Buffer): Promise<void> {
    // The wait starts before the tap and is awaited only after it; begun later, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser')
    await tap()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
  }

  // The page itself draws the barcode, so `gallery()` must have run first. The answer is a data
  // URL, and only what follows its comma is base64 for the buffer.
  async function code128(page: Page, text: string): Promise<Buffer> {
    const url = await page.evaluate((t) => (window as unknown as { __codes: { code128(t: string): string } }).__codes.code128(t), text)
    return Buffer.from(url.split(',')[1], 'base64')
  }

  // Each row makes its picture only once the page is open, as the barcode needs it; the QR row
  // ignores the page. The last column is the text expected back, logged in JSON quotes:
  // `gallery("沪A12345")`.
  it.each([
    ['a QR code', async () => QRCode.toBuffer(PLATE_QR, { margin: 4, scale: 8 }), PLATE_QR],
    ['a Code 128 barcode', async (page: Page) => code128(page, TRUCK_BARCODE), TRUCK_BARCODE],
  ])('reads %s from a gallery picture', async (_case, make, text) => {
    const page = await gallery()
    const png = await make(page)
    await pickPicture(page, () => page.getByTestId('run-gallery').click(), png)
    // The code reader arrives on demand and decodes on the page's own thread: a busy machine is slow at it.
    await expect.poll(() => logLines(page), { timeout: READ_TIMEOUT }).toEqual([`gallery(${JSON.stringify(text)})`])
  })

  it('a picture without a code shows the missing-plate text and answers nothing', async () => {
    const page = await gallery()
    // This is a real QR code of `x`, used only for its dimensions, which the white picture below
    // takes over.
    const blank = await QRCode.toBuffer('x', { margin: 4, scale: 8 })
    // A white picture of the same size: the code drawn over with white.
    const white = await page.evaluate(async (b64) => {
      const image = new Image()
      image.src = `data:image/png;base64,${b64}`
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.width
      canvas.height = image.height
      const context = canvas.getContext('2d') as CanvasRenderingContext2D
      context.fillStyle = '#ffffff'
      context.fillRect(0, 0, canvas.width, canvas.height)
      return canvas.toDataURL('image/png').split(',')[1]
    }, blank.toString('base64'))
    await pickPicture(page, () => page.getByTestId('run-gallery').click(), Buffer.from(white, 'base64'))
    await expect.poll(() => logLines(page), { timeout: READ_TIMEOUT }).toEqual(['gallery(null)'])
    await expect.poll(() => page.getByText(NO_PLATE_TEXT).isVisible()).toBe(true)
  })

  it('the scan picker offers the gallery first; confirming it reads the picked picture', async () => {
    const page = await gallery()
    await page.getByTestId('run-scan').click()
    const picker = page.getByTestId('scan-source-picker')
    await picker.waitFor()
    await calm(page)
    expect(await routeKinds(page)).toEqual(['page', 'sheet'])
    expect((await picker.innerText()).split('\n').filter((l) => l.trim() !== '')).toEqual(
      expect.arrayContaining(['取消', '确定', '从相册中选择', '直接扫码']),
    )
    await s.shot('helpers-scan-picker')
    const png = await QRCode.toBuffer(PLATE_QR, { margin: 4, scale: 8 })
    // No source is chosen before confirming, so the file chooser opening is what shows that the
    // gallery is preselected.
    await pickPicture(page, () => picker.getByRole('button', { name: '确定' }).click(), png)
    await expect.poll(() => logLines(page), { timeout: READ_TIMEOUT }).toEqual([`scan(${JSON.stringify(PLATE_QR)})`])
    await expect.poll(() => routeKinds(page)).toEqual(['page'])
  })

  it('the camera scanner reads the code the camera shows, then closes and lets the camera go', async () => {
    // Every stream the page gets is kept, to see that each one was stopped.
    await s.page.addInitScript(() => {
      const streams: MediaStream[] = []
      Object.assign(window, { __streams: streams })
      // Bound to its owner, as the browser refuses a `getUserMedia` called without its
      // `mediaDevices` object.
      const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await original(constraints)
        streams.push(stream)
        return stream
      }
    })
    const page = await gallery()
    await s.context.grantPermissions(['camera'], { origin: baseURL() })
    await page.getByTestId('run-camera').click()
    const scanner = page.getByTestId('camera-scanner')
    await scanner.waitFor()
    await expect.poll(() => logLines(page), { timeout: 15000 }).toEqual([`camera(${JSON.stringify(CAMERA_QR)})`])
    // The tracks are read only once the scanner has left the page, so its closing has had its
    // chance to stop them.
    await scanner.waitFor({ state: 'detached' })
    await expect.poll(() => routeKinds(page)).toEqual(['page'])
    // The camera was opened once, and no track of it is left running.
    const tracks = await page.evaluate(() =>
      (window as unknown as { __streams: MediaStream[] }).__streams.map((stream) => stream.getTracks().map((t) => `${t.kind} ${t.readyState}`)),
    )
    // One inner list per stream and one entry per track: a second opening of the camera would add
    // a list, a track still running would read `video live`.
    expect(tracks).toEqual([['video ended']])
  })

  it('the camera scanner fills the screen with its frame and hint; its back button leaves with "扫描失败"', async () => {
    const page = await gallery()
    // A camera that shows no code: the scanner stays open.
    await s.context.grantPermissions(['camera'], { origin: baseURL() })
    // Runs after the page has loaded, which is enough because the camera is asked for only at the
    // tap. The even grey gives the reader nothing to find, so the back button is what ends the
    // scan.
    await page.evaluate(() => {
      const blank = document.createElement('canvas')
      blank.width = 640
      blank.height = 480
      const context = blank.getContext('2d') as CanvasRenderingContext2D
      context.fillStyle = '#808080'
      context.fillRect(0, 0, 640, 480)
      const stream = blank.captureStream(5)
      navigator.mediaDevices.getUserMedia = async () => stream
    })
    await page.getByTestId('run-camera').click()
    const scanner = page.getByTestId('camera-scanner')
    await scanner.waitFor()
    await calm(page)
    // The harness's viewport in CSS pixels; its device scale factor of 2 does not enter into a
    // bounding box.
    expect(await scanner.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 })
    await expect.poll(() => page.getByText('将二维码/条码放入框内，即可自动扫描').isVisible()).toBe(true)
    await s.shot('helpers-camera-scanner')
    await scanner.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => logLines(page)).toEqual(['camera(null)'])
    await expect.poll(() => page.getByText('扫描失败').isVisible()).toBe(true)
    await scanner.waitFor({ state: 'detached' })
  })

  it('a refused camera shows "请开启相机权限"', async () => {
    const page = await gallery()
    // The browser is launched with a switch that accepts camera requests by itself, so the refusal
    // is thrown by hand, under the error name browsers use for a denied permission.
    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = async () => {
        throw new DOMException('Permission denied', 'NotAllowedError')
      }
    })
    await page.getByTestId('run-camera').click()
    await expect.poll(() => logLines(page)).toEqual(['camera(null)'])
    await expect.poll(() => page.getByText('请开启相机权限').isVisible()).toBe(true)
    await expect.poll(() => routeKinds(page)).toEqual(['page'])
  })

  it('a notification without a tray is a banner with the product name; a tap on it reaches the module', async () => {
    await s.page.addInitScript(() => {
      // Removed before any script of the page runs, so the module finds no system notifications
      // from its first look.
      delete (window as { Notification?: unknown }).Notification
    })
    const page = await gallery()
    await page.getByTestId('run-notification').click()
    await expect.poll(() => logLines(page)).toEqual(['notification()'])
    const banner = page.getByText('您已到达目的站点范围内，请及时进行到车签到！')
    await expect.poll(() => banner.isVisible()).toBe(true)
    await expect.poll(() => page.getByText('QelvarTarnix').isVisible()).toBe(true)
    await s.shot('helpers-notification-banner')
    await banner.click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __events: string[] }).__events)).toContain('notification tapped')
  })

  it('location, device and the upgrade check answer from the dev host and the sandbox', async () => {
    // The dev host plays an Android host, in the web view of this phone.
    const cdp = await s.context.newCDPSession(s.page)
    // Set before `gallery()`, so the page's scripts see the Android user agent from their start.
    await cdp.send('Emulation.setUserAgentOverride', { userAgent: ANDROID_UA })
    const page = await gallery()
    await s.context.grantPermissions(['geolocation'], { origin: baseURL() })
    await page.getByTestId('run-location').click()
    await expect.poll(() => logLines(page)).toEqual(['location("上海市上海市青浦区华志路1685号")'])
    await page.getByTestId('run-device').click()
    // The log keeps its earlier lines, so the second line is awaited before it is parsed; the
    // location's stays at index 0.
    await expect.poll(() => logLines(page)).toHaveLength(2)
    // The pattern strips `device(` and the closing bracket, leaving JSON. Comparing the parsed
    // value makes the order of its keys irrelevant.
    expect(JSON.parse((await logLines(page))[1].replace(/^device\((.*)\)$/, '$1'))).toEqual({
      deviceInfo: { appVersion: APP_VERSION, deviceName: 'Pixel 7', systemVersion: '14' },
      deviceId: 'SBX-ANDROID-DEVICE-0001',
    })
    await page.getByTestId('run-upgrade').click()
    await expect.poll(() => logLines(page)).toHaveLength(3)
    expect((await logLines(page))[2]).toBe('upgrade()')
    await expect.poll(() => page.getByText('已是最新版本').isVisible()).toBe(true)
  })

  it('push messages from the host: an opened one becomes its jump, another only plays its sound a second later', async () => {
    // Installed ahead of the page's load so that its timers run on this clock. The clock also goes
    // on by itself: `runFor(500)` below only jumps ahead, and the poll after it waits out the rest
    // of the second.
    await s.page.clock.install()
    // The sounds the page starts, by address.
    await s.page.addInitScript(() => {
      const played: string[] = []
      Object.assign(window, { __played: played })
      // A plain function, as `this` has to be the media element. It records the path without the
      // host, which changes with the port, and resolves as a started playback would.
      HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
        played.push(new URL(this.src).pathname)
        return Promise.resolve()
      }
    })
    const page = await gallery()
    const emit = (message: Record<string, unknown>) =>
      page.evaluate(
        (m) =>
          (window as unknown as { __devHost: { emit(c: string, method: string, a: unknown): Promise<unknown> } }).__devHost.emit(
            'VRNWevelBridge',
            'handleRemoteNotification',
            m,
          ),
        message,
      )
    const events = () => page.evaluate(() => (window as unknown as { __events: string[] }).__events)
    const played = () => page.evaluate(() => (window as unknown as { __played: string[] }).__played)
    // Here the type is the text `'3'`, which gives the jump and no sound; the next message has the
    // number `3`, which gives the sound and no further event.
    await emit({ push_message_type: '3', sound: 'accident' })
    await expect.poll(events).toEqual(['ybEventCode.JUMP_TO_ACCIDENT_LIST_PAGE null'])
    expect(await played()).toEqual([])
    await emit({ push_message_type: 3, sound: 'newtask' })
    // Half a second of the page's time plays nothing yet.
    await page.clock.runFor(500)
    expect(await played()).toEqual([])
    // The whole list is compared, so a late sound from the first message would come ahead of this
    // one and fail the test too.
    await expect.poll(played).toEqual(['/assets/radio/newtask.wav'])
    expect(await events()).toHaveLength(1)
    // The asset is there to be played.
    const sound = await page.request.get(new URL('/assets/radio/newtask.wav', baseURL()).toString())
    // A WAV file begins with `RIFF`. The status alone would not do, as a server may answer an
    // unknown path with a page and 200.
    expect([sound.status(), (await sound.body()).subarray(0, 4).toString()]).toEqual([200, 'RIFF'])
  })

  it('a video plays in the dialog under "提示"; "关闭" closes it and stops playback', async () => {
    const page = await gallery()
    await page.getByTestId('run-video').click()
    const player = page.getByTestId('video-player')
    await player.waitFor({ timeout: 15000 })
    expect((await player.boundingBox())?.height).toBe(300)
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
    await s.shot('helpers-video-dialog')
    // Taken while the dialog is open: a locator finds nothing once the player is detached, but the
    // handle still reaches the same element to ask whether it is paused.
    const video = await player.locator('video').elementHandle()
    await page.getByRole('button', { name: '关闭' }).click()
    await player.waitFor({ state: 'detached' })
    expect(await video?.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    expect(await routeKinds(page)).toEqual(['page'])
  })
})
