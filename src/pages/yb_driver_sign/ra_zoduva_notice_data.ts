import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { SESSION_TOKEN, webPageUrl } from '@/util/carrier_web'

/** Seconds the driver reads the letter before he may sign it. */
export const READING_SECONDS = 15

export const TOO_EARLY = '阅读15秒后才能签字'

/** The preview button's text with the seconds left, or the plain text once they have run out. */
export function buttonText(countdown: number): string {
  return countdown > 0 ? `请阅读完后签字(${countdown}s)` : '请阅读完后签字'
}

/** A value as address text: a missing one is the empty text, never "undefined". */
function addressText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * The address with the scheme https: only a leading "http://" changes (replacing every "http"
 * would corrupt a path that holds the letters).
 */
export function toHttps(address: unknown): string {
  return addressText(address).replace(/^http:\/\//i, 'https://')
}

/** The letter's PDF: the notice's `fileUrl`, or its `dfsFileUrl` where that is missing. */
export function noticeFileUrl(params: JsonMap | null | undefined): string {
  const fileUrl = addressText(params?.fileUrl)
  return fileUrl !== '' ? fileUrl : addressText(params?.dfsFileUrl)
}

/** The carrier's page that shows the letter: "/previewPdf?url=" and the https address, encoded. */
export function previewAddress(fileUrl: string): string {
  return webPageUrl(`${Settings.ybH5BaseUrl}/previewPdf`, [['url', toHttps(fileUrl)]])
}

/**
 * The carrier's page that stores the signed letter. The token goes only to the carrier's own host;
 * every value is encoded (a token, a phone number and the ids come through unchanged).
 */
export function saveAddress(user: JsonMap | null | undefined, imageUrl: unknown, fileUrl: unknown, noticeId: unknown): string {
  return webPageUrl(`${Settings.ybH5BaseUrl}/savePdf`, [
    ['token', SESSION_TOKEN],
    ['mobile', addressText(user?.mobile)],
    ['driverId', addressText(user?.userId)],
    ['driverName', addressText(user?.nickname)],
    ['isFromApp', '1'],
    ['imageUrl', toHttps(imageUrl)],
    ['fileUrl', toHttps(fileUrl)],
    ['noticeId', addressText(noticeId)],
  ])
}
