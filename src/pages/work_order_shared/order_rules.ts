import type { JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'

/**
 * The rules both generations' work-order forms follow alike: the merge of a finished step, the
 * order of step one's checks, the photo rule, the plates a confirmation names, the plant offer and
 * the creation's answers. Each generation's form adds only what is its own.
 */

/** The order types the forms tell apart by name. */
export const ANNUAL_REVIEW = '年审'
export const SERVICING = '保养'
export const REPAIR = '维修'
export const TRAILER_SWAP = '甩挂箱'
export const EXTERNAL_REPAIR = '外修'
export const QUICK_REPAIR = '快修'
export const BOX_LIFTING = '吊厢'

/** A vehicle target (1 head, 2 trailer, 3 both) applies to these types only. */
export function takesVehicleTarget(orderType: unknown): boolean {
  return orderType === ANNUAL_REVIEW || orderType === SERVICING
}

/** The order-type block's own keys, in the order the forms copy them. */
export const ORDER_TYPE_KEYS = [
  'orderType',
  'orderTypeId',
  'subOrderType',
  'subOrderTypeId',
  'maintainTruckHeadType',
  'maintainTruckHeadTypeId',
  'tailMaintainItemName',
  'tailMaintainItemIdList',
] as const

/** The order-type block's keys with the vehicle target and the box-lifting method: what a preset or an edited order starts it with. */
export const TYPE_PRESET_KEYS = [...ORDER_TYPE_KEYS, 'executeTargetType', 'hangBoxMethod'] as const

/** The truck block's two plates and their ids. */
export const PLATE_KEYS = ['selectTruckNumber', 'selectTruckBaseCarId', 'truckNumberTail', 'truckTailBaseCarId'] as const

/** The vehicle targets an annual review or a servicing is ordered for. */
export const VEHICLE_TARGETS: ReadonlyArray<{ name: string; id: number }> = [
  { name: '车头', id: 1 },
  { name: '挂厢', id: 2 },
  { name: '车头和挂厢', id: 3 },
]

/** The name of the table row with that id; a stored id that names no row shows nothing. */
export function nameOf(table: ReadonlyArray<{ name?: unknown; id?: unknown }>, id: unknown): string {
  const row = table.find((r) => r.id === id || String(r.id) === String(id))
  return row ? String(row.name) : ''
}

/** An annual review's items by vehicle target: all for the head, all but "等级评定" for the trailer, else only "年检". */
export function annualReviewSubTypes(all: readonly JsonMap[], executeTargetType: unknown): JsonMap[] {
  if (executeTargetType === 1) return [...all]
  if (executeTargetType === 2) return all.filter((entry) => entry.name !== '等级评定')
  return all.filter((entry) => entry.name === '年检')
}

/** Step one of a new-order wizard, as it starts: the order and plate keys. */
export function newStepOneForm(): JsonMap {
  return {
    orderType: '',
    orderTypeId: '',
    subOrderType: '',
    subOrderTypeId: '',
    maintainTruckHeadTypeId: [],
    tailMaintainItemIdList: [],
    selectTruckNumber: '',
    selectTruckBaseCarId: '',
    truckNumberTail: '',
    truckTailBaseCarId: '',
  }
}

/** Step two of a new-order wizard, as it starts. */
export function newStepTwoForm(): JsonMap {
  return { visitServiceFlag: '0', manufactor: '', manufactorId: '', unloadName: '', unloadCode: '', isSite: '0' }
}

/** Step three of a new-order wizard, as it starts. */
export function newStepThreeForm(): JsonMap {
  return { attachmentList: [], remark: '' }
}

/** What the server's completeness check is asked: the order type from the wizard's form, the unit from step two. */
export function orderMustParams(formData: JsonMap, stepForm: JsonMap): JsonMap {
  return {
    orderType: formData.orderType,
    orderTypeId: formData.orderTypeId,
    subOrderType: formData.subOrderType,
    subOrderTypeId: formData.subOrderTypeId,
    manufactor: stepForm.manufactor,
    manufactorId: stepForm.manufactorId,
  }
}

/** The destination block's report: the unit or point chosen. */
export const DESTINATION_KEYS = ['manufactor', 'manufactorId', 'unloadName', 'unloadCode', 'isSite'] as const

/** The keys a wizard takes from step two. */
export const STEP_TWO_MERGED_KEYS = ['visitServiceFlag', ...DESTINATION_KEYS] as const

function copied(value: JsonMap, key: string): unknown {
  const v = value[key]
  return v === undefined ? null : v
}

/**
 * Merges a finished step into a wizard's form, in place (the later steps hold the same map): step
 * one's `stepOneKeys` and step two's keys, a missing key as null. Only forward moves with a set map
 * merge. The vehicle target and the box-lifting method are nulled unless the type just copied takes
 * them, so a type changed after going back never sends the earlier type's values. Answers whether
 * anything was merged.
 */
export function mergeWizardStep(formData: JsonMap, index: number, value: unknown, stepOneKeys: readonly string[]): boolean {
  if (!myBool(value) || typeof value !== 'object' || Array.isArray(value)) return false
  const step = value as JsonMap
  if (index === 1) {
    for (const key of stepOneKeys) formData[key] = copied(step, key)
    const orderType = formData.orderType
    formData.executeTargetType = takesVehicleTarget(orderType) ? copied(step, 'executeTargetType') : null
    formData.hangBoxMethod = orderType === ANNUAL_REVIEW ? copied(step, 'hangBoxMethod') : null
    return true
  }
  if (index === 2) {
    for (const key of STEP_TWO_MERGED_KEYS) formData[key] = copied(step, key)
    return true
  }
  return false
}

export const required = (what: string): string => `${what}为必填项，请填写后重新提交`

/**
 * The first failing check of an order's type, vehicle target, items and plates, as its toast; null
 * when all pass. `annualReview` false skips the annual review's own checks (a reservation knows none).
 */
export function orderTypeError(f: JsonMap, noSubOrderType: boolean, { annualReview = true }: { annualReview?: boolean } = {}): string | null {
  const set = myBool
  const target = f.executeTargetType
  if (!set(f.orderTypeId)) return required('工单类型')
  if (f.orderType === ANNUAL_REVIEW && annualReview) {
    if (!set(target)) return required('年审车辆类型')
    if (!noSubOrderType && !set(f.subOrderTypeId)) return required('年审项目')
    if (f.subOrderType === BOX_LIFTING && !set(f.hangBoxMethod)) return required('吊厢方式')
    if (!set(f.selectTruckBaseCarId)) return required('车头号牌')
    if ((target === 2 || target === 3) && !set(f.truckTailBaseCarId)) return required('挂厢号牌')
  }
  if (f.orderType === SERVICING) {
    if (!set(target)) return required('保养车辆类型')
    if (!noSubOrderType && !set(f.subOrderTypeId)) return required('工单子类')
    if (!set(f.maintainTruckHeadTypeId) && target !== 2) return required('头车保养项目')
    if (!set(f.tailMaintainItemIdList) && target !== 1) return required('挂厢保养项目')
    if (!set(f.selectTruckBaseCarId)) return required('车头号牌')
    if ((target === 2 || target === 3) && !set(f.truckTailBaseCarId)) return required('挂厢号牌')
  }
  if (!noSubOrderType && !set(f.subOrderTypeId)) return required('工单子类')
  if (!set(f.selectTruckBaseCarId)) return required('车牌号')
  return null
}

/** How long after step one moves on its box-lifting method presets step two's execution mode. */
export const VISIT_FLAG_DELAY_MS = 200

/** The execution mode that a box-lifting method presets: "0" for a station or provider, else "1"; null without a method. */
export function visitServiceFlagFor(hangBoxMethod: unknown): string | null {
  if (!myBool(hangBoxMethod)) return null
  return hangBoxMethod === 2 || hangBoxMethod === 3 ? '0' : '1'
}

/** Photos are required for an external or quick repair and an external servicing. */
export function photosRequired(form: JsonMap): boolean {
  const sub = form.subOrderType
  return (form.orderType === REPAIR && (sub === EXTERNAL_REPAIR || sub === QUICK_REPAIR)) || (form.orderType === SERVICING && sub === EXTERNAL_REPAIR)
}

export const PHOTOS_MISSING = required('图片附件')

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A submission's own map: a deep copy of the form (never the form itself) sent first with `isContinue` 0. */
export function newOrderParams(formData: JsonMap): JsonMap {
  const params = JSON.parse(JSON.stringify(formData)) as JsonMap
  params.isContinue = 0
  return params
}

/** An external repair or servicing may be offered a nearer in-house plant. */
export function asksMaintainTeam(params: JsonMap): boolean {
  return (params.orderType === REPAIR || params.orderType === SERVICING) && params.subOrderType === EXTERNAL_REPAIR
}

/** The plates the confirmation names by the vehicle target: head and trailer, the trailer, or the head. */
export function confirmedPlates(formData: JsonMap): string {
  const head = text(formData.selectTruckNumber)
  const tail = text(formData.truckNumberTail)
  if (formData.executeTargetType === 3) return `${head}和${tail}`
  if (formData.executeTargetType === 2) return tail
  return head
}

export const SAME_TYPE_WAITING = '您有相同类型的工单尚未点击执行，不能再次创建，请先将以前的工单执行后再创建新的工单！'
export const OTHERS_WAITING = '您有工单尚未点击执行，请先将以前的工单执行后再创建新的工单！'
export const PLANT_NOTICE = (plantName: unknown): string => `系统检测到您发起的外修工单可以转为内修工单，请知悉！\n 推荐目的单位：${text(plantName)}`

/** What the create answer means: 1 refused (same type waits), 2 others wait, else created. */
export function creationAnswer(data: unknown): 'sameTypeWaiting' | 'othersWaiting' | 'created' {
  if (data === 1) return 'sameTypeWaiting'
  if (data === 2) return 'othersWaiting'
  return 'created'
}

/** The plant an answer of the maintenance-team query proposes (a set `id`), or null. */
export function proposedPlant(data: unknown): JsonMap | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const plant = data as JsonMap
  return myBool(plant.id) ? plant : null
}

/** Writes a proposed plant into a submission's map. */
export function takePlant(params: JsonMap, plant: JsonMap): void {
  params.maintainPlantId = plant.maintainPlantId
  params.maintainPlantName = plant.maintainPlantName
  params.maintainPlantCode = plant.maintainPlantCode
}

const SUCCESS_WORDS = new Set(['操作成功', '成功', 'success'])

/**
 * What a stopped submission tells the driver: the answer's own message when it says something,
 * else `fallback` (a bare success word explains no refusal).
 */
export function stopMessage(answer: { message?: unknown } | null | undefined, fallback: string): string {
  const message = typeof answer?.message === 'string' ? answer.message.trim() : ''
  return message !== '' && !SUCCESS_WORDS.has(message) ? message : fallback
}
