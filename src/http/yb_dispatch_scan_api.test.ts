import { describe, expect, it } from 'vitest'
import { Settings } from '@/config/settings'
import { YBCoreDispatchScanApi as Core } from '@/http/yb_core_dispatch_scan_api'
import { YBDispatchScanApi as Api } from '@/http/yb_dispatch_scan_api'
import { checkRows, serve, spyToast } from '@/test/yb_rows'

const scan = {
  truckNumber: '沪A12345',
  truckNumberId: 5,
  truckCode: 'H5',
  tailNumber: '沪B0001挂',
  tailNumberId: 6,
  tailCode: 'T6',
  tailScanType: 1,
}

checkRows('YBDispatchScanApi', [
  { name: 'getInitCar', call: Api.getInitCar, path: '/carScan/getInitCar' },
  { name: 'getCarHeads', call: Api.getCarHeads, path: '/carScan/getCarHeads', params: { carStr: '沪A1' } },
  { name: 'getCarTails', call: Api.getCarTails, path: '/carScan/getCarTails', params: { carStr: '沪B' } },
  { name: 'getHeadCarByCode', call: Api.getHeadCarByCode, path: '/carScan/getHeadCarByCode', params: { code: 'H5' } },
  { name: 'getTailCarByCode', call: Api.getTailCarByCode, path: '/carScan/getTailCarByCode', params: { code: 'T6' } },
  { name: 'getLineCarSwitch', call: Api.getLineCarSwitch, path: '/carScan/getLineCarSwitch', params: { tailNumber: '沪B0001挂' }, showErr: false, asReceived: true },
  { name: 'getPromoteDemoteSwitch', call: Api.getPromoteDemoteSwitch, path: '/carScan/getPromoteDemoteSwitch', params: { promoteDemoteType: 2, tailNumber: '沪B0001挂' } },
  { name: 'getLineCarScanTask', call: Api.getLineCarScanTask, path: '/carScan/getLineScanCar', params: { truckNumber: '沪A12345', tailNumber: '沪B0001挂', userId: 7 } },
  { name: 'executeLineCarScan', call: Api.executeLineCarScan, path: '/carScan/executeLineCarScan', params: { ...scan, batchNumber: 'B1', carSignCodes: ['S1'], createBy: '张师傅', remark: '调度错误' } },
  { name: 'addLogger', call: Api.addLogger, path: '/carScan/addLogger', params: { ...scan, carSignCode: 'S1' } },
  { name: 'lineCarAutoSignIn', call: Api.lineCarAutoSignIn, path: '/sign/autoSign', params: { truckNumber: '沪A12345', batchNumber: 'B1', signType: 0, dataSource: '融合版' } },
  { name: 'getDispatchScanList', call: Api.getDispatchScanList, path: '/carScan/getStartCarScanList' },
  { name: 'getDispatchScanDetail', call: Api.getDispatchScanDetail, path: '/carScan/getStartCarScanDetail', params: { id: 31 } },
  { name: 'getTransferCenterList', call: Api.getTransferCenterList, path: '/baseOrganize/getTransferCenterList', params: { searchStr: '上海' } },
  { name: 'getDispatchMsg', call: Api.getDispatchMsg, path: '/carScan/getDispatchMsg', params: { lng: 121.4, lat: 31.2 } },
  { name: 'getTruckMaintainOverdueSendMsg', call: Api.getTruckMaintainOverdueSendMsg, path: '/carScan/getTruckMaintainOverdueSendMsg', params: { truckNumber: '沪A12345' } },
  { name: 'getCarrierOnlineStatus', call: Api.getCarrierOnlineStatus, path: '/ioc/getCarrierOnline', params: { carrierPlate: '沪A12345' } },
])

checkRows('YBCoreDispatchScanApi', [
  { name: 'getCoreLineCarSwitch', call: Core.getCoreLineCarSwitch, path: '/carScanCore/getStartCarScanSwitch', asReceived: true, baseUrl: Settings.ybCoreBaseUrl },
  { name: 'getCoreLineCarScanInfo', call: Core.getCoreLineCarScanInfo, path: '/carScanCore/getStartCarScanInfo', params: { tailCode: 'T6' }, showErr: false, asReceived: true, baseUrl: Settings.ybCoreBaseUrl },
  { name: 'executeCoreLineCarScan', call: Core.executeCoreLineCarScan, path: '/carScanCore/executeLineCarScan', params: { ...scan, createBy: '张师傅', createPhone: '13800000007', driverId: 7, deviceSN: 'dev-1' }, showErr: false, asReceived: true, baseUrl: Settings.ybCoreBaseUrl },
])

describe('dispatch-scan lookups as values', () => {
  it.each([
    ['getCarHeads', Api.getCarHeads, '/carScan/getCarHeads', { carStr: '沪A' }],
    ['getTailCarByCode', Api.getTailCarByCode, '/carScan/getTailCarByCode', { code: 'T6' }],
  ] as const)('%s works when held apart from its class', async (_name, method, path, params) => {
    const search: (params: Record<string, unknown>) => Promise<unknown> = method
    const received = serve(Settings.ybBaseUrl, { success: true, data: [] })
    await search(params)
    expect(received[0].path).toBe(path)
  })

  it('does not toast a trailer whose loading is unfinished and hands the "201" back', async () => {
    const toast = spyToast()
    const unfinished = { resultCode: '201', success: false, message: '未装车完成' }
    serve(Settings.ybBaseUrl, unfinished)
    expect(await Api.getLineCarSwitch({ tailNumber: '沪B0001挂' })).toEqual(unfinished)
    expect(toast).not.toHaveBeenCalled()
  })

  it('answers null for a refused plan check even with the dispatcher code', async () => {
    spyToast()
    serve(Settings.ybBaseUrl, { resultCode: '215', success: false, data: { planType: 0 } })
    expect(await Api.getLineCarScanTask({ truckNumber: '沪A12345' })).toBeNull()
  })

  it('sends the core scan to the core host only', async () => {
    const core = serve(Settings.ybCoreBaseUrl, { success: true, data: true })
    const app = serve(Settings.ybBaseUrl, { success: true })
    await Core.getCoreLineCarSwitch()
    expect(core.map((r) => r.path)).toEqual(['/carScanCore/getStartCarScanSwitch'])
    expect(app).toHaveLength(0)
  })
})
