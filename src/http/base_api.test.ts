/*
 * Drives the older photo upload through its callback and checks four switch endpoints from a table
 * of call, path, parameters and options. An upload case first sets the answer with `serve` or
 * `serveFailure`, then awaits `upload`, and last reads the request received, the callback's value
 * or the toasts. The toast spy is made anew before each upload case and taken back after it, so
 * its calls don't add up.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Settings } from '@/config/settings'
import { BaseApi as Api } from '@/http/base_api'
import { HttpUtils } from '@/http/dio_request'
import { answerOf, checkOlderRows, identity, refused, serve, serveFailure, spyToast } from '@/test/older_rows'
import type { Util } from '@/flows/utils'

const position = { ...identity, versionNo: '1.0.0', latitude: 31.2, longitude: 121.4 }

checkOlderRows('BaseApi', [
  { name: 'getIsUseParkLocation', form: 'callback', call: Api.getIsUseParkLocation, path: '/config/sdkEnabled', params: { ...identity, versionNo: '1.0.0' }, silent: true },
  { name: 'getBtnConfig', form: 'asReceived', call: Api.getBtnConfig, path: '/feederDeparture/getEnableStatus', params: position, silent: true },
  { name: 'getDepartBtnConfig', form: 'asReceived', call: Api.getDepartBtnConfig, path: '/feederDeparture/getFeederEnable', params: position, silent: true },
  { name: 'getForfeitConfig', form: 'asReceived', call: Api.getForfeitConfig, path: '/task/penaltyOfSeo', params: { ...identity, versionNo: '1.0.0', deviceName: 'Pixel', lineAttribute: 2 }, silent: true },
])

/**
 * FileReader reports through events, so both outcomes are tied to the promise before the read
 * starts. The bytes come back as a plain array, which `toEqual` can compare with a literal.
 */
function bytesOf(blob: Blob): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)])
    reader.onerror = () => reject(reader.error)
    reader.readAsArrayBuffer(blob)
  })
}

describe('BaseApi.uploadImg', () => {
  let toast: MockInstance<typeof Util.toast>
  beforeEach(() => {
    toast = spyToast()
  })
  afterEach(() => vi.restoreAllMocks())

  // The type given here is not an image type, so the `image/…` type expected below can only come
  // from the file's name or path.
  const photo = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'application/octet-stream' })
  const upload = (params: Record<string, unknown>) => answerOf({ form: 'callback', call: Api.uploadImg, params })

  // The name is cut at the last "/" before its extension is taken, so the dot in `my.album` plays
  // no part. `IMG_1.JPG` keeps its case as a name while its type is lower-cased. Without a dot the
  // whole name counts as the extension: `photo` gives `image/photo`.
  it.each([
    ['a name with an extension', { file: photo('photo.jpg') }, 'photo.jpg', 'image/jpg'],
    ['an upper-case extension', { file: photo('IMG_1.JPG') }, 'IMG_1.JPG', 'image/jpg'],
    ['a path through a dotted folder', { file: photo('x'), path: '/storage/my.album/photo.jpeg' }, 'photo.jpeg', 'image/jpeg'],
    ['a name without an extension', { file: photo('photo') }, 'photo', 'image/photo'],
  ])('sends %s as the one field "file"', async (_what, params, name, type) => {
    const received = serve({ resultCode: '200', success: true, data: { imageUrl: 'u/1.jpg' } })
    const client = vi.spyOn(HttpUtils, 'request')
    await upload(params)
    expect(received).toHaveLength(1)
    expect(received[0].method).toBe('POST')
    expect(received[0].path).toBe('/image/uploadfile')
    expect(received[0].contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect([...(received[0].body as FormData).keys()]).toEqual(['file'])
    // The test wire renames a part's file; its name and type are read from the form handed to the client.
    const [baseUrl, path, form, method] = client.mock.calls[0]
    expect([baseUrl, path, method]).toEqual([Settings.driverBaseUrl, '/image/uploadfile', 'post'])
    const file = (form as FormData).get('file') as File
    expect(file.name).toBe(name)
    expect(file.type).toBe(type)
    expect(await bytesOf(file)).toEqual([0xff, 0xd8, 0xff])
  })

  // `showImgUrl` follows the code alone: "200" adds it even where `success` is false, and "500"
  // leaves the data as it came. The toast follows the refusal, so the second row has both.
  it.each([
    ['a stored photo', { resultCode: '200', success: true, data: { imageUrl: 'u/1.jpg', imageName: '1.jpg' } }, { imageUrl: 'u/1.jpg', imageName: '1.jpg', showImgUrl: 'u/1.jpg' }, []],
    ['a refusal with the code "200"', { resultCode: '200', success: false, message: '图片过大', data: { imageUrl: 'u/2.jpg' } }, { imageUrl: 'u/2.jpg', showImgUrl: 'u/2.jpg' }, [['图片过大']]],
    ['another code', { resultCode: '500', success: false, message: '上传失败', data: { imageUrl: 'u/3.jpg' } }, { imageUrl: 'u/3.jpg' }, [['上传失败']]],
  ])('answers %s', async (_what, answer, data, toasts) => {
    serve(answer)
    expect(await upload({ file: photo('a.png') })).toEqual({ ...answer, data })
    expect(toast.mock.calls).toEqual(toasts)
  })

  it('calls back with null after "网络异常" when the upload fails', async () => {
    serveFailure()
    expect(await upload({ file: photo('a.png') })).toBeNull()
    expect(toast.mock.calls).toEqual([['网络异常']])
  })

  // A string is not a Blob, so `pickedPhoto` throws before anything is posted. The throw happens
  // inside the async exchange, which is why the caller still gets its callback, with null.
  it('calls back with null, sending nothing, when the map holds no photo', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const received = serve(refused)
    expect(await upload({ file: 'photo.jpg' })).toBeNull()
    expect(received).toHaveLength(0)
  })
})
