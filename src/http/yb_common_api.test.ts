/*
 * Checks the common calls, most of all the uploads. Plain endpoints go through the `checkRows`
 * table; the uploads are inspected by the multipart form the server gets, the form the client is
 * handed and the value the caller ends up with. Two styles of upload are told apart: those that
 * report through a callback and resolve to null, and those that resolve to the answer. The
 * file-server upload also signs its form from the clock, so its cases fix `Date.now` first.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { HttpUtils } from '@/http/dio_request'
import { UploadVideoHttpUtils } from '@/http/upload_dio_request'
import { fileServerTimestamp, uploadNames, YBCommonApi as Api } from '@/http/yb_common_api'
import { checkRows, driver, serve, spyToast, storeDriver, type Received } from '@/test/yb_rows'

// `getNearestCenter` is marked `showErr: false`, so its failure is not to be shown to the driver.
// `getAddressByCoordinate` is the one GET in the table and is marked as carrying no identity among
// its parameters; the next group checks where its session goes instead.
checkRows('YBCommonApi', [
  { name: 'getUpdatedDriverInfo', call: Api.getUpdatedDriverInfo, path: '/driverConfirm/getSimpleBaseDriverVOById', params: { id: 7 } },
  { name: 'submitNewDriverInfo', call: Api.submitNewDriverInfo, path: '/driverConfirm/executeConfirm', params: { id: 7, confirmStatus: 2, originallyRealName: '张三', originallyTruckTeam: '一队', realName: '张三丰' } },
  { name: 'taskCenterSwitchApi', call: Api.taskCenterSwitchApi, path: '/taskCenter/taskCenterSwitch', params: { userId: 7 } },
  { name: 'getLateArriveInfo', call: Api.getLateArriveInfo, path: '/base/getLateArriveInfo', params: { month: '2024-05', driverId: 7 } },
  { name: 'getLateArriveInfoByLine', call: Api.getLateArriveInfoByLine, path: '/base/getLineInfoList', params: { month: '2024-05', driverId: 7, lineId: 3 } },
  { name: 'getNearestCenter', call: Api.getNearestCenter, path: '/base/getNearestCenter', params: { lat: 31.2, lng: 121.4 }, showErr: false },
  { name: 'getEpidemicPolicySwitchButton', call: Api.getEpidemicPolicySwitchButton, path: '/epidemicPolicy/switchButton' },
  { name: 'getDriverOffline', call: Api.getDriverOffline, path: '/driverConfirm/getOnlineStatus', params: { id: 7, taskStartTime: '2024-05-01 08:00:00' } },
  { name: 'getAddressByCoordinate', call: Api.getAddressByCoordinate, path: '/base/getAddressByCoordinate', params: { lng: 121.4, lat: 31.2 }, get: true, identity: false },
])

describe('YBCommonApi.getAddressByCoordinate', () => {
  // An address tends to end up in logs and histories, so token and number belong in the headers of
  // a GET.
  it('carries the session as headers and never in its address', async () => {
    await storeDriver()
    const received = serve(Settings.ybBaseUrl, { success: true, data: { address: '上海市' } })
    await Api.getAddressByCoordinate({ lng: 121.4, lat: 31.2 })
    const [request] = received
    expect(request.headers.get('token')).toBe(driver.token)
    expect(request.headers.get('mobile')).toBe(driver.mobile)
    // Searches the raw query text as well, which would also find the token under some other key.
    expect(request.url.search).not.toContain(driver.token)
    expect(request.query).not.toHaveProperty('token')
    expect(request.query).not.toHaveProperty('mobile')
    // Query values arrive as text, hence '121.4' where the caller passed the number 121.4.
    expect(request.query).toMatchObject({ lng: '121.4', lat: '31.2' })
  })
})

describe('upload names', () => {
  // The extension is what follows the last dot of the whole given name, or the whole name when it
  // has no dot: 'a.b.png' gives png and 'photo' gives photo. The file name is cut after the last
  // slash first, and the media type is built from that. So for '/data/user.0/cache/photo' the type
  // is image/photo while `ext` is '0/cache/photo'.
  it.each([
    ['IMG_1.JPG', 'IMG_1.JPG', 'image/jpg', 'JPG'],
    ['a.b.png', 'a.b.png', 'image/png', 'png'],
    ['photo', 'photo', 'image/photo', 'photo'],
    ['v.mp4', 'v.mp4', 'image/mp4', 'mp4'],
    ['/data/user.0/cache/photo', 'photo', 'image/photo', '0/cache/photo'],
  ])('a file named %s goes as %s, %s, ext %s', (name, fileName, mediaType, ext) => {
    expect(uploadNames(new File(['x'], name))).toEqual({ fileName, mediaType, ext })
  })

  // A plain Blob has no `name`, so its media type supplies the ending: image/png gives upload.png.
  it('names an unnamed blob after its own type', () => {
    expect(uploadNames(new Blob(['x'], { type: 'image/png' }))).toEqual({ fileName: 'upload.png', mediaType: 'image/png', ext: 'png' })
  })
})

/**
 * The content type is checked before the cast, so a body that was not sent as multipart fails here
 * and not later with a confusing error.
 */
