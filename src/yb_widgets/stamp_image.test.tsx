/*
 * Covers the stamp layer from its pure helpers up to the whole flow: file name, line breaking, box
 * layout, then `StampImage.create` with a fake canvas. The fake leaves decoding pending until the
 * test settles it, so a test can look at the layer before, during and after the capture. Layers
 * are mounted straight into the body by their own React roots, outside Testing Library's cleanup,
 * so the hooks here must close them. After settling the decode, a test calls `flush` before it
 * looks at results.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setImageCanvas, type CanvasPainter, type DecodedImage, type ImageCanvas, type Size } from '@/platform/image_canvas'
import { closeTopLayer } from '@/platform/screen'
import { handleBackKey, Navigator } from '@/router/navigator'
import { Util } from '@/flows/utils'
import { layoutTextBox, StampImage, stampFileName, STAMP_FAILED, wrapText, type StampOverlay } from './stamp_image'

/** Every character 10 wide, whatever its size: easy sums. */
const tenEach = (text: string): number => Array.from(text).length * 10

function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * The bytes are no real picture; the fake canvas never reads them.
 */
const photo = new File([new Uint8Array(10)], 'camera_1.jpg', { type: 'image/jpeg' })

/** A canvas whose decode the test finishes, recording what each capture was given. */
function fakeCanvas() {
  // One pending decode serves the whole canvas, so every layer opened on it waits for the same
  // photo.
  const decoding = deferred<DecodedImage>()
  const captures: Array<{ area: Size; painters: readonly CanvasPainter[]; pixelRatio: number }> = []
  const closed = vi.fn()
  const canvas: ImageCanvas = {
    decode: vi.fn(() => decoding.promise),
    stamp: vi.fn(async (_image, area, painters, pixelRatio) => {
      // Records the painters without running them, so an overlay's `paint` stays uncalled here.
      captures.push({ area, painters, pixelRatio })
      return new Blob([new Uint8Array(64)], { type: 'image/png' })
    }),
    toJpeg: vi.fn(),
  }
  setImageCanvas(canvas)
  const decoded = (size: Size): void => decoding.resolve({ source: {} as CanvasImageSource, ...size, close: closed })
  return { canvas, captures, decoded, decoding, closed }
}

const overlay = (text: string): StampOverlay => ({ view: <span>{text}</span>, paint: vi.fn() })

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  // Gives the captures a known pixel ratio of 3; `configurable` lets the next test define it
  // again.
  Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true })
})
afterEach(() => {
  toast.mockRestore()
  setImageCanvas(null)
  act(() => {
    // Closing through the back-key path also releases each layer's hold on the key, which would
    // otherwise carry over into the next test.
    while (closeTopLayer()) continue
  })
  document.querySelectorAll('[data-testid="stamp-layer"]').forEach((el) => el.parentElement?.remove())
  vi.useRealTimers()
})

async function flush(): Promise<void> {
  await act(async () => {
    // The capture awaits the decode, the fonts and the stamp one after another, so several
    // microtask turns are needed before its result shows.
    for (let i = 0; i < 5; i++) await Promise.resolve()
  })
}

describe('the stamp file name', () => {
  it.each([
    [new Date(2024, 2, 5, 8, 7, 9, 123), 'stamp_image_2024-03-05_08-07-09.123.png'],
    [new Date(2024, 11, 31, 23, 59, 59, 5), 'stamp_image_2024-12-31_23-59-59.005.png'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), 'stamp_image_2025-01-01_00-00-00.000.png'],
  ])('%s gives %s, without blanks or colons', (at, name) => {
    // Months count from zero, so month 2 becomes "03"; milliseconds are padded to three digits, 5
    // giving "005".
    expect(stampFileName(at)).toBe(name)
    expect(name).not.toMatch(/[\s:]/)
  })
})

