/*
 * Follows a face check from the host's capture through the upload and the comparison with the face
 * on file, and then the login decision built on it. Each test starts on iOS with a granting camera
 * and a stored device code. `faceServer` sets replies that pass, so a test overrides just the
 * reply it is about, and it has to do so before the call. The live capture and the face on file
 * differ in size, which is how the tests tell which image went where.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { DEV_HOST_FACE_PNG_BASE64, getDevHost, installDevHost } from '@sandbox/dev_host'
import { setPermissionService, type PermissionGroup } from '@/platform/permissions'
import { answer, envelope, quietConsole, type Bodies } from '@/test/flow_kit'
import { DataManager, StoreKey } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { checkFaceLiveness, FACE_NOT_PASSED, getBDFaceLivenessImages, NO_FACE_ON_FILE } from './face'

const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36'
const LIVE_URL = 'https://img.example/live-1.png'
// Other bytes than the live capture's, so the two files can be told apart by their size.
const ON_FILE = btoa('reference-face')
/**
 * atob yields one character per byte, so the length is the file's size in bytes. The face on file,
 * 'reference-face', has 14.
 */
const LIVE_SIZE = atob(DEV_HOST_FACE_PNG_BASE64).length

let toast: MockInstance<typeof Util.toast>
let asked: PermissionGroup[]
/**
 * Read when a request is made, not when the service is set, so a test can still change it after
 * the beforeEach.
 */
let cameraAnswer: 'granted' | 'denied'

/**
 * Sets the host's platform and the agent text together; changing only one would leave the two
 * contradicting each other.
 */
function onPlatform(platform: 'ios' | 'android'): void {
  installDevHost({ platform })
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(platform === 'ios' ? IOS_UA : ANDROID_UA)
}

beforeEach(async () => {
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  quietConsole()
  asked = []
  cameraAnswer = 'granted'
  setPermissionService({
    status: async () => 'prompt',
    request: async (groups) => {
      asked.push(...groups)
      return Object.fromEntries(groups.map((g) => [g, cameraAnswer]))
    },
  })
  // A known code is stored, so the login tests can expect 'IMEI-0001' wherever the device code is
  // sent.
  await DataManager.putString(StoreKey.device_id, 'IMEI-0001')
  onPlatform('ios')
})
afterEach(() => {
  setPermissionService(null)
  vi.restoreAllMocks()
})

/**
 * Request bodies per endpoint, in order of arrival. `uploads` receives both the live photo and the
 * face on file.
 */
interface Server {
  uploads: Bodies
  onFile: Bodies
  compared: Bodies
}

/** The server of one capture: the live photo's upload, the face on file and the comparison. */
function faceServer({
  upload = envelope({ imageUrl: LIVE_URL, imageName: 'live-1.png', name: 'faceImg.png' }) as unknown,
  onFile = envelope(ON_FILE) as unknown,
  compare = envelope({ result: [{ similarity: 0.92 }] }) as unknown,
} = {}): Server {
  // A reply that is left out falls back to the passing default, here a similarity of 0.92. The
  // defaults are typed unknown so that tests may pass 'network' or malformed data.
  return {
    uploads: answer('/image/uploadFileV2', upload),
    onFile: answer('/driverClockIn/getDriverClockInImage', onFile),
    compared: answer('/driver/getFaceRecResult', compare),
  }
}

/** The sizes of the files of one multipart body. */
function sizes(body: Record<string, unknown>): Record<string, number> {
  // Keeps only entries that have a size, which drops text fields: a body with a 14-byte file and a
  // token gives { file: 14 }.
  return Object.fromEntries(Object.entries(body).flatMap(([k, v]) => (v && typeof v === 'object' && 'size' in v ? [[k, (v as Blob).size]] : [])))
}

