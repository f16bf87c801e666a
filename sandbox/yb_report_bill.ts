import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { envelope, ok, readParams, refuse } from './envelope'
import { HttpResponse } from 'msw'
import { ybPost } from './route'
import { onSandboxReset } from './switches'
import { pageFields } from './yb_params'

const TO_REPORT: JsonMap = {
  selectBatchNumber: 'B20240502001',
  lineName: '上海中心-杭州中心',
  truckNumber: '沪A12345',
  status: '0',
  costState: '0',
  detourFlag: 0,
  isApply: 0,
  ferryFeeState: 0,
  staffFerryFeeState: 0,
}

/** The YB sandbox driver's mobile: the main driver of the batches below. */
const MAIN_PHONE = '13900139000'

function reportData(batchNumber: string, states: JsonMap, more: JsonMap = {}): JsonMap {
  return {
    batchNumber,
    selectBatchNumber: batchNumber,
    lineName: '上海青浦中心-杭州萧山中心',
    truckNumber: '沪A12345',
    carType: '牵引车',
    runType: '干线运输',
    mainDriver: '李 师傅',
    mainPhone: MAIN_PHONE,
    secondDriver: '',
    secondPhone: '',
    truckTeam: '上海一车队',
    linkMileage: 180,
    detourMileage: 0,
    totalMileage: '180',
    detourStatusName: '未申请',
    bridgeMoneySum: '0',
    ferryFee: '0',
    staffFerryFee: '0',
    costState: '1',
    detourStatus: 1,
    isApply: 0,
    ferryFeeState: 0,
    staffFerryFeeState: 0,
    ...states,
    ...more,
  }
}

/** One batch per road of "确认正确"; any other batch answers the plain record. */
const BATCHES: Record<string, JsonMap> = {
  RB_DETOUR: reportData('RB_DETOUR', { detourStatus: 0 }, { detourStatusName: '可申请' }),
  RB_TOLL: reportData('RB_TOLL', { isApply: 1 }, { bridgeMoneySum: '35.5', secondDriver: '王师傅', secondPhone: '13700137000' }),
  RB_FERRY: reportData('RB_FERRY', { ferryFeeState: 1 }, { ferryFee: '120' }),
  RB_STAFF: reportData('RB_STAFF', { staffFerryFeeState: 1 }, { staffFerryFee: '40' }),
  RB_NONE: reportData('RB_NONE', {}, { linkMileage: 0, detourMileage: '0' }),
  // The arrived batch of the task tab, the default driver's (13800138000, with the co-driver the checks name): a claimable toll.
  YB20240501004: reportData(
    'YB20240501004',
    { isApply: 1 },
    {
      lineName: '杭州-上海干线',
      // The kind its card and its task detail name (run type 4).
      runType: '空车作业',
      mainDriver: '王师傅',
      mainPhone: '13800138000',
      secondDriver: '李师傅',
      secondPhone: MAIN_PHONE,
      truckTeam: '沪杭一队',
      bridgeMoneySum: '42',
      linkMileage: 176,
      totalMileage: '176',
    },
  ),
}

/** A report made through the pages: what the batch had to report, what was sent, and when. */
function madeReport(batchNumber: string, sent: JsonMap, at: Date): JsonMap {
  const two = (n: number) => String(n).padStart(2, '0')
  const time = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`
  return { ...(BATCHES[batchNumber] ?? {}), ...sent, declareStatusName: '已申报', declareTime: time }
}

const MADE: JsonMap = {
  ...reportData('RB_MADE', {}, { bridgeMoneySum: '35.5' }),
  declareStatusName: '已申报',
  declareTime: '2024-05-03 18:20',
  signImageUrl: '/assets/images/logo_image.png',
}

/**
 * `submitAnswer`: "accept", "refuse" (with a message) or "refuseEmpty" (without one);
 * `received`: every submission's body as it came, identity fields left out, keys in their order.
 */
export const ybReportBillRecords = {
  bills: {} as Record<string, JsonMap>,
  submitAnswer: 'accept' as 'accept' | 'refuse' | 'refuseEmpty',
  received: [] as JsonMap[],
}
onSandboxReset(() => {
  ybReportBillRecords.bills = {}
  ybReportBillRecords.submitAnswer = 'accept'
  ybReportBillRecords.received = []
})

/** The expense report of a batch: the data to report, the claim on file and its submission. */
export const ybReportBillHandlers: HttpHandler[] = [
  ybPost('/driverRenderBill/getDriverRenderBillData', async ({ request }) => {
    const { selectBatchNumber } = await readParams(request)
    const batch = BATCHES[String(selectBatchNumber)]
    return ok(batch ? { ...batch } : { ...TO_REPORT, selectBatchNumber })
  }),
  ybPost('/driverRenderBill/getDriverRenderBillDetail', async ({ request }) => {
    const { selectBatchNumber } = await readParams(request)
    if (selectBatchNumber === 'RB_MADE') return ok({ ...MADE })
    const bill = ybReportBillRecords.bills[String(selectBatchNumber)]
    return bill ? ok({ ...bill }) : refuse('该批次尚未报账')
  }),
  ybPost('/driverRenderBill/submitDriverRenderBill', async ({ request }) => {
    const bill = await pageFields(request)
    ybReportBillRecords.received.push(bill)
    if (ybReportBillRecords.submitAnswer === 'refuse') return refuse('该批次已超过报账期限')
    if (ybReportBillRecords.submitAnswer === 'refuseEmpty') return HttpResponse.json(envelope(null, { resultCode: '500', success: false, message: '' }))
    ybReportBillRecords.bills[String(bill.selectBatchNumber)] = madeReport(String(bill.selectBatchNumber), bill, new Date())
    return ok(true, '报账成功')
  }),
]
