/*
 * Checks how a photo's byte size picks the JPEG quality, what size it is drawn at, and what comes
 * back or fails. A fake canvas installed through `setImageCanvas` takes the place of real drawing:
 * it records what it was asked for and answers a prepared blob, so the input bytes never need to
 * be a real picture. The installed canvas and the faked clock outlive a single test, so both are
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setImageCanvas, type ImageCanvas, type Size } from '@/platform/image_canvas'
import { CompressImage, compressQuality } from './compress_image'

function fileOf(bytes: number, name = 'face.png'): File {
  // Zero bytes are enough, since only the length decides the quality.
  return new File([new Uint8Array(bytes)], name, { type: 'image/png' })
}

/** A canvas that records each re-encode and answers a small JPEG. */
function fakeCanvas(answer: Blob | null = new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), photo: Size = { width: 3000, height: 4000 }) {
  const calls: Array<{ quality: number; size: Size; file: Blob }> = []
  const canvas: ImageCanvas = {
    decode: vi.fn(),
    stamp: vi.fn(),
    toJpeg: vi.fn(async (file: Blob, quality: number, sizeFor: (size: Size) => Size) => {
      // Calling `sizeFor` here runs the real scaling rule on the pretend photo size; otherwise the
      // drawn size would go unchecked.
      calls.push({ quality, size: sizeFor(photo), file })
      return answer
    }),
  }
  setImageCanvas(canvas)
  return { canvas, calls }
}

afterEach(() => {
  setImageCanvas(null)
  vi.useRealTimers()
})

describe('the quality of a compressed photo', () => {
  // Each band is tested on both sides of its inclusive upper bound: 262,144 bytes still gives 100,
  // one byte more gives 90. The first compressed length is 204,800, which is 200 × 1024.
  it.each([
    [0, null],
    [204_799, null],
    [204_800, 100],
    [262_144, 100],
    [262_145, 90],
    [524_288, 90],
    [524_289, 80],
    [1_048_576, 80],
    [1_048_577, 70],
    [2_097_152, 70],
    [2_097_153, 60],
    [4_194_304, 60],
    [4_194_305, 50],
    [50_000_000, 50],
  ])('%i bytes: %s', (length, quality) => {
    expect(compressQuality(length)).toBe(quality)
  })
})

describe('CompressImage.imageCompressAndGetFile', () => {
  it('gives a file under 200 KiB back as it is, without touching the canvas', async () => {
    const { canvas } = fakeCanvas()
    const small = fileOf(204_799)
    await expect(CompressImage.imageCompressAndGetFile(small)).resolves.toBe(small)
    expect(canvas.toJpeg).not.toHaveBeenCalled()
  })

  it.each([
    [204_800, 100],
    [262_145, 90],
    [524_289, 80],
    [1_048_577, 70],
    [2_097_153, 60],
    [4_194_304, 60],
    [4_194_305, 50],
  ])('re-encodes %i bytes at quality %i into "<milliseconds>.jpg"', async (length, quality) => {
    // Only `Date` is faked, because the file name comes from `Date.now()`; real timers keep
    // running.
    vi.useFakeTimers({ now: 1_709_597_229_123, toFake: ['Date'] })
    const { calls } = fakeCanvas()
    const input = fileOf(length)
    const out = await CompressImage.imageCompressAndGetFile(input)
    expect(calls.map((c) => [c.quality, c.file])).toEqual([[quality, input]])
    expect(out).toBeInstanceOf(File)
    // The size 1234 is that of the canvas's answer, which shows the result wraps the new JPEG and
    // not the input.
    expect([(out as File).name, out.type, out.size]).toEqual(['1709597229123.jpg', 'image/jpeg', 1234])
  })

  // Both sides are divided by the smaller of width/600 and height/1080. For 3000 × 4000 these are
  // 5 and about 3.7, so the height lands on 1080 and the width on 810; for 900 × 3000 they are 1.5
  // and about 2.78, giving 600 × 2000.
  it.each([
    // shrunk until the width reaches 600 or the height 1080, whichever comes first
    [{ width: 3000, height: 4000 }, { width: 810, height: 1080 }],
    [{ width: 4000, height: 3000 }, { width: 1440, height: 1080 }],
    [{ width: 1200, height: 1200 }, { width: 1080, height: 1080 }],
    [{ width: 900, height: 3000 }, { width: 600, height: 2000 }],
    // never made larger
    [{ width: 500, height: 800 }, { width: 500, height: 800 }],
  ])('a %o photo is drawn at %o', async (photo, size) => {
    const { calls } = fakeCanvas(undefined, photo)
    // 300,000 bytes is above the compression threshold, so the canvas is reached.
    await CompressImage.imageCompressAndGetFile(fileOf(300_000))
    expect(calls[0].size).toEqual(size)
  })

  it('fails when the compressor gives no picture, and when the file is no picture', async () => {
    fakeCanvas(null)
    await expect(CompressImage.imageCompressAndGetFile(fileOf(300_000))).rejects.toThrow('the compressor gave no file')
    // Here the rejection comes from the canvas itself and passes through unchanged, unlike the
    // null answer above, which `imageCompressAndGetFile` turns into its own error.
    setImageCanvas({ decode: vi.fn(), stamp: vi.fn(), toJpeg: vi.fn().mockRejectedValue(new Error('the file is no picture')) })
    await expect(CompressImage.imageCompressAndGetFile(fileOf(300_000))).rejects.toThrow('the file is no picture')
  })

  it('fails without a file', async () => {
    await expect(CompressImage.imageCompressAndGetFile(null as unknown as Blob)).rejects.toThrow(TypeError)
  })

  it('writes the sizes before and after in KiB', async () => {
    fakeCanvas(new Blob([new Uint8Array(51_200)]))
    const lines: string[] = []
    const spy = vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)))
    await CompressImage.imageCompressAndGetFile(fileOf(307_200))
    // Restored before the assertion, so a failing expectation cannot leave the console replaced.
    spy.mockRestore()
    // 307,200 / 1024 is 300 and 51,200 / 1024 is 50; the label is the same on both lines, so their
    // order tells before from after.
    expect(lines).toEqual(['压缩后：300', '压缩后：50'])
  })
})