function formOf(request: Received): FormData {
  expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data/)
  return request.body as FormData
}

/** The part as the server got it: its media type and bytes. */
async function filePart(request: Received, name: string): Promise<{ type: string; text: string }> {
  const part = formOf(request).get(name) as File
  return { type: part.type, text: await part.text() }
}

// Under jsdom a multipart file reaches the test server as "blob", whatever its name;
// the name is read from the form the client was handed instead.
let clients: { calls: unknown[][] }[] = []
// The spies only record and let the requests through. Their order matters: `clients[1]` is the
// upload client whose progress argument the video case reads.
beforeEach(() => {
  clients = [vi.spyOn(HttpUtils, 'request').mock, vi.spyOn(UploadVideoHttpUtils, 'request').mock]
})
afterEach(() => vi.restoreAllMocks())

/**
 * Collects the forms among all arguments of both clients. The `Set` counts a form once even if the
 * same object was passed through more than one call; two different forms would mean two uploads
 * and fail the length check.
 */
function handedName(name: string): string {
  const forms = [...new Set(clients.flatMap((mock) => mock.calls.flat()).filter((arg) => arg instanceof FormData))]
  expect(forms).toHaveLength(1)
  return (forms[0].get(name) as File).name
}

/**
 * The file claims image/jpeg while the cases expect image/jpg. The difference shows that the
 * part's type is built from the name IMG_1.JPG and not taken from the file.
 */
const photo = () => new File(['jpeg-bytes'], 'IMG_1.JPG', { type: 'image/jpeg' })
/**
 * The cases serve copies of this map, so the fields an upload adds to its answer cannot leak back
 * into the expected values.
 */
const stored = { imageUrl: 'https://img.test/a.jpg', imageName: 'a.jpg', name: 'IMG_1.JPG' }

