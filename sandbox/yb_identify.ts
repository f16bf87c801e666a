import { HttpResponse, type HttpHandler } from 'msw'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { ok, refuse } from './envelope'
import { FACE_ON_FILE } from './yb_driver_clock_in'
import { route, ybPost } from './route'
import { onSandboxReset } from './switches'
import { pageFields } from './yb_params'

/** What the card recognition does: reads the sandbox driver, refuses, or answers without a portrait. */
export type OcrAnswer = 'read' | 'refused' | 'noPortrait'

export interface IdentifySwitches {
  ocr: OcrAnswer
  /** The driver starts verified, with a record whose pictures the sandbox draws. */
  verified: boolean
}

/** A browser test may set `window.__tarnixIdentifySwitches` before the module starts. */
function seeded(): Partial<IdentifySwitches> {
  const given = (globalThis as { __tarnixIdentifySwitches?: unknown }).__tarnixIdentifySwitches
  return typeof given === 'object' && given !== null ? (given as Partial<IdentifySwitches>) : {}
}

/** The verification the sandbox driver started with when `verified` is on. */
export const SANDBOX_IDENTITY: JsonMap = {
  idCard: '330102199001011234',
  driverName: '张三',
  idCardFrontUrl: 'identity/front.svg',
  idCardReverseUrl: 'identity/back.svg',
  livingFacePhotoUrl: 'identity/face.svg',
}

function fresh(): { identity: JsonMap | null; faceAcquisition: JsonMap | null; comparison: 'match' | 'low' | 'empty'; ocr: OcrAnswer } {
  const switches = seeded()
  return { identity: switches.verified ? { ...SANDBOX_IDENTITY } : null, faceAcquisition: null, comparison: 'match', ocr: switches.ocr ?? 'read' }
}

/**
 * The identity the sandbox driver verified (null before he did) and the face acquisition he
 * submitted, as received; `comparison`: what the face comparison answers (a match, a similarity
 * below the threshold, or an empty result; the clock-in's comparison too); `ocr`: the recognition.
 */
export const ybIdentifyRecords = fresh()
onSandboxReset(() => Object.assign(ybIdentifyRecords, fresh()))

const COMPARISONS = { match: [{ similarity: 0.92 }], low: [{ similarity: 0.29 }], empty: [] }

/** Where a stored upload name is served (the uploads of sandbox/yb_common.ts, or the drawn cards). */
function pictureUrl(name: unknown): string | null {
  if (typeof name !== 'string' || name === '') return null
  if (name.startsWith('identity/')) return `${Settings.ybBaseUrl}/sandbox-${name}`
  return `${Settings.ybBaseUrl}/sandbox-files/${encodeURIComponent(name)}`
}

/** The record view's fields, filled from the stored submission. */
function identityRecord(identity: JsonMap | null): JsonMap | null {
  if (!identity) return null
  const record: JsonMap = { driverName: identity.driverName ?? null, idCard: identity.idCard ?? null }
  const front = pictureUrl(identity.idCardFrontUrl)
  const back = pictureUrl(identity.idCardReverseUrl)
  // A photo not on file is left out, as the server does.
  if (front !== null) record.idCardImg0 = front
  if (back !== null) record.idCardImg1 = back
  return record
}

// Both sides of a made-up card, drawn.
function cardPicture(side: string): HttpResponse<string> {
  const front = side === 'front.svg'
  const body = front
    ? `<text x="24" y="60" font-size="20" fill="#333">姓名 张三</text><text x="24" y="170" font-size="16" fill="#333">公民身份号码 330102199001011234</text><rect x="240" y="36" width="86" height="106" rx="6" fill="#cfd8e8"/>`
    : `<circle cx="60" cy="64" r="34" fill="#e04b3a"/><text x="120" y="74" font-size="22" fill="#333">居民身份证</text>`
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="342" height="216" viewBox="0 0 342 216"><rect width="342" height="216" rx="14" fill="#eef3fb"/>${body}</svg>`
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
}

/** Identity verification: the right to verify, the state and record, the OCR and the face comparison. */
export const ybIdentifyHandlers: HttpHandler[] = [
  ybPost('/driver/checkInnerDriver', () => ok(true)),
  ybPost('/driver/getDriverIdentifyState', () => ok(ybIdentifyRecords.identity !== null)),
  ybPost('/driver/getDriverIdentifyInfo', () => ok(identityRecord(ybIdentifyRecords.identity))),
  ybPost('/driver/addDriverIdentifyInfoNew', async ({ request }) => {
    ybIdentifyRecords.identity = await pageFields(request)
    return ok(true)
  }),
  ybPost('/driverClockIn/commitFaceAcquisition', async ({ request }) => {
    ybIdentifyRecords.faceAcquisition = await pageFields(request)
    return ok(true)
  }),
  // Whatever card is photographed, the sandbox reads the same driver from it.
  ybPost('/driver/getBaiDuOcr', () => {
    if (ybIdentifyRecords.ocr === 'refused') return refuse('身份证识别失败，请重新拍摄')
    if (ybIdentifyRecords.ocr === 'noPortrait') return ok({ name: '张三', idCard: '330102199001011234' })
    return ok({ name: '张三', idCard: '330102199001011234', imageBase64: FACE_ON_FILE })
  }),
  ybPost('/driver/getFaceRecResult', () => ok({ result: COMPARISONS[ybIdentifyRecords.comparison] })),
  route('get', Settings.ybBaseUrl, '/sandbox-identity/:side', ({ params }) =>
    ['front.svg', 'back.svg'].includes(String(params.side)) ? cardPicture(String(params.side)) : new HttpResponse(null, { status: 404 }),
  ),
]
