import { HttpResponse, type HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { envelope, ok, readParams, refuse } from './envelope'
import { ybPost } from './route'
import { onSandboxReset } from './switches'
import { pageFields } from './yb_params'

function firstExceptions(): JsonMap[] {
  return [
    {
      id: 5,
      exceptionType: '车辆故障',
      batchNumber: 'B20240502001',
      carSignCode: 'CS1',
      truckNumber: '沪A12345',
      remark: '爆胎',
      reportTime: '2024/05/02 09:12:00',
      reportAddress: '上海市青浦区',
      imageUrl: [],
    },
    {
      id: 6,
      exceptionType: '交通拥堵',
      batchNumber: '',
      carSignCode: '',
      truckNumber: '沪A12345',
      remark: '',
      reportTime: '2024/05/01 17:40:00',
      reportAddress: '浙江省嘉兴市',
      imageUrl: [],
    },
  ]
}

export const ybExceptionRecords = { exceptions: firstExceptions(), nextId: 7 }
onSandboxReset(() => {
  ybExceptionRecords.exceptions = firstExceptions()
  ybExceptionRecords.nextId = 7
})

const TYPES = [
  { exceptionType: '车辆故障', expandEnable: true },
  { exceptionType: '交通拥堵', expandEnable: false },
  { exceptionType: '交通事故', expandEnable: true },
]

const TRUCKS: JsonMap[] = [{ barCode: 'H5', truckNumber: '沪A12345', id: 5 }]

function month(report: JsonMap): string {
  return String(report.reportTime ?? '').slice(0, 7).replace('/', '-')
}

/** Exception types, the driver's exceptions by month, the report and its truck look-ups. */
export const ybExceptionHandlers: HttpHandler[] = [
  ybPost('/exception/getExceptionType', () => ok(TYPES)),
  ybPost('/exception/getExceptionCollect', async ({ request }) => {
    const params = await readParams(request)
    const of = ybExceptionRecords.exceptions.filter((e) => month(e) === params.month)
    const signed = of.filter((e) => e.carSignCode !== '').length
    return ok({
      totalCount: of.length,
      carSignCodeCount: signed,
      nonCarSignCodeCount: of.length - signed,
      detailList: TYPES.map(({ exceptionType }) => ({
        exceptionType,
        count: of.filter((e) => e.exceptionType === exceptionType).length,
      })),
    })
  }),
  ybPost('/exception/getExceptionDetailList', async ({ request }) => {
    const params = await readParams(request)
    const types = Array.isArray(params.exceptionTypes) ? params.exceptionTypes : []
    return ok(
      ybExceptionRecords.exceptions.filter(
        (e) =>
          month(e) === params.month &&
          (types.length === 0 || types.includes(e.exceptionType)) &&
          (params.hasCarSignCodeFlag !== '1' || e.carSignCode !== '') &&
          (params.nonCarSignCodeFlag !== '1' || e.carSignCode === ''),
      ),
    )
  }),
  ybPost('/exception/getExceptionDetail', async ({ request }) => {
    const { exceptionId } = await readParams(request)
    const found = ybExceptionRecords.exceptions.find((e) => e.id === Number(exceptionId))
    return found ? ok(found) : refuse('异常记录不存在')
  }),
  ybPost('/exception/reportException', async ({ request }) => {
    const report = await pageFields(request)
    ybExceptionRecords.exceptions.unshift({ ...report, id: ybExceptionRecords.nextId++ })
    return ok(true, '上报成功')
  }),
  // "204" without data: no truck has that code.
  ybPost('/driver/getTruckNumber', async ({ request }) => {
    const { barCode } = await readParams(request)
    const truck = TRUCKS.find((t) => t.barCode === barCode)
    if (truck) return ok({ truckNumber: truck.truckNumber })
    return HttpResponse.json(envelope(null, { resultCode: '204', message: '未找到车辆' }))
  }),
  ybPost('/driver/getDriverTruck', () => ok({ truckNumber: '沪A12345', truckNumberId: 5 })),
  ybPost('/task/queryBaseCarInfos', async ({ request }) => {
    const { batchNumber } = await readParams(request)
    return ok({
      batchNumber,
      truckNumber: '沪A12345',
      startSiteId: 11,
      startSiteName: '上海中心',
      endSiteId: 12,
      endSiteName: '杭州中心',
      truckCompanyId: 21,
      truckCompany: '沪运车队',
    })
  }),
]