// Both methods keep the same contract and differ only in the path, so each case below runs once
// for each of them.
describe.each([
  ['uploadImg', Api.uploadImg, '/image/uploadFileV2'],
  ['uploadOrderFile', Api.uploadOrderFile, '/driverOrder/uploadOrderFile'],
] as const)('YBCommonApi.%s', (_name, upload, path) => {
  it('posts only the file, named and typed by its own name, and shows the stored picture', async () => {
    await storeDriver()
    const received = serve(Settings.ybBaseUrl, { resultCode: '200', success: true, data: { ...stored } })
    const callback = vi.fn()
    // The method resolves to null even on success; the answer is available only through the
    // callback. `note` stands for any further field in the map, which must not be sent.
    expect(await upload({ file: photo(), note: 'not sent' }, callback)).toBeNull()
    expect(received).toHaveLength(1)
    expect(received[0]).toMatchObject({ method: 'POST', path })
    const form = formOf(received[0])
    expect([...form.keys()]).toEqual(['file'])
    expect(await filePart(received[0], 'file')).toEqual({ type: 'image/jpg', text: 'jpeg-bytes' })
    expect(handedName('file')).toBe('IMG_1.JPG')
    // `showImgUrl` is added beside the server's fields as a copy of `imageUrl`, and the original
    // fields stay.
    expect(callback).toHaveBeenCalledExactlyOnceWith({
      resultCode: '200',
      success: true,
      data: { ...stored, showImgUrl: stored.imageUrl },
    })
  })

  // Both answers carry `data` with a picture in it. Since the callback must get them unchanged,
  // `showImgUrl` may be added only after an accepted upload, not whenever `data` is there. Only
  // the refusal with a message leads to a toast.
  it.each([
    ['a refusal', { resultCode: '500', success: false, message: '图片过大', data: { ...stored } }, ['图片过大']],
    ['an answer without success', { resultCode: '300', data: { ...stored } }, []],
  ])('hands %s on without a picture to show', async (_case, answer, toasts) => {
    const toast = spyToast()
    serve(Settings.ybBaseUrl, answer)
    const callback = vi.fn()
    await upload({ file: photo() }, callback)
    expect(callback).toHaveBeenCalledExactlyOnceWith(answer)
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })

  it('calls back with null when no answer came', async () => {
    const toast = spyToast()
    // `HttpResponse.error()` simulates a broken connection, so there is no envelope to hand on and
    // the callback gets null instead.
    server.use(http.post(`${Settings.ybBaseUrl}${path}`, () => HttpResponse.error()))
    const callback = vi.fn()
    expect(await upload({ file: photo() }, callback)).toBeNull()
    expect(callback).toHaveBeenCalledExactlyOnceWith(null)
    expect(toast).toHaveBeenCalledWith('网络异常')
  })

  // A file name is not a file. The failure must still reach the page as a null callback and a
  // resolved promise; without the call a page waiting for its callback would never hear back.
  it('calls back with null, sending nothing, when the map holds no file', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const received = serve(Settings.ybBaseUrl, { success: true })
    const callback = vi.fn()
    await expect(upload({ file: 'IMG_1.JPG' }, callback)).resolves.toBeNull()
    expect(callback).toHaveBeenCalledExactlyOnceWith(null)
    expect(received).toHaveLength(0)
  })

  // The callback has to run outside the part that turns failures into null. Otherwise its own
  // error would be caught and it would be called a second time, with null. The error goes on to
  // the caller.
  it('calls the callback once even when the callback itself fails', async () => {
    serve(Settings.ybBaseUrl, { resultCode: '200', success: true, data: { ...stored } })
    const callback = vi.fn(() => {
      throw new Error('page gone')
    })
    await expect(upload({ file: photo() }, callback)).rejects.toThrow('page gone')
    expect(callback).toHaveBeenCalledTimes(1)
  })
})

describe('YBCommonApi.uploadVideo', () => {
  // The type is video/mp4 while the sent part is expected as image/mp4: the video goes through the
  // same naming as pictures, which puts "image/" before the extension.
  const clip = () => new File(['mp4-bytes'], 'v.mp4', { type: 'video/mp4' })
  const saved = { fileUrl: 'https://video.test/v.mp4', fileName: 'v.mp4' }

  it('posts the clip as image/mp4 through the progress client and names the stored video', async () => {
    const received = serve(Settings.ybBaseUrl, { resultCode: '200', success: true, data: { ...saved } })
    const callback = vi.fn()
    const progress = vi.fn()
    expect(await Api.uploadVideo({ file: clip() }, callback, progress)).toBeNull()
    expect(received[0]).toMatchObject({ method: 'POST', path: '/driverSixCheck/uploadVideo' })
    expect(await filePart(received[0], 'file')).toEqual({ type: 'image/mp4', text: 'mp4-bytes' })
    expect(handedName('file')).toBe('v.mp4')
    // The progress function must be passed on as the third argument of the upload client, as the
    // same function and not a wrapper.
    expect(clients[1].calls[0][2]).toBe(progress)
    // The server's `fileUrl` and `fileName` are repeated as `videoUrl` and `videoName`; the
    // original names stay.
    expect(callback).toHaveBeenCalledExactlyOnceWith({
      resultCode: '200',
      success: true,
      data: { ...saved, videoUrl: saved.fileUrl, videoName: saved.fileName },
    })
  })

  // The second answer is accepted but has no `data`, so there is nothing to name and the step that
  // adds the video fields must cope with its absence.
  it.each([
    ['a refusal', { resultCode: '500', success: false, message: '视频过大', data: { ...saved } }, ['视频过大']],
    ['a "200" without data', { resultCode: '200', success: true }, []],
  ])('hands %s on untouched', async (_case, answer, toasts) => {
    const toast = spyToast()
    serve(Settings.ybBaseUrl, answer)
    const callback = vi.fn()
    await Api.uploadVideo({ file: clip() }, callback)
    expect(callback).toHaveBeenCalledExactlyOnceWith(answer)
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })

  it('calls back with null when the map holds no file', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const callback = vi.fn()
    await Api.uploadVideo({}, callback)
    expect(callback).toHaveBeenCalledExactlyOnceWith(null)
  })
})

