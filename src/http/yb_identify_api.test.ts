/*
 * Checks the identification endpoints: plain rows through checkRows, and the two photo uploads in
 * suites of their own. An upload is observed at two points, the form handed to HttpUtils.request,
 * which still has the file names, and the multipart body that reaches the test server, which gives
 * the part names, types and bytes. The spy set before each test collects the forms and passes the
 * call on, so both views belong to the same request. Further cases cover refusals, a missing
 * answer and missing photos.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { HttpUtils } from '@/http/dio_request'
import { YBIdentifyApi as Api } from '@/http/yb_identify_api'
import { checkRows, driver, serve, spyToast, storeDriver, type Received } from '@/test/yb_rows'

// checkDriverState is marked asReceived, so its caller gets a refused envelope instead of null.
checkRows('YBIdentifyApi', [
  { name: 'checkDriverState', call: Api.checkDriverState, path: '/driver/checkInnerDriver', asReceived: true },
  { name: 'addIdentifyData', call: Api.addIdentifyData, path: '/driver/addDriverIdentifyInfoNew', params: { idCard: '330102199001011234', driverName: '张三', phone: '13800000007', idCardFrontUrl: 'f.jpg', idCardReverseUrl: 'r.jpg', livingFacePhotoUrl: 'l.jpg' } },
  { name: 'getDriverIdentifyDetail', call: Api.getDriverIdentifyDetail, path: '/driver/getDriverIdentifyInfo' },
  { name: 'getDriverIdentifyState', call: Api.getDriverIdentifyState, path: '/driver/getDriverIdentifyState' },
])

// Under jsdom a multipart file reaches the test server named "blob"; names are read from the form
// handed to the client instead.
let handed: FormData[] = []
beforeEach(() => {
  handed = []
  // The real method is bound before the spy replaces it; looked up inside the mock, the name would
  // lead back to the mock and recurse without end.
  const request = HttpUtils.request.bind(HttpUtils)
  vi.spyOn(HttpUtils, 'request').mockImplementation((...args) => {
    // The third argument of request is the parameters, and only uploads pass a FormData there, so
    // ordinary posts are not collected.
    if (args[2] instanceof FormData) handed.push(args[2])
    return request(...args)
  })
})
// Restoring lets the next setup bind the real request and not the wrapper of the previous test.
afterEach(() => vi.restoreAllMocks())

/**
 * Confirms that exactly one multipart request arrived before its body is read as a form.
 */
function partsOf(received: Received[]): FormData {
  expect(received).toHaveLength(1)
  expect(received[0].headers.get('content-type')).toMatch(/^multipart\/form-data/)
  return received[0].body as FormData
}

/**
 * Requires a single collected form, so a part cannot be read from the wrong upload.
 */
function handedPart(name: string): File {
  expect(handed).toHaveLength(1)
  return handed[0].get(name) as File
}

/**
 * The directory, the extra dot and the capitals test the naming: the part is expected as
 * id.front.JPEG with the type image/jpeg, so the path is cut off and the case of the extension
 * does not reach the type.
 */
const front = () => new File(['front-bytes'], '/data/user/0/cache/id.front.JPEG', { type: 'image/jpeg' })
const reference = () => new File(['ref-bytes'], 'ref.png', { type: 'image/png' })
/**
 * The file declares image/jpeg, but the expected part type is image/jpg: the type is built from
 * the extension in the name and not taken from the file.
 */
const live = () => new File(['live-bytes'], 'face.live.jpg', { type: 'image/jpeg' })

// Each row gives the call, its path and the expected parts as name, file name, type and content.
// The keys batchNumber and note are extras that must not become parts.
describe.each([
  ['getOcrDetail', () => Api.getOcrDetail({ file: front(), batchNumber: 'not sent' }), '/driver/getBaiDuOcr', [
    ['file', 'id.front.JPEG', 'image/jpeg', 'front-bytes'],
  ]],
  ['getPhotoCompareRes', () => Api.getPhotoCompareRes({ file1: reference(), file2: live(), note: 'not sent' }), '/driver/getFaceRecResult', [
    ['file1', 'ref.png', 'image/png', 'ref-bytes'],
    ['file2', 'face.live.jpg', 'image/jpg', 'live-bytes'],
  ]],
] as const)('YBIdentifyApi.%s', (_name, call, path, parts) => {
  it('posts only its photo parts, named and typed by the file name, without the identity', async () => {
    await storeDriver()
    const answer = { resultCode: '200', success: true, data: { name: '张三', idCard: '330102199001011234', result: [{ similarity: 0.9 }] } }
    const received = serve(Settings.ybBaseUrl, answer)
    expect(await call()).toEqual(answer)
    expect(received[0]).toMatchObject({ method: 'POST', path, query: {} })
    const form = partsOf(received)
    // Comparing the full list of keys catches extra parts as well as missing or reordered ones.
    expect([...form.keys()]).toEqual(parts.map(([name]) => name))
    for (const [name, fileName, type, bytes] of parts) {
      const part = form.get(name) as File
      expect({ type: part.type, text: await part.text() }).toEqual({ type, text: bytes })
      expect(handedPart(name).name).toBe(fileName)
    }
    // A driver is stored, so the token could have been added; it must appear neither in the query
    // nor in the headers, and the key list above rules it out of the form.
    expect(received[0].url.search).not.toContain(driver.token)
    expect(received[0].headers.get('token')).toBeNull()
  })

  // The refusal becomes null with one toast, while the "300" answer has no success field and so
  // comes back unchanged and silent.
  it.each([
    ['a refusal', { resultCode: '500', success: false, message: '识别失败' }, null, ['识别失败']],
    ['an answer without success', { resultCode: '300', data: {} }, { resultCode: '300', data: {} }, []],
  ])('answers %s as the check needs, toasting once', async (_case, answer, expected, toasts) => {
    const toast = spyToast()
    serve(Settings.ybBaseUrl, answer)
    expect(await call()).toEqual(expected)
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })

  it('answers null with only the network toast when no answer came', async () => {
    const toast = spyToast()
    server.use(http.post(`${Settings.ybBaseUrl}${path}`, () => HttpResponse.error()))
    expect(await call()).toBeNull()
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['网络异常'])
  })
})

describe('YBIdentifyApi uploads without a photo', () => {
  // The first case passes a text where a file is needed, the second leaves out file2 although
  // file1 is valid.
  it.each([
    ['getOcrDetail', () => Api.getOcrDetail({ file: 'id.jpg' })],
    ['getPhotoCompareRes without the new photo', () => Api.getPhotoCompareRes({ file1: reference() })],
  ])('%s fails and sends nothing', async (_case, call) => {
    const received = serve(Settings.ybBaseUrl, { success: true })
    // The error must arrive as a rejected promise; one thrown directly by the call would escape
    // this expectation. The empty request list then shows that the photos are checked before
    // anything is sent.
    await expect(call()).rejects.toThrow(TypeError)
    expect(received).toHaveLength(0)
  })
})
