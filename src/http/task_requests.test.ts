import { beforeEach, describe, expect, it } from 'vitest'
import {
  arrivalSignInRequest,
  endCurrentTaskRequest,
  marketArrivalSignInRequest,
  signInV1Request,
  uploadLocationRequest,
  type TaskRequestSource,
} from '@/http/task_requests'
import { driver, storeDriver } from '@/test/older_rows'
import { DataManager, StoreKey } from '@/util/data_manager'

const task = {
  carSignCode: 'CS1',
  truckNumber: '沪A12345',
  batchNumber: 'B1',
  leaveSite: '上海中心',
  leaveSiteId: 11,
  leaveSiteCode: 'SH',
  arriveSite: '杭州中心',
  arriveSiteId: 12,
  arriveSiteCode: 'HZ',
  startUnloadCode: 'U-START',
  endUnloadCode: 'U-END',
  endSignTime: '2024-01-01 18:00:00',
  carSignCodeList: ['CS1', 'CS2'],
  qlvScanCar: { scanDate: '2024-01-01 08:00:00', scanType: 1, carSignCode: 'CS1', extra: 'x' },
}
const location = { latitude: 31.23, longitude: 121.47, locationID: 'L-9', locType: 61, speed: 42.5, formattedAddress: '上海市' }
const source: TaskRequestSource = { task, location, deviceNo: 'dev-1' }
const midSite = { signSiteId: 21, signSiteCode: 'JX', signSiteName: '嘉兴分拨', unloadName: '3号口', unloadCode: 'U-MID' }

const head = {
  longitude: 121.47,
  latitude: 31.23,
  carSignCode: 'CS1',
  mobile: driver.mobile,
  mobileName: driver.nickname,
  token: driver.token,
  mobileNumber: driver.mobile,
  leaveSiteName: '上海中心',
  leaveSiteId: 11,
  leaveSiteCode: 'SH',
  arriveSiteName: '杭州中心',
  arriveSiteId: 12,
  arriveSiteCode: 'HZ',
  truckNumber: '沪A12345',
  deviceNo: 'dev-1',
  versionNo: '3.2.1',
  deviceName: 'Pixel',
  qlvScanCar: { scanDate: '2024-01-01 08:00:00', scanType: 1, carSignCode: 'CS1' },
}

beforeEach(async () => {
  await storeDriver()
  await DataManager.putObject(StoreKey.deviceInfo, { appVersion: '3.2.1', deviceName: 'Pixel', systemVersion: '14' })
})

describe('signInV1Request', () => {
  it('builds the 28 fields in the server order', () => {
    const request = signInV1Request(source, { signType: '2', signSource: '1', midSignData: midSite, prevPointData: { unloadCode: 'U-PREV', lastSignType: 3 } })
    expect(Object.entries(request)).toEqual(
      Object.entries({
        ...head,
        signType: '2',
        signSource: '1',
        signSiteId: 21,
        signSiteCode: 'JX',
        signSiteName: '嘉兴分拨',
        unloadName: '3号口',
        unloadCode: 'U-MID',
        locationId: 'L-9',
        lastUnloadCode: 'U-PREV',
        lastSignType: 3,
      }),
    )
  })

  it.each([
    ['0', 'U-START'],
    ['1', 'U-END'],
    ['2', null],
    ['3', null],
  ] as const)('without a mid-route site, kind %s unloads at %s and names no site', (signType, unloadCode) => {
    const request = signInV1Request(source, { signType, signSource: '2' })
    expect(request).toMatchObject({ signType, signSource: '2', signSiteId: null, signSiteCode: null, signSiteName: null, unloadName: null, unloadCode, lastUnloadCode: null, lastSignType: null })
  })

  it('sends a scan record of nulls, and null identity, when neither is there', async () => {
    await DataManager.remove(StoreKey.UserInfo)
    const request = signInV1Request({ task: { carSignCode: 'CS1' }, location: null }, { signType: '1', signSource: '1' })
    expect(request.qlvScanCar).toEqual({ scanDate: null, scanType: null, carSignCode: null })
    expect(request).toMatchObject({ token: null, mobile: null, longitude: null, latitude: null, deviceNo: null, locationId: null })
    expect(Object.keys(request)).toHaveLength(28)
  })
})