// These two resolve to the server's answer and take no callback. Nothing is added to `data`, so
// their callers read the server's own field names. `uploadImgFuture` shares its path with
// `uploadVideo`, and `uploadImgCommonFuture` with `uploadImg`.
describe.each([
  ['uploadImgFuture', Api.uploadImgFuture, '/driverSixCheck/uploadVideo'],
  ['uploadImgCommonFuture', Api.uploadImgCommonFuture, '/image/uploadFileV2'],
] as const)('YBCommonApi.%s', (_name, upload, path) => {
  // A refusal also comes back whole and not as null, although its message is shown, so the caller
  // has to check the result itself.
  it.each([
    ['an accepted upload', { resultCode: '200', success: true, data: { fileName: 'f.jpg', fileUrl: 'https://f.test/f.jpg' } }, []],
    ['a refusal', { resultCode: '500', success: false, message: '上传失败' }, ['上传失败']],
  ])('answers %s as received', async (_case, answer, toasts) => {
    const toast = spyToast()
    const received = serve(Settings.ybBaseUrl, answer)
    expect(await upload({ file: photo() })).toEqual(answer)
    expect(received[0]).toMatchObject({ method: 'POST', path })
    expect(await filePart(received[0], 'file')).toEqual({ type: 'image/jpg', text: 'jpeg-bytes' })
    expect(handedName('file')).toBe('IMG_1.JPG')
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })

  // With no callback to hand null to, a missing file rejects the promise; callers need to handle
  // that.
  it('fails when the map holds no file', async () => {
    await expect(upload({})).rejects.toThrow()
  })
})

describe('file-server timestamp', () => {
  // Milliseconds become seconds with at least one decimal and no further trailing zeros. So
  // 1700000000000 ends in .0, 500 ms reads .5 and not .500, and 10 ms reads .01, where the leading
  // zero must stay. The text matters because it is sent as a form field beside the signature.
  it.each([
    [1700000000000, '1700000000.0'],
    [1700000000500, '1700000000.5'],
    [1700000000123, '1700000000.123'],
    [1700000000010, '1700000000.01'],
  ])('%d ms reads %s', (millis, text) => {
    expect(fileServerTimestamp(millis)).toBe(text)
  })
})

