/*
 * Tests the choice of container and the life of a recording without a camera, by putting
 * `FakeRecorder` in place of the global `MediaRecorder`. Each `startRecording` call creates a fake
 * that adds itself to `FakeRecorder.made`, where the test can inspect its options or alter its
 * chunks. Stopping the fake delivers its data and the stop event synchronously, and the outcome is
 * then read from the recording's `result` promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AUDIO_BITS_PER_SECOND, RecordingDiscarded, recordingMimeType, startRecording, VIDEO_BITS_PER_SECOND } from './video_recorder'

describe('the recorded container', () => {
  it.each([
    [['video/mp4;codecs=avc1,mp4a', 'video/mp4', 'video/webm'], 'video/mp4;codecs=avc1,mp4a'],
    [['video/mp4', 'video/webm'], 'video/mp4'],
    [['video/webm;codecs=vp8,opus', 'video/webm'], 'video/webm;codecs=vp8,opus'],
    [['video/webm'], 'video/webm'],
    [[], ''],
  ])('with %j supported is %j', (supported, type) => {
    expect(recordingMimeType((t) => supported.includes(t))).toBe(type)
  })
})

/** A recorder that hands out one chunk per `start` slice and records how it was made. */
class FakeRecorder {
  static made: FakeRecorder[] = []
  /**
   * Accepts every WebM type and no MP4 one, so the choice lands on the WebM type with codecs that
   * the first test expects.
   */
  static isTypeSupported = (type: string): boolean => type.startsWith('video/webm')
  state: 'inactive' | 'recording' = 'inactive'
  mimeType: string
  ondataavailable: ((event: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  onerror: ((event: Event) => void) | null = null
  chunks: Blob[] = [new Blob([new Uint8Array(300)])]
  constructor(
    readonly stream: MediaStream,
    readonly options: MediaRecorderOptions,
  ) {
    this.mimeType = options.mimeType ?? ''
    FakeRecorder.made.push(this)
  }
  start(): void {
    this.state = 'recording'
  }
  /**
   * Data comes before the stop event, the order a real recorder keeps, so all chunks have been
   * handed over when `onstop` runs.
   */
  stop(): void {
    this.state = 'inactive'
    for (const data of this.chunks) this.ondataavailable?.({ data })
    this.onstop?.()
  }
}

// Fake timers, the stubbed global and the static list outlive a test; without the reset, `made[0]`
// and `made[1]` could point at an earlier test's recorders.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  FakeRecorder.made = []
})

function recorderStubbed(): void {
  vi.stubGlobal('MediaRecorder', FakeRecorder)
}

describe('startRecording', () => {
  it('stops by itself at the longest length, at a capped bitrate, and gives the video as a file', async () => {
    // The fixed clock makes the file name predictable: 1709597229123 plus the 10000 ms limit is
    // 1709597239123, so the name carries the time of the stop, not of the start.
    vi.useFakeTimers({ now: 1_709_597_229_123 })
    recorderStubbed()
    const recording = startRecording({} as MediaStream, 10_000)
    const [recorder] = FakeRecorder.made
    expect(recorder.options).toEqual({ mimeType: 'video/webm;codecs=vp8,opus', videoBitsPerSecond: VIDEO_BITS_PER_SECOND, audioBitsPerSecond: AUDIO_BITS_PER_SECOND })
    // One millisecond short of the limit the recorder must still run; the next tick completes the
    // 10000 ms and stops it.
    vi.advanceTimersByTime(9_999)
    expect(recorder.state).toBe('recording')
    vi.advanceTimersByTime(1)
    const file = await recording.result
    expect([file.name, file.type, file.size]).toEqual(['video_1709597239123.webm', 'video/webm', 300])
  })

  it('stopped early gives what was recorded so far', async () => {
    recorderStubbed()
    const recording = startRecording({} as MediaStream, 10_000)
    recording.stop()
    await expect(recording.result).resolves.toMatchObject({ size: 300 })
  })

  it('discarded or empty gives no file', async () => {
    recorderStubbed()
    const discarded = startRecording({} as MediaStream, 10_000)
    discarded.discard()
    await expect(discarded.result).rejects.toBeInstanceOf(RecordingDiscarded)

    const empty = startRecording({} as MediaStream, 10_000)
    // Index 1 is the second recorder, as the discarded one holds index 0. The chunks are emptied
    // before `stop`, because that is when the fake hands them out.
    FakeRecorder.made[1].chunks = []
    empty.stop()
    await expect(empty.result).rejects.toThrow('the recording is empty')
  })
})
