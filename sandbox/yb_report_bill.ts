import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams, refuse } from './envelope'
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

/** The claims the sandbox received, by batch number. */
export const ybReportBillRecords = { bills: {} as Record<string, JsonMap> }
onSandboxReset(() => {
  ybReportBillRecords.bills = {}
})

/** The expense report of a batch: the data to report, the claim on file and its submission. */
export const ybReportBillHandlers: HttpHandler[] = [
  ybPost('/driverRenderBill/getDriverRenderBillData', async ({ request }) => {
    const { selectBatchNumber } = await readParams(request)
    return ok({ ...TO_REPORT, selectBatchNumber })
  }),
  ybPost('/driverRenderBill/getDriverRenderBillDetail', async ({ request }) => {
    const { selectBatchNumber } = await readParams(request)
    const bill = ybReportBillRecords.bills[String(selectBatchNumber)]
    return bill ? ok(bill) : refuse('该批次尚未报账')
  }),
  ybPost('/driverRenderBill/submitDriverRenderBill', async ({ request }) => {
    const bill = await pageFields(request)
    ybReportBillRecords.bills[String(bill.selectBatchNumber)] = bill
    return ok(true, '报账成功')
  }),
]
