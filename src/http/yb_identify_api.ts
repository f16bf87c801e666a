import { Settings } from '@/config/settings'
import { HttpUtils, type ResponseEnvelope } from '@/http/dio_request'
import { uploadNames } from '@/http/yb_common_api'
import { bareEndpoint, endpoint, type YBAnswer } from '@/http/yb_endpoint'
import type { JsonMap } from '@/util/data_manager'
import { toast } from '@/util/toast'

function photoPart(form: FormData, params: JsonMap | null | undefined, name: string): void {
  const file = params?.[name]
  if (!(file instanceof Blob)) throw new TypeError(`no photo under ${name}`)
  const { fileName, mediaType } = uploadNames(file)
  form.append(name, new File([file], fileName, { type: mediaType }))
}

/**
 * The photos go straight to the client as form data, without the identity parameters; the client
 * shows no message of a refusal, so it is toasted here.
 */
async function postPhotos(path: string, form: FormData): YBAnswer {
  const envelope: ResponseEnvelope | null = await HttpUtils.request(Settings.ybBaseUrl, path, form, 'post')
  if (envelope !== null && envelope.success === false) {
    toast(typeof envelope.message === 'string' ? envelope.message : null)
    return null
  }
  return envelope
}

/** Identity verification: the right to verify, the state and record, the ID-card OCR and the face comparison. */
export class YBIdentifyApi {
  // The caller tests `success` itself.
  static checkDriverState = bareEndpoint('/driver/checkInnerDriver', { completion: 'asReceived' })
  static addIdentifyData = endpoint('/driver/addDriverIdentifyInfoNew')
  static getDriverIdentifyDetail = bareEndpoint('/driver/getDriverIdentifyInfo')
  static getDriverIdentifyState = bareEndpoint('/driver/getDriverIdentifyState')

  /** Compares the reference face under `file1` with the new photo under `file2`; `data.result[0].similarity`. */
  static async getPhotoCompareRes(params: JsonMap): YBAnswer {
    const form = new FormData()
    photoPart(form, params, 'file1')
    photoPart(form, params, 'file2')
    return postPhotos('/driver/getFaceRecResult', form)
  }

  /** Reads the ID card's front side under `file`: `data.name`, `data.idCard`, `data.imageBase64`. */
  static async getOcrDetail(params: JsonMap): YBAnswer {
    const form = new FormData()
    photoPart(form, params, 'file')
    return postPhotos('/driver/getBaiDuOcr', form)
  }
}
