import { YBCommonApi } from '@/http/yb_common_api'
import { ybHttps } from '@/http/yb_https'
import { YBIdentifyApi } from '@/http/yb_identify_api'
import { YBUserApi } from '@/http/yb_user_api'
import { isIOS } from '@/platform/host_platform'
import type { JsonMap } from '@/util/data_manager'
import { MethodChannel } from '@/platform/method_channel'
import { GetPermissions } from '@/util/permissions'
import { Util } from '@/flows/utils'
import type { LoadingFn } from './flow_dialog'
import { isMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import { base64ToFile } from '@/util/base64_files'
import { toast } from '@/util/toast'

/** The native face check passes from this similarity up. */
export const FACE_SIMILARITY_THRESHOLD = 0.8
export const NO_FACE_ON_FILE = '无实人认证底图'
export const FACE_NOT_PASSED = '人脸验证未通过'

const iosFace = new MethodChannel('teminal_position/face')
const androidFace = new MethodChannel('face_channel')

/** The face capture's answer; `imageUrl` only with a passing `result`. */
export type FaceCaptureResult = { result: true; imageUrl: string } | { result: false }

const failed: FaceCaptureResult = { result: false }

/** A file the host handed over by reference (an address it can be read at) as the file itself. */
async function hostFile(path: string): Promise<File | null> {
  const inline = /^data:[^,]*;base64,/i.exec(path)
  if (inline) return base64ToFile(path.slice(inline[0].length), { filename: 'faceImg' })
  const response = await fetch(path)
  if (!response.ok) throw new Error(`face image could not be read (status ${response.status})`)
  const type = response.headers.get('content-type') || 'image/png'
  return new File([await response.arrayBuffer()], 'faceImg.png', { type })
}

/** The driver's face from the host's liveness capture; null when the host gave nothing usable. */
async function captureFace(): Promise<File | null> {
  if (isIOS()) {
    const base64 = await iosFace.invokeMethod<unknown>('getFace')
    if (!myBool(base64)) return null
    if (typeof base64 !== 'string') throw new TypeError('getFace answered no text')
    return base64ToFile(base64, { filename: 'faceImg' })
  }
  // A refusal shows its own toast; the host's capture asks again if it must.
  await new GetPermissions().requestCameraPermission()
  const answer = await androidFace.invokeMethod<unknown>('requestFace')
  if (!myBool(answer)) return null
  const images = isMap(answer) ? answer.images : undefined
  const path = Array.isArray(images) ? images[0] : undefined
  if (typeof path !== 'string' || path === '') throw new TypeError('requestFace answered no image path')
  return hostFile(path)
}

function similarityOf(match: unknown): number | null {
  if (!isMap(match) || !myBool(match)) return null
  const value = match.similarity
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/**
 * Captures the driver's face, uploads it and compares it with the face on file. A request that
 * brought no answer at all never lets the check pass; a server that says it has no face on file
 * does, with its toast.
 */
export async function getBDFaceLivenessImages(openLoading: LoadingFn, close: LoadingFn): Promise<FaceCaptureResult> {
  try {
    close()
    const captured = await captureFace()
    if (!captured) return failed
    openLoading()
    let imageUrl = ''
    const upload = await YBCommonApi.uploadImgCommonFuture({ file: captured })
    if (myBool(upload) && isMap(upload?.data) && typeof upload.data.imageUrl === 'string') imageUrl = upload.data.imageUrl
    // As received: a missing answer (no connection) must not read as "no face on file".
    const onFile = await ybHttps('/driverClockIn/getDriverClockInImage', { params: {}, showErr: false })
    if (onFile === null) return failed
    if (onFile.success === false || !myBool(onFile.data)) {
      toast(NO_FACE_ON_FILE)
      return { result: true, imageUrl }
    }
    if (typeof onFile.data !== 'string') throw new TypeError('the face on file is no Base64 text')
    const reference = await base64ToFile(onFile.data, { filename: 'oaImage' })
    if (!reference) return failed
    void YBCommonApi.uploadImg({ file: reference }, () => undefined).catch(() => undefined)
    const compared = await YBIdentifyApi.getPhotoCompareRes({ file1: reference, file2: captured })
    const data: unknown = compared?.data
    const matches = myBool(compared) && isMap(data) && myBool(data.result) && Array.isArray(data.result) ? data.result : null
    if (!matches) return failed
    const similarity = similarityOf(matches[0])
    if (similarity !== null && similarity >= FACE_SIMILARITY_THRESHOLD) return { result: true, imageUrl }
    toast(FACE_NOT_PASSED)
    return failed
  } catch (error) {
    console.log('getBDFaceLivenessImages', String(error))
    return failed
  }
}

/** true, false or nothing readable: a failed request or an answer without a boolean. */
function switchOf(answer: JsonMap | null): boolean | null {
  return answer !== null && typeof answer.data === 'boolean' ? answer.data : null
}

/**
 * The login's face check: true when the login may continue. A check the server could not be
 * asked about does not let the login through.
 */
export async function checkFaceLiveness(openLoading: LoadingFn, close: LoadingFn, phone: string, emi?: string | null): Promise<boolean> {
  const required = switchOf(await YBUserApi.getFaceDetectCtl({ phone }))
  if (required === null) return false
  if (!required) return true
  const device = await Util.getDeviceIMEI()
  const onThisDevice = switchOf(await YBUserApi.getFaceDetectVerify({ phone, emi: myBool(emi) ? emi : device }))
  if (onThisDevice === null) return false
  if (!onThisDevice) return true
  close()
  const capture = await getBDFaceLivenessImages(openLoading, close)
  if (!capture.result) return false
  try {
    await YBUserApi.updateImei({ phone, imei: device })
  } catch (error) {
    console.log('updateImei', String(error))
  }
  return true
}