describe('YBCommonApi.uploadImgToFileServer', () => {
  let clock: MockInstance<typeof Date.now>
  // The spy alone still gives the real time; a case sets its own readings before it uploads.
  beforeEach(() => {
    clock = vi.spyOn(Date, 'now')
  })
  // Puts the real `Date.now` back, so fixed readings do not reach later cases.
  afterEach(() => clock.mockRestore())

  // Worked out with sha1sum, apart from the code, for the test secret 0123456789abcdef0123456789abcdef.
  it.each([
    {
      reads: [1700000000000, 1700000000000],
      nonce: '0d0709bff1755282b1cae6d2ce40ea749305ac69',
      timestamp: '1700000000.0',
      signature: '1017554855d5b1df4e7612c3563edd812bf5a3c2',
    },
    {
      reads: [1700000000123, 1700000000500],
      nonce: '39e330246eff606731dea1f355f2b95240171eef',
      timestamp: '1700000000.5',
      signature: '298c2b686abf3ae9b98827e2e07844e0604f7abb',
    },
  ])('signs a clock read at $reads with nonce, timestamp and sorted signature', async ({ reads, nonce, timestamp, signature }) => {
    const file = photo()
    // Queues one value for each reading, in order; a further reading would fall through to the
    // real clock.
    for (const millis of reads) clock.mockReturnValueOnce(millis)
    const received = serve(Settings.fileServerBaseUrl, { status: true, message: 'ok', result: { url: 'https://fs.test/p.jpg' } })
    await Api.uploadImgToFileServer({ file }, vi.fn())
    expect(received).toHaveLength(1)
    const [request] = received
    // The empty `query` shows that the signing fields travel in the form and not in the address.
    expect(request).toMatchObject({ method: 'POST', path: '/UploadFile', query: {} })
    const form = formOf(request)
    // Compares the order of the fields too, with the file as the last part.
    expect([...form.keys()]).toEqual(['ext', 'group', 'appid', 'signature', 'nonce', 'timestamp', 'uploadfile'])
    expect(Object.fromEntries([...form.entries()].filter(([key]) => key !== 'uploadfile'))).toEqual({
      ext: 'JPG',
      group: 'public',
      appid: Settings.fileServerAppId,
      signature,
      nonce,
      timestamp,
    })
    expect(await filePart(request, 'uploadfile')).toEqual({ type: 'image/jpg', text: 'jpeg-bytes' })
    expect(handedName('uploadfile')).toBe('IMG_1.JPG')
  })

  // The file server answers with `status` and `result`, not with the usual envelope. The upload
  // adds `resultCode` '200', `data`, and the address again as `imageUrl` and `showImgUrl`, so that
  // a page can treat it like an answer of `uploadImg`. The server's own fields are kept.
  it('turns a stored file into an image-upload answer', async () => {
    serve(Settings.fileServerBaseUrl, { status: true, message: '成功', result: { url: 'https://fs.test/p.jpg', size: 3 } })
    const callback = vi.fn()
    expect(await Api.uploadImgToFileServer({ file: photo() }, callback)).toBeNull()
    const result = { url: 'https://fs.test/p.jpg', size: 3, imageUrl: 'https://fs.test/p.jpg', showImgUrl: 'https://fs.test/p.jpg' }
    expect(callback).toHaveBeenCalledExactlyOnceWith({ status: true, message: '成功', result, resultCode: '200', data: result })
  })

  // Without `status` true no `resultCode` is added, so a page testing for '200' does not take
  // either answer for a stored picture.
  it.each([
    ['a refusal', { status: false, message: '签名错误' }, ['签名错误']],
    ['an answer without status', { message: '?' }, []],
  ])('hands %s on without envelope fields', async (_case, answer, toasts) => {
    const toast = spyToast()
    serve(Settings.fileServerBaseUrl, answer)
    const callback = vi.fn()
    await Api.uploadImgToFileServer({ file: photo() }, callback)
    expect(callback).toHaveBeenCalledExactlyOnceWith(answer)
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })

  // An error status counts like a lost connection: the text of the 502 answer is not handed on.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['an error status', () => new HttpResponse('bad gateway', { status: 502 })],
  ])('calls back with null after %s', async (_case, reply) => {
    spyToast()
    server.use(http.post(`${Settings.fileServerBaseUrl}/UploadFile`, reply))
    const callback = vi.fn()
    await Api.uploadImgToFileServer({ file: photo() }, callback)
    expect(callback).toHaveBeenCalledExactlyOnceWith(null)
  })

  // The check for a file comes before anything is sent, so the file server sees no request at all.
  it('calls back with null, sending nothing, when the map holds no file', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const received = serve(Settings.fileServerBaseUrl, { status: true })
    const callback = vi.fn()
    await Api.uploadImgToFileServer({}, callback)
    expect(callback).toHaveBeenCalledExactlyOnceWith(null)
    expect(received).toHaveLength(0)
  })
})
