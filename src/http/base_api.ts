import { asReceivedEndpoint, callbackEndpoint, deliver, post, type EnvelopeCallback, type OlderAnswer } from '@/http/older_endpoint'
import type { JsonMap } from '@/util/data_manager'
import { isMap } from '@/util/data_manager'

const uploadRow = { toast: true }

/** The part of a path after its last "/", or the whole path. */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** The part of a file name after its last ".", or the whole name. */
function extension(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1)
}

/** The photo as the one multipart field `file`, named as picked and typed by its extension. */
export function imageUploadForm(file: Blob, path: string): FormData {
  const name = lastSegment(path)
  const typed = new File([file], name, { type: `image/${extension(name).toLowerCase()}` })
  const form = new FormData()
  form.append('file', typed, name)
  return form
}

function pickedPhoto(map: JsonMap): { file: Blob; path: string } {
  const file = map.file
  if (!(file instanceof Blob)) throw new TypeError('uploadImg needs the photo under "file"')
  // A browser file has a name instead of a path; a page may still give the path it was picked under.
  const path = typeof map.path === 'string' ? map.path : file instanceof File ? file.name : ''
  return { file, path }
}

/** The address to show sits beside the one to keep, before anyone reads the answer. */
function addShowImgUrl(envelope: OlderAnswer): OlderAnswer {
  if (envelope !== null && envelope.resultCode === '200' && isMap(envelope.data)) {
    envelope.data.showImgUrl = envelope.data.imageUrl
  }
  return envelope
}

/** The older photo upload and the switches the carrier sets centrally. */
export class BaseApi {
  /** One photo of the exception report; the map holds it under `file`. */
  static uploadImg(map: JsonMap, callback: EnvelopeCallback): Promise<void> {
    const exchange = (async () => {
      const { file, path } = pickedPhoto(map)
      return addShowImgUrl(await post('/image/uploadfile', imageUploadForm(file, path), uploadRow))
    })()
    return deliver(exchange, uploadRow, callback)
  }

  static getIsUseParkLocation = callbackEndpoint('/config/sdkEnabled', { silent: true })
  static getBtnConfig = asReceivedEndpoint('/feederDeparture/getEnableStatus', { silent: true })
  static getDepartBtnConfig = asReceivedEndpoint('/feederDeparture/getFeederEnable', { silent: true })
  static getForfeitConfig = asReceivedEndpoint('/task/penaltyOfSeo', { silent: true })
}
