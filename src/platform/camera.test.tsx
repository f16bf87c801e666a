/*
 * Tests the camera through both of its routes and the mapping of browser errors to its two codes.
 * With no `mediaDevices` on the navigator, the camera falls back to the file picker, which a fake
 * gallery answers. With a fake `getUserMedia` installed, it opens the camera page, so those tests
 * first render a navigator for the page to be pushed on. Cleanup after each test removes the fake
 * again, since its mere presence selects the route.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorView } from '@/router/navigator'
import { installCanvas, installGallery, photoFile, resetMedia, videoFile } from '@/test/fake_media'
import { setupNavigatorTests } from '@/test/mount_page'
import { render } from '@testing-library/react'
import { BrowserCamera, CAMERA_ACCESS_DENIED, CAMERA_UNAVAILABLE, cameraError } from './camera'

setupNavigatorTests()
afterEach(() => {
  resetMedia()
  vi.unstubAllGlobals()
  // `unstubAllGlobals` does not undo a `defineProperty`, so the property is deleted by hand.
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

function withMediaDevices(getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>): void {
  // Without `configurable` the cleanup could not delete the property, and the next test could not
  // define it again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
}

function renderApp(): void {
  render(<NavigatorView initial={{ kind: 'page', name: 'FormPage', build: () => <p>表单</p> }} />)
}

describe('a camera failure', () => {
  it.each([
    ['NotAllowedError', CAMERA_ACCESS_DENIED],
    ['SecurityError', CAMERA_ACCESS_DENIED],
    ['PermissionDeniedError', CAMERA_ACCESS_DENIED],
    ['NotFoundError', CAMERA_UNAVAILABLE],
    ['NotReadableError', CAMERA_UNAVAILABLE],
  ])('%s has the code %s', (name, code) => {
    expect(cameraError(new DOMException('x', name)).code).toBe(code)
  })
})

describe('BrowserCamera without a camera of its own', () => {
  it('asks the phone\'s camera app for a photo and brings it within the size at the quality asked', async () => {
    const gallery = installGallery()
    const canvas = installCanvas()
    gallery.files.push([photoFile('IMG_9.jpg')])
    const photo = await new BrowserCamera().takePhoto({ maxWidth: 1000, maxHeight: 1000, quality: 50 })
    expect(gallery.calls).toEqual([{ accept: 'image/*', capture: 'environment' }])
    // The canvas is a mock, so the size function passed to it is called here by hand. 4000 x 3000
    // shrinks by a quarter to 1000 x 750, while 800 x 600 already fits and is not enlarged.
    const [, quality, sizeFor] = vi.mocked(canvas.canvas.toJpeg).mock.calls[0]
    expect([quality, sizeFor({ width: 4000, height: 3000 }), sizeFor({ width: 800, height: 600 })]).toEqual([
      50,
      { width: 1000, height: 750 },
      { width: 800, height: 600 },
    ])
    expect(photo).toMatchObject({ type: 'image/jpeg', size: 100 })
  })

  it('answers nothing when the driver backs out, and hands a video on as it was recorded', async () => {
    const gallery = installGallery()
    // An empty pick stands for the driver backing out of the phone's camera app.
    gallery.files.push([])
    expect(await new BrowserCamera().takePhoto()).toBeNull()
    const video = videoFile()
    gallery.files.push([video])
    expect(await new BrowserCamera().recordVideo({ maxDurationMs: 10_000 })).toBe(video)
    expect(gallery.calls[1]).toEqual({ accept: 'video/*', capture: 'environment' })
  })
})

describe('BrowserCamera with getUserMedia', () => {
  it('fails with camera_access_denied when the camera is refused, and leaves no camera page', async () => {
    withMediaDevices(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    renderApp()
    let result: Promise<File | null> | undefined
    act(() => {
      result = new BrowserCamera().takePhoto()
    })
    await expect(result).rejects.toMatchObject({ code: CAMERA_ACCESS_DENIED })
    // The rejection can arrive before the navigator has dropped the page, so the route count is
    // waited for.
    await waitFor(() => expect(Navigator.routes()).toHaveLength(1))
  })

  it('records with sound, and without it on a phone that has no microphone', async () => {
    const asked: MediaStreamConstraints[] = []
    withMediaDevices((constraints) => {
      asked.push(constraints)
      // The second request never settles, which keeps the page open without a stream while its
      // clock is read.
      return constraints.audio ? Promise.reject(new DOMException('no mic', 'NotFoundError')) : new Promise<MediaStream>(() => undefined)
    })
    renderApp()
    act(() => void new BrowserCamera().recordVideo({ maxDurationMs: 10_000 }))
    await waitFor(() => expect(asked).toHaveLength(2))
    expect(asked).toEqual([
      { video: { facingMode: 'environment' }, audio: true },
      { video: { facingMode: 'environment' }, audio: false },
    ])
    expect(screen.getByTestId('camera-clock')).toHaveTextContent('00:00 / 00:10')
  })

  it('answers nothing when the driver leaves the camera page, and stops the camera', async () => {
    const stop = vi.fn()
    // The page calls `getTracks` to release the camera, so a stream with that one method is enough
    // here.
    withMediaDevices(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream)
    renderApp()
    let result: Promise<File | null> | undefined
    act(() => {
      result = new BrowserCamera().takePhoto()
    })
    await userEvent.click(await screen.findByRole('button', { name: '返回' }))
    await expect(result).resolves.toBeNull()
    expect(stop).toHaveBeenCalled()
    expect(screen.queryByTestId('camera-page')).toBeNull()
  })
})
