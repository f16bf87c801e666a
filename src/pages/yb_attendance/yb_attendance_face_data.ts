import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'

/** A clock-in photo matches the face on file from this similarity up. */
export const CLOCK_IN_FACE_THRESHOLD = 0.3
export const FACE_MISMATCH = '人脸对比失败，请确认是否为本人打卡！'
export const FACE_HINT = '拿起手机，把全脸放在圆圈内，点击拍照'

/**
 * What a comparison answer says: `match`, `mismatch` (a first result below the threshold, or none
 * readable), or `none` when the answer carries no result list at all (ended without a word).
 */
export function comparisonOutcome(answer: JsonMap | null): 'match' | 'mismatch' | 'none' {
  if (!myBool(answer) || !answer) return 'none'
  const data = answer.data
  if (!myBool(data) || !isMap(data) || !myBool(data.result) || !Array.isArray(data.result)) return 'none'
  const first: unknown = data.result[0]
  if (!myBool(first) || !isMap(first)) return 'mismatch'
  const value = first.similarity
  const similarity = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(similarity) && similarity >= CLOCK_IN_FACE_THRESHOLD ? 'match' : 'mismatch'
}

/** The uploaded photo's address, when the upload answered its success code. */
export function uploadedImageUrl(answer: JsonMap | null): string | null {
  if (!answer || answer.resultCode !== '200' || !isMap(answer.data)) return null
  const url = answer.data.imageUrl
  return typeof url === 'string' ? url : null
}

/** The photo's file name: the local date-time of the shot. */
export function photoName(at: Date): string {
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}.png`
}
