import { YBReportBillApi as Bill } from '@/http/yb_report_bill_api'
import { checkRows } from '@/test/yb_rows'

const sign = {
  signImageName: 'sign.png',
  signImageUrl: 'https://img.test/sign.png',
  selectBatchNumber: 'B1',
  status: '1',
  costState: '0',
  detourFlag: 1,
  detourReason: '封路',
  isApply: 1,
  bridgeMoneySum: '35.50',
  ferryFeeState: 0,
  ferryFee: '',
  staffFerryFeeState: 0,
  staffFerryFee: '',
}

checkRows('YBReportBillApi', [
  { name: 'getReportBillInfoToReport', call: Bill.getReportBillInfoToReport, path: '/driverRenderBill/getDriverRenderBillData', params: { selectBatchNumber: 'B1' } },
  { name: 'getReportBillDetail', call: Bill.getReportBillDetail, path: '/driverRenderBill/getDriverRenderBillDetail', params: { selectBatchNumber: 'B1' } },
  { name: 'submitToReportBill', call: Bill.submitToReportBill, path: '/driverRenderBill/submitDriverRenderBill', params: sign, asReceived: true },
])
