import type { DefaultBodyType, HttpHandler, HttpResponseResolver, PathParams } from 'msw'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { route } from './route'

type Resolver = HttpResponseResolver<PathParams, DefaultBodyType, DefaultBodyType>

/** A POST endpoint of the older driver host, as all of them are. */
export function driverPost(path: string, resolver: Resolver): HttpHandler {
  return route('post', Settings.driverBaseUrl, path, resolver)
}

/** The sandbox driver's truck on the older host. */
export const OLD_SANDBOX_TRUCK: JsonMap = {
  truckNumber: '沪A12345',
  truckNumberId: 501,
  truckBarCode: 'TB0501',
}

/** The sandbox driver's trip on the older host: Shanghai to Hangzhou, not yet departed. */
export function oldSandboxTask(): JsonMap {
  return {
    carSignCode: 'CS20240101001',
    truckNumber: OLD_SANDBOX_TRUCK.truckNumber,
    batchNumber: 'B20240101001',
    leaveSite: '上海转运中心',
    leaveSiteId: 1101,
    leaveSiteCode: 'SH01',
    arriveSite: '杭州转运中心',
    arriveSiteId: 1201,
    arriveSiteCode: 'HZ01',
    startUnloadCode: 'SH01-U3',
    endUnloadCode: 'HZ01-U7',
    endSignTime: null,
    carSignCodeList: ['CS20240101001'],
    truckCompanyId: 88,
    truckCompany: '沙箱运输公司',
    listLeaveTime: '2024-01-01 08:00:00',
    qlvScanCar: { scanDate: '2024-01-01 07:40:00', scanType: 1, carSignCode: 'CS20240101001' },
  }
}