describe('lines of a stamp text', () => {
  it.each([
    ['fits on one line', '上海市青浦区', 100, 3, ['上海市青浦区']],
    ['breaks between characters', '上海市青浦区华新镇华志路', 50, 3, ['上海市青浦', '区华新镇华', '志路']],
    ['ends the last line in an ellipsis', '上海市青浦区华新镇华志路一号仓库', 50, 2, ['上海市青浦', '区华新镇…']],
    ['one line with an ellipsis', '2024-03-05 星期二', 80, 1, ['2024-03…']],
    ['an empty text is one empty line', '', 50, 1, ['']],
  ])('%s', (_case, text, width, maxLines, lines) => {
    // At 10 per character, width 80 first takes "2024-03-". With the ellipsis that would be 90, so
    // one more character goes and "2024-03…" fits exactly. The empty text never enters the loop
    // and still yields one line.
    expect(wrapText(text, width, maxLines, tenEach)).toEqual(lines)
  })
})

describe('the text box over the photo', () => {
  const options = {
    left: 20,
    bottom: 20,
    padding: 10,
    background: 0x4c000000,
    color: 0xffffffff,
    lines: [
      { text: '08:07', fontSize: 26 },
      { text: '2024-03-05 星期二', fontSize: 16 },
      { text: '上海市青浦区华新镇华志路', fontSize: 16, maxLines: 3 },
    ],
  }

  it('sits 20 from the left and bottom edges, as wide as its widest line', () => {
    const { box, lines } = layoutTextBox(options, { width: 390, height: 300 }, tenEach)
    // widest line: 14 characters; three lines of 26, 16 and 16 at a line height of 1.2
    expect([box.x, box.width, +box.height.toFixed(1), +box.y.toFixed(1)]).toEqual([20, 160, 89.6, 300 - 20 - 89.6])
    // The inner width is 140, so every line is centred at 20 + 10 + 70 = 100.
    expect(lines.map((l) => [l.text, l.x])).toEqual([
      ['08:07', 100],
      ['2024-03-05 星期二', 100],
      ['上海市青浦区华新镇华志路', 100],
    ])
    // Line centres from the box's top: 10 + 31.2 / 2 = 25.6, then 10 + 31.2 + 9.6 = 50.8, then
    // 19.2 further down, 70.
    expect(lines.map((l) => +(l.y - box.y).toFixed(1))).toEqual([25.6, 50.8, 70])
  })

  it('keeps to the photo: a long address wraps within it', () => {
    const { box, lines } = layoutTextBox(options, { width: 150, height: 300 }, tenEach)
    expect(box.width).toBe(150 - 40)
    // The text has 150 - 40 - 20 = 90 to itself, nine characters, so the twelve of the address
    // break into nine and three.
    expect(lines.slice(2).map((l) => l.text)).toEqual(['上海市青浦区华新镇', '华志路'])
  })
})

