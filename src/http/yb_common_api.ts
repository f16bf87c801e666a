import { Settings } from '@/config/settings'
import { HttpUtils, type ResponseEnvelope } from '@/http/dio_request'
import { UploadVideoHttpUtils } from '@/http/upload_dio_request'
import { bareEndpoint, endpoint } from '@/http/yb_endpoint'
import type { JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import { toast } from '@/util/toast'
import { myBool } from '@/util/my_bool'
import { sha1OfText } from '@/util/sha1'
import { isMap } from '@/util/data_manager'

/** Handed the answer of an upload, or null when none came or the upload could not be made. */
export type UploadCallback = (answer: ResponseEnvelope | null) => void
export type UploadProgressCallback = (sent: number, total: number) => void

/** The names a file goes by in a multipart upload, all taken from the file's own name. */
export interface UploadNames {
  fileName: string
  /** "image/" and the text after the name's last "." (the whole name without one), in lower case. */
  mediaType: string
  /** The text after the last "." of the name, case kept; the file server's `ext`. */
  ext: string
}

function afterLast(text: string, separator: string): string {
  const at = text.lastIndexOf(separator)
  return at < 0 ? text : text.slice(at + separator.length)
}

function nameOf(file: Blob): string {
  const name = (file as Partial<File>).name
  if (typeof name === 'string' && name !== '') return name
  // An unnamed blob (a drawn signature, a made PDF) is named after its own media type.
  const subtype = file.type.split('/')[1]?.split(';')[0]
  return subtype ? `upload.${subtype}` : 'upload'
}

export function uploadNames(file: Blob): UploadNames {
  const path = nameOf(file)
  const fileName = afterLast(path, '/')
  return { fileName, mediaType: `image/${afterLast(fileName, '.')}`.toLowerCase(), ext: afterLast(path, '.') }
}

function fileOf(params: JsonMap | null | undefined): Blob {
  const file = params?.file
  if (!(file instanceof Blob)) throw new TypeError('upload without a file')
  return file
}

/** The file under `name`, typed by its own name as the servers expect (a video goes as image/mp4). */
function appendFile(form: FormData, name: string, file: Blob): void {
  const { fileName, mediaType } = uploadNames(file)
  form.append(name, new File([file], fileName, { type: mediaType }))
}

function fileForm(params: JsonMap | null | undefined): FormData {
  const form = new FormData()
  appendFile(form, 'file', fileOf(params))
  return form
}

function messageOf(answer: JsonMap): string | null {
  return typeof answer.message === 'string' ? answer.message : null
}

function toastRefusal(answer: ResponseEnvelope | null): void {
  if (answer !== null && answer.success === false) toast(messageOf(answer))
}

/** Seconds since the epoch, always with a fraction: 1700000000.0, 1700000000.5, 1700000000.123. */
export function fileServerTimestamp(millis: number): string {
  const text = String(millis / 1000)
  return text.includes('.') ? text : `${text}.0`
}

/**
 * Every uploader waits for its callback to close its loading state, so the callback runs exactly
 * once on every road: with the answer, or with null when the upload could not be made at all.
 */
async function deliver(callback: UploadCallback, upload: () => Promise<ResponseEnvelope | null>): Promise<null> {
  let answer: ResponseEnvelope | null = null
  try {
    answer = await upload()
  } catch (error) {
    LogErr(error)
  }
  callback(answer)
  return null
}

async function uploadImage(path: string, params: JsonMap, callback: UploadCallback): Promise<null> {
  return deliver(callback, async () => {
    const answer = await HttpUtils.request(Settings.ybBaseUrl, path, fileForm(params), 'post')
    toastRefusal(answer)
    if (answer !== null && answer.resultCode === '200' && isMap(answer.data)) {
      answer.data.showImgUrl = answer.data.imageUrl
    }
    return answer
  })
}

/** Uploads to the driver-app host and the file server, and the lookups many areas share. */
export class YBCommonApi {
  static uploadImg(params: JsonMap, callback: UploadCallback): Promise<null> {
    return uploadImage('/image/uploadFileV2', params, callback)
  }

  static uploadOrderFile(params: JsonMap, callback: UploadCallback): Promise<null> {
    return uploadImage('/driverOrder/uploadOrderFile', params, callback)
  }

  /**
   * Straight to the file server, signed with the upload secret; a stored file comes back in the
   * form of an image-upload answer (`resultCode` "200", `data` with `imageUrl` and `showImgUrl`).
   */
  static uploadImgToFileServer(params: JsonMap, callback: UploadCallback): Promise<null> {
    return deliver(callback, async () => {
      const file = fileOf(params)
      const nonce = sha1OfText(String(Date.now()))
      const timestamp = fileServerTimestamp(Date.now())
      const signature = sha1OfText([nonce, timestamp, Settings.fileServerSignSecret].sort().join(''))
      const form = new FormData()
      form.append('ext', uploadNames(file).ext)
      form.append('group', 'public')
      form.append('appid', Settings.fileServerAppId)
      form.append('signature', signature)
      form.append('nonce', nonce)
      form.append('timestamp', timestamp)
      appendFile(form, 'uploadfile', file)
      const answer = await HttpUtils.request(Settings.fileServerBaseUrl, '/UploadFile', form, 'post')
      if (answer === null) return null
      if (answer.status === false) toast(messageOf(answer))
      if (myBool(answer.status) && isMap(answer.result)) {
        const result = answer.result
        answer.resultCode = '200'
        answer.data = result
        result.imageUrl = result.url
        result.showImgUrl = result.url
      }
      return answer
    })
  }

  static uploadVideo(params: JsonMap, callback: UploadCallback, progress?: UploadProgressCallback | null): Promise<null> {
    return deliver(callback, async () => {
      const answer = await UploadVideoHttpUtils.request(
        Settings.ybBaseUrl,
        '/driverSixCheck/uploadVideo',
        progress ?? null,
        fileForm(params),
        'post',
      )
      toastRefusal(answer)
      if (answer !== null && answer.resultCode === '200' && isMap(answer.data)) {
        answer.data.videoName = answer.data.fileName
        answer.data.videoUrl = answer.data.fileUrl
      }
      return answer
    })
  }

  /** The identity pages read `data.fileName` of the answer. */
  static async uploadImgFuture(params: JsonMap): Promise<ResponseEnvelope | null> {
    const answer = await HttpUtils.request(Settings.ybBaseUrl, '/driverSixCheck/uploadVideo', fileForm(params), 'post')
    toastRefusal(answer)
    return answer
  }

  static async uploadImgCommonFuture(params: JsonMap): Promise<ResponseEnvelope | null> {
    const answer = await HttpUtils.request(Settings.ybBaseUrl, '/image/uploadFileV2', fileForm(params), 'post')
    toastRefusal(answer)
    return answer
  }

  static getUpdatedDriverInfo = endpoint('/driverConfirm/getSimpleBaseDriverVOById')
  static submitNewDriverInfo = endpoint('/driverConfirm/executeConfirm')
  static taskCenterSwitchApi = endpoint('/taskCenter/taskCenterSwitch')
  static getLateArriveInfo = endpoint('/base/getLateArriveInfo')
  static getLateArriveInfoByLine = endpoint('/base/getLineInfoList')
  static getNearestCenter = endpoint('/base/getNearestCenter', { showErr: false })
  static getEpidemicPolicySwitchButton = bareEndpoint('/epidemicPolicy/switchButton')
  static getDriverOffline = endpoint('/driverConfirm/getOnlineStatus')
  // The session token never travels in a URL: the client sends it with the mobile as headers.
  static getAddressByCoordinate = endpoint('/base/getAddressByCoordinate', { apiType: 'get', autoAddParams: false })
}