describe('getBDFaceLivenessImages', () => {
  it('iOS: captures, uploads the live photo, compares it with the face on file and passes', async () => {
    const server = faceServer()
    const steps: string[] = []
    const result = await getBDFaceLivenessImages(
      () => steps.push('open'),
      () => steps.push('close'),
    )
    expect(result).toEqual({ result: true, imageUrl: LIVE_URL })
    // The second callback runs before the first: whatever it closes is closed before the other is
    // opened.
    expect(steps).toEqual(['close', 'open'])
    expect(getDevHost().callsOn('teminal_position/face', 'getFace')).toHaveLength(1)
    // The Android channel stays untouched on iOS.
    expect(getDevHost().callsOn('face_channel')).toEqual([])
    // The upload of the face on file may still be under way when the result is returned, so the
    // count is waited for.
    await vi.waitFor(() => expect(server.uploads).toHaveLength(2))
    expect(server.uploads.map((b) => sizes(b))).toEqual([{ file: LIVE_SIZE }, { file: 14 }])
    // The order matters to the comparison: file1 is the face on file, file2 the live photo.
    expect(server.compared.map(sizes)).toEqual([{ file1: 14, file2: LIVE_SIZE }])
    expect(toast).not.toHaveBeenCalled()
  })

  // The threshold is inclusive, 0.8 passes and 0.79 does not, and a similarity given as text is
  // converted before it is compared.
  it.each([
    ['exactly the threshold passes', 0.8, true],
    ['a similarity given as text', '0.85', true],
    ['just below fails with its toast', 0.79, false],
  ])('%s', async (_what, similarity, passes) => {
    faceServer({ compare: envelope({ result: [{ similarity }] }) })
    const result = await getBDFaceLivenessImages(vi.fn(), vi.fn())
    expect(result).toEqual(passes ? { result: true, imageUrl: LIVE_URL } : { result: false })
    expect(toast.mock.calls).toEqual(passes ? [] : [[FACE_NOT_PASSED]])
  })

  // Without a similarity to judge the check fails, but the "not passed" toast is kept for a face
  // that was really compared. Other toasts, such as the one for a failed request, are allowed
  // here.
  it.each([
    ['no match at all', envelope({ result: [] })],
    ['a comparison without data', envelope(null)],
    ['a refused comparison', { resultCode: '500', success: false, message: '比对失败', data: null }],
    ['a failed comparison request', 'network' as const],
  ])('%s fails', async (_what, compare) => {
    faceServer({ compare })
    expect(await getBDFaceLivenessImages(vi.fn(), vi.fn())).toEqual({ result: false })
    expect(toast.mock.calls.flat()).not.toContain(FACE_NOT_PASSED)
  })

  // A reply without a picture, even a refusal, means there is nothing to compare with, and the
  // check passes. No reply at all is a different case and fails, as the next test shows.
  it.each([
    ['no data', envelope(null)],
    ['a refusal', { resultCode: '500', success: false, message: '无底图', data: null }],
  ])('with no face on file (%s) passes with the live photo and the toast; nothing is compared', async (_what, onFile) => {
    const server = faceServer({ onFile })
    expect(await getBDFaceLivenessImages(vi.fn(), vi.fn())).toEqual({ result: true, imageUrl: LIVE_URL })
    expect(toast.mock.calls).toEqual([[NO_FACE_ON_FILE]])
    expect(server.compared).toEqual([])
  })

  it('a request for the face on file that brings no answer does not pass', async () => {
    const server = faceServer({ onFile: 'network' })
    expect(await getBDFaceLivenessImages(vi.fn(), vi.fn())).toEqual({ result: false })
    expect(toast.mock.calls).toEqual([['网络异常']])
    expect(server.compared).toEqual([])
  })

  it('a failed upload of the live photo leaves the address empty in a passing result', async () => {
    // Only the address depends on this upload; the comparison decides the result, so the check
    // still passes with an empty imageUrl.
    faceServer({ upload: 'network' })
    expect(await getBDFaceLivenessImages(vi.fn(), vi.fn())).toEqual({ result: true, imageUrl: '' })
  })

  it('Android: a refused camera still invokes "requestFace" and the first image is the captured file', async () => {
    onPlatform('android')
    // Takes effect although the service is already set, because the variable is read at request
    // time. The refusal does not stop the capture: requestFace is called once all the same.
    cameraAnswer = 'denied'
    const server = faceServer()
    expect(await getBDFaceLivenessImages(vi.fn(), vi.fn())).toEqual({ result: true, imageUrl: LIVE_URL })
    expect(asked).toEqual(['camera'])
    expect(getDevHost().callsOn('face_channel', 'requestFace')).toHaveLength(1)
    expect(server.compared.map(sizes)).toEqual([{ file1: 14, file2: LIVE_SIZE }])
  })

  // An empty text, a thrown error, null and an empty image list all count as no capture, and the
  // flow ends before the first request.
  it.each([
    ['ios', 'teminal_position/face', 'getFace', ''],
    ['ios', 'teminal_position/face', 'getFace', new Error('camera busy')],
    ['android', 'face_channel', 'requestFace', null],
    ['android', 'face_channel', 'requestFace', { images: [] }],
  ] as const)('%s: a host answering %s.%s with %s fails; nothing is sent', async (platform, channel, method, reply) => {
    onPlatform(platform)
    const server = faceServer()
    getDevHost().respond(channel, method, () => {
      // An Error in the table is thrown to make the host call fail; any other value is returned as
      // the host's answer.
      if (reply instanceof Error) throw reply
      return reply
    })
    const open = vi.fn()
    expect(await getBDFaceLivenessImages(open, vi.fn())).toEqual({ result: false })
    expect(server.uploads).toEqual([])
    expect(server.onFile).toEqual([])
  })
})