describe('arrivalSignInRequest', () => {
  it('builds the 27 fields of a make-up arrival, kinds as numbers', () => {
    expect(Object.entries(arrivalSignInRequest(source, 'B-PAGE'))).toEqual(
      Object.entries({
        ...head,
        signType: 1,
        signSource: 3,
        signSiteId: null,
        signSiteCode: null,
        signSiteName: null,
        endSignTime: '2024-01-01 18:00:00',
        carSignCodeList: ['CS1', 'CS2'],
        unloadCode: 'U-END',
        batchNumber: 'B-PAGE',
      }),
    )
  })
})

describe('marketArrivalSignInRequest', () => {
  it.each([
    [0, { signSiteId: null, signSiteCode: null, signSite: null, unloadCode: 'U-START' }],
    [1, { signSiteId: null, signSiteCode: null, signSite: null, unloadCode: 'U-END' }],
    [2, { signSiteId: 21, signSiteCode: 'JX', signSite: '嘉兴分拨', unloadCode: 'U-MID' }],
    [3, { signSiteId: 21, signSiteCode: 'JX', signSite: '嘉兴分拨', unloadCode: 'U-MID' }],
  ] as const)('kind %s with a chosen site sends %o', (signType, site) => {
    expect(Object.entries(marketArrivalSignInRequest(source, signType, midSite))).toEqual(
      Object.entries({
        ...head,
        signType,
        signSource: 3,
        signSiteId: site.signSiteId,
        signSiteCode: site.signSiteCode,
        signSite: site.signSite,
        endSignTime: '2024-01-01 18:00:00',
        carSignCodeList: ['CS1', 'CS2'],
        unloadCode: site.unloadCode,
      }),
    )
  })

  it('has no signSiteName, batchNumber or location id', () => {
    const request = marketArrivalSignInRequest(source, 2, midSite)
    for (const key of ['signSiteName', 'batchNumber', 'unloadName', 'locationId', 'lastUnloadCode', 'lastSignType']) {
      expect(request).not.toHaveProperty(key)
    }
  })
})

describe('uploadLocationRequest', () => {
  it('builds the 16 fields with the local time of the request', () => {
    const now = new Date(2024, 0, 2, 9, 5, 7)
    expect(Object.entries(uploadLocationRequest(source, now))).toEqual(
      Object.entries({
        longitude: 121.47,
        latitude: 31.23,
        truckNumber: '沪A12345',
        gpsTime: '2024-01-02 09:05:07',
        phone: driver.mobile,
        truckSignCode: 'CS1',
        departureSiteName: '上海中心',
        arrivalSiteName: '杭州中心',
        appVersion: '3.2.1',
        deviceName: 'Pixel',
        systemVersion: '14',
        deviceType: 61,
        speed: 42.5,
        locationId: 'L-9',
        mobile: driver.mobile,
        token: driver.token,
      }),
    )
  })
})

describe('endCurrentTaskRequest', () => {
  it('builds the 18 fields of a force end', () => {
    expect(Object.entries(endCurrentTaskRequest(source))).toEqual(
      Object.entries({
        carSignCode: 'CS1',
        truckNumber: '沪A12345',
        latitude: 31.23,
        mobile: driver.mobile,
        deviceNo: 'dev-1',
        deviceName: 'Pixel',
        versionNo: '3.2.1',
        token: driver.token,
        leaveSiteName: '上海中心',
        leaveSiteId: 11,
        leaveSiteCode: 'SH',
        arriveSiteName: '杭州中心',
        arriveSiteId: 12,
        arriveSiteCode: 'HZ',
        batchNumber: 'B1',
        longitude: 121.47,
        mobileName: driver.nickname,
        userMobile: driver.mobile,
      }),
    )
  })
})
