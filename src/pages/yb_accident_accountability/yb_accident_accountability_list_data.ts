import { isMap, type JsonMap } from '@/util/data_manager'
import { valueText } from './yb_accident_accountability_detail_data'

/** The list request: the stored driver's name and id, as stored. */
export function listRequest(user: JsonMap | null | undefined): JsonMap {
  return { driverName: user?.nickname ?? null, userId: user?.userId ?? null }
}

/**
 * The records of an answer (a refusal too: it still replaces the list); entries that are no
 * records are left out, and anything but a list gives none.
 */
export function recordsOf(data: unknown): JsonMap[] {
  return Array.isArray(data) ? data.filter(isMap) : []
}

/** "[1] 2024-04-20 15:30:00事故追责待确认签字": numbered from 1, the date straight before the text. */
export function rowText(record: JsonMap, position: number): string {
  return `[${position + 1}] ${valueText(record.accidentDate)}事故追责待确认签字`
}