describe('checkFaceLiveness', () => {
  // The three login endpoints in the order they matter: `ctl` says whether a face check is
  // required, `verify` whether this device needs one, and `imei` records the device after a
  // passing capture.
  function loginServer(ctl: unknown, verify: unknown): { ctl: Bodies; verify: Bodies; imei: Bodies } {
    return {
      ctl: answer('/login/face-detect/ctl', ctl),
      verify: answer('/login/face-detect/verify', verify),
      imei: answer('/login/imei', envelope(true)),
    }
  }

  it('no face check required: true, nothing else asked', async () => {
    const login = loginServer(envelope(false), envelope(true))
    expect(await checkFaceLiveness(vi.fn(), vi.fn(), '13800138000', 'EMI-9')).toBe(true)
    expect(login.ctl).toEqual([expect.objectContaining({ phone: '13800138000' })])
    // A plain false from the first question ends the flow, so the device is not even asked about.
    expect(login.verify).toEqual([])
  })

  // An empty login code is treated like a missing one, so the stored device code is sent in its
  // place.
  it.each([
    ['the login code when it has one', 'EMI-9', 'EMI-9'],
    ['the device code when it has none', undefined, 'IMEI-0001'],
    ['the device code for an empty one', '', 'IMEI-0001'],
  ])('asks about this device with %s; no check needed on it: true', async (_what, emi, sent) => {
    const login = loginServer(envelope(true), envelope(false))
    expect(await checkFaceLiveness(vi.fn(), vi.fn(), '13800138000', emi)).toBe(true)
    expect(login.verify).toEqual([expect.objectContaining({ phone: '13800138000', emi: sent })])
    // No capture was started, since the server answered false for this device.
    expect(getDevHost().callsOn('teminal_position/face')).toEqual([])
  })

  it('a passing capture records the device and lets the login go on', async () => {
    const login = loginServer(envelope(true), envelope(true))
    faceServer()
    const close = vi.fn()
    expect(await checkFaceLiveness(vi.fn(), close, '13800138000', null)).toBe(true)
    expect(close).toHaveBeenCalled()
    // The device is recorded by its stored code, here after a capture that passed with the default
    // similarity of 0.92.
    expect(login.imei).toEqual([expect.objectContaining({ phone: '13800138000', imei: 'IMEI-0001' })])
  })

  it('a failing capture answers false and records nothing', async () => {
    const login = loginServer(envelope(true), envelope(true))
    // 0.2 lies below the threshold of 0.8, so the capture fails after a real comparison.
    faceServer({ compare: envelope({ result: [{ similarity: 0.2 }] }) })
    expect(await checkFaceLiveness(vi.fn(), vi.fn(), '13800138000', null)).toBe(false)
    expect(login.imei).toEqual([])
  })

  // Only a real boolean false lets the login skip the check. A failed request or a null answer
  // gives false as the result, so an outage cannot pass for "no check required", and no capture is
  // started either.
  it.each([
    ['the switch request fails', 'network', envelope(false)],
    ['the switch answers no boolean', envelope(null), envelope(false)],
    ['the device request fails', envelope(true), 'network'],
  ] as const)('%s: the login does not pass', async (_what, ctl, verify) => {
    const login = loginServer(ctl, verify)
    expect(await checkFaceLiveness(vi.fn(), vi.fn(), '13800138000', 'EMI-9')).toBe(false)
    expect(login.imei).toEqual([])
    expect(getDevHost().callsOn('teminal_position/face')).toEqual([])
  })
})
