import type { JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'

/** How the order is carried out, in display order. */
export const VISIT_SERVICE_OPTIONS: ReadonlyArray<{ text: string; flag: string }> = [
  { text: '开车外出执行', flag: '0' },
  { text: '厂商上门服务', flag: '1' },
]

export const VISIT_HELP_TITLE = '如何正确的选择执行方式'
export const VISIT_HELP: ReadonlyArray<{ heading: string; text: string }> = [
  { heading: '开车外出执行', text: '如果需要开车外出才能去执行此工单，就选择“开车外出执行”' },
  { heading: '厂商上门服务', text: '如果不需要开车外出，而是厂商会上门服务，就选择“厂商上门服务”' },
]
export const VISIT_HELP_NOTE = '如不清楚如何选择，可先联系市场部文员咨询，或者就直接选择“开车外出执行”'

export const REMARK_MAX = 200

/** The flag an edited order starts with; a new order (no form) starts at "0". */
export function initialVisitFlag(formData: JsonMap | null | undefined): string | undefined {
  if (!myBool(formData) || !formData) return '0'
  const flag = formData.visitServiceFlag
  return flag === null || flag === undefined ? undefined : String(flag)
}

/** The reason an edited order starts with, as stored. */
export function initialRemark(formData: JsonMap | null | undefined): string {
  if (!myBool(formData) || !formData) return ''
  return typeof formData.remark === 'string' ? formData.remark.slice(0, REMARK_MAX) : ''
}

/** What the input keeps (the first 200 characters) and what the owner is told (that, trimmed). */
export function remarkInput(typed: string): { shown: string; remark: string } {
  const shown = Array.from(typed).slice(0, REMARK_MAX).join('')
  return { shown, remark: shown.trim() }
}