describe('StampImage.create', () => {
  it('captures once the photo has decoded, however long that takes, and hands over a PNG', async () => {
    // Only the clock and timeouts are faked; promises run as usual, which `flush` depends on.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 8, 7, 9, 123), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    const { captures, decoded, closed } = fakeCanvas()
    const callback = vi.fn()
    await act(() => StampImage.create([overlay('08:07')], photo, '', callback))
    await act(() => vi.advanceTimersByTimeAsync(5000))
    expect(captures).toEqual([])

    decoded({ width: 640, height: 480 })
    await flush()
    // jsdom lays nothing out, so the layer's clientWidth is 0 and the window's width is the limit;
    // 640 fits and the photo keeps its size.
    expect(captures.map((c) => [c.area, c.pixelRatio])).toEqual([[{ width: 640, height: 480 }, 3]])
    expect(callback).toHaveBeenCalledTimes(1)
    const file = callback.mock.calls[0][0] as File
    // The name carries the moment of capture, not of the call: 08:07:09 plus the 5 seconds waited.
    expect([file.name, file.type, file.size]).toEqual(['stamp_image_2024-03-05_08-07-14.123.png', 'image/png', 64])
    expect(closed).toHaveBeenCalled()
  })

  it('lays the photo out no wider than the layer', async () => {
    // An own property on this prototype shadows the inherited getter, so deleting it afterwards
    // brings jsdom's value back.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { value: 390, configurable: true })
    try {
      const { captures, decoded } = fakeCanvas()
      await act(() => StampImage.create([], photo, null, vi.fn()))
      decoded({ width: 1000, height: 750 })
      await flush()
      // 1000 shrinks to 390, a factor of 0.39, and 750 × 0.39 = 292.5 is expected as 293.
      expect(captures[0].area).toEqual({ width: 390, height: 293 })
      expect(captures[0].painters).toEqual([])
      expect(screen.getByTestId('stamp-area')).toHaveStyle({ width: '390px', height: '293px' })
    } finally {
      delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth
    }
  })

  it('shows the overlays and the description; only the overlays go into the picture', async () => {
    const { captures, decoded } = fakeCanvas()
    const box = overlay('08:07')
    await act(() => StampImage.create([box], photo, '甩挂前拍照：请现场拍一张甩挂前的照片', vi.fn()))
    decoded({ width: 300, height: 200 })
    await flush()
    const layer = screen.getByTestId('stamp-layer')
    expect(layer).toHaveTextContent('返回08:07甩挂前拍照：请现场拍一张甩挂前的照片')
    expect(captures[0].painters).toEqual([box])
  })

  it.each([
    ['the photo cannot be decoded', 'decode'],
    ['the capture fails', 'stamp'],
  ])('tells the driver when %s, delivers nothing and stays', async (_case, failing) => {
    const { canvas, decoding, decoded } = fakeCanvas()
    // Replaces the stamp on the fake already installed, so the decode still succeeds and only the
    // later step fails.
    if (failing === 'stamp') vi.mocked(canvas.stamp).mockRejectedValue(new Error('tainted canvas'))
    const callback = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await act(() => StampImage.create([overlay('x')], photo, '', callback))
    if (failing === 'decode') decoding.reject(new Error('not a picture'))
    else decoded({ width: 10, height: 10 })
    await flush()
    expect(toast.mock.calls).toEqual([[STAMP_FAILED]])
    expect(STAMP_FAILED).toBe('水印照片生成失败，请返回重新拍照')
    expect(callback).not.toHaveBeenCalled()
    expect(screen.getByTestId('stamp-layer')).toBeInTheDocument()
  })

  it('stays after the result until "返回", which removes it and writes its line', async () => {
    const { decoded } = fakeCanvas()
    const callback = vi.fn()
    const lines: string[] = []
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)))
    await act(() => StampImage.create([], photo, '', callback))
    decoded({ width: 10, height: 10 })
    await flush()
    expect(callback).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId('stamp-layer')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(screen.queryByTestId('stamp-layer')).toBeNull()
    expect(lines).toContain('返回返回**********')
  })

  it('puts each layer above the earlier ones, above the rest of the page', async () => {
    fakeCanvas()
    await act(() => StampImage.create([overlay('first')], photo, '', vi.fn()))
    await act(() => StampImage.create([overlay('second')], photo, '', vi.fn()))
    const layers = screen.getAllByTestId('stamp-layer')
    // Each layer sits in a host element of its own, and that host is a direct child of the body.
    expect(layers.map((l) => l.parentElement?.parentElement)).toEqual([document.body, document.body])
    // The bit says the first layer comes earlier in the document; among hosts styled alike, the
    // later one paints on top.
    expect(layers[1].compareDocumentPosition(layers[0]) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy()
  })

  it('takes the back key for itself, the top layer first, leaving the pages alone', async () => {
    fakeCanvas()
    const before = Navigator.routes()
    await act(() => StampImage.create([overlay('first')], photo, '', vi.fn()))
    await act(() => StampImage.create([overlay('second')], photo, '', vi.fn()))
    const [first] = screen.getAllByTestId('stamp-layer')
    act(() => handleBackKey())
    expect(screen.getAllByTestId('stamp-layer')).toEqual([first])
    act(() => handleBackKey())
    expect(screen.queryByTestId('stamp-layer')).toBeNull()
    // Both presses were used up by the layers, so the route stack is as it was.
    expect(Navigator.routes()).toEqual(before)
  })

  it('lets the photo\'s address go when the layer is closed', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    fakeCanvas()
    await act(() => StampImage.create([], photo, '', vi.fn()))
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    // Unmounting the root runs the effect's cleanup, which revokes the object URL.
    expect(revoke).toHaveBeenCalled()
    revoke.mockRestore()
  })
})
