/*
 * Exercises the way an unloading point travels from the server's reply to a map, and the way a
 * route plan reaches the host's navigation. Replies are scripted per request path, bridge calls
 * are read back from the dev host, and map-app launches are collected by a recording launcher. The
 * current-task switch picks the destination: on leads to the host's geofence map, off or failed to
 * the Amap address. Some of the flows start work they do not await, so a test that goes through
 * them has to wait for the effect before it asserts.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { DEV_HOST_GAODE_DEVICE_ID, getDevHost, installDevHost } from '@sandbox/dev_host'
import { SANDBOX_UNLOAD_POINT } from '@sandbox/shared_flows'
import { setUrlLauncher } from '@/platform/url_launcher'
import { answer, envelope, setupFlowTests } from '@/test/flow_kit'
import { flush } from '@/test/server_log'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import {
  amapRouteUri,
  getFencesList,
  NO_MAP_APP,
  normalizeFence,
  onSelectMapType,
  showFailSignFences,
  showGisFencesPage,
  showLineNavPage,
} from './fences'

/**
 * Filled in by the callback given to setupFlowTests, so it may be read only inside a running test,
 * not while the describe blocks are being collected.
 */
let toast: MockInstance<typeof Util.toast>
setupFlowTests((spy) => (toast = spy))
// Drops the launcher a test installed, or later tests would go on writing into its arrays.
afterEach(() => setUrlLauncher(null))

/** The requests the host's geofence map received. */
function geofenceCalls(): JsonMap[] {
  // A recorded call holds the class and method names side by side with the request's own fields;
  // splitting them lets tests compare the request alone.
  return getDevHost()
    .bridgeCalls()
    .filter((c) => c.VRNWevelBridgeMethod === 'showGeofences')
    .map(({ VRNWevelBridgeClass, VRNWevelBridgeMethod, ...rest }) => ({ VRNWevelBridgeClass, VRNWevelBridgeMethod, request: rest }))
}

/**
 * `installed` steers canLaunch only, while launch succeeds regardless. An empty `launched`
 * therefore shows that launch was not reached, not that it was refused.
 */
function launcherSpy(installed = true): { launched: string[]; asked: string[] } {
  const launched: string[] = []
  const asked: string[] = []
  setUrlLauncher({
    launch: async (url) => {
      launched.push(url)
      return true
    },
    canLaunch: async (url) => {
      asked.push(url)
      return installed
    },
  })
  return { launched, asked }
}

/**
 * normalizeFence rewrites its argument in place, so tests pass a spread copy; handing over this
 * object itself would leave it without `code`, `siteName` and `companyCode` for the tests that
 * follow.
 */
const SERVER_POINT: JsonMap = {
  siteId: 11,
  code: 'SH01-U3',
  siteName: '上海转运中心3号卸货口',
  companyCode: 'SH01',
  lat: '31.23',
  lng: '121.47',
  address: '上海市青浦区华志路1685号',
  fenceScope: '121.1290,31.1545;121.1325,31.1568',
}

describe('normalizeFence', () => {
  it('renames the server keys, turns the scope into text points and keeps every other field', () => {
    expect(normalizeFence({ ...SERVER_POINT })).toEqual({
      siteId: 11,
      unloadCode: 'SH01-U3',
      unloadName: '上海转运中心3号卸货口',
      siteCode: 'SH01',
      lat: '31.23',
      lng: '121.47',
      address: '上海市青浦区华志路1685号',
      fenceScope: [
        { longitude: '121.1290', latitude: '31.1545' },
        { longitude: '121.1325', latitude: '31.1568' },
      ],
    })
  })

  it.each([
    ['an empty scope', ''],
    ['no scope', undefined],
    ['a scope of null', null],
  ])('%s gives an empty list', (_what, fenceScope) => {
    // Looks at the scope alone: this record has no `siteName` or `companyCode`, yet normalizeFence
    // still writes `unloadName` and `siteCode`, as undefined.
    expect(normalizeFence({ code: 'U1', fenceScope }).fenceScope).toEqual([])
  })

  it('a segment without a comma is no point; a trailing ";" adds none', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Splitting at ";" gives four segments. "121.2" has no latitude and is reported and skipped;
    // the empty text after the last ";" is skipped without a report.
    expect(normalizeFence({ fenceScope: '121.1,31.1;121.2;121.3,31.3;' }).fenceScope).toEqual([
      { longitude: '121.1', latitude: '31.1' },
      { longitude: '121.3', latitude: '31.3' },
    ])
  })
})

describe('Util.bd09ToGcj02 and the map app address', () => {
  it('converts the point', () => {
    // Compares the full doubles, so even a reordered calculation that changes the last digit fails
    // here. The shift is about 0.0061 degrees of latitude and 0.0065 of longitude.
    expect(Util.bd09ToGcj02(31.23, 121.47)).toEqual({ gdLat: 31.223873628259813, gdLon: 121.46351284611374 })
  })

  it.each([
    ['android', 'Mozilla/5.0 (Linux; Android 14; Pixel 7)', 'amapuri://route/plan/?did=&dlat=31.2&dlon=121.5&dname=A%20%26%20B%E5%8F%A3&dev=0&t=0'],
    ['ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)', 'iosamap://path?sourceApplication=amap&did=&dlat=31.2&dlon=121.5&dname=A%20%26%20B%E5%8F%A3&dev=0&t=0'],
  ] as const)('on %s the name is encoded as a URI component', (platform, agent, uri) => {
    installDevHost({ platform })
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    // Unencoded, the "&" in the name would end `dname` after "A " and start another parameter.
    // Both platforms share the query and differ in what stands before it.
    expect(amapRouteUri(31.2, 121.5, 'A & B口')).toBe(uri)
  })
})

describe('getFencesList', () => {
  it('with the newer process on shows the fence on the host map titled "装卸点"; the callbacks frame the request', async () => {
    const order: string[] = []
    const sent = answer('/truckOrganize/getSiteUnloadDetailBySiteIdAndUnloadCode', () => {
      order.push('request')
      return envelope({ ...SANDBOX_UNLOAD_POINT })
    })
    answer('/currentTaskNew/currentTaskSwitch', envelope(true))
    await getFencesList(
      { siteId: 11, unloadCode: 'SH01-U3', siteName: 'ignored' },
      () => order.push('before'),
      () => order.push('after'),
      { showSiteInfo: true },
    )
    // `after` runs in a finally block before the map is chosen, so whatever it closes is closed
    // before a map opens.
    expect(order).toEqual(['before', 'request', 'after'])
    expect(sent[0]).toMatchObject({ siteId: 11, unloadCode: 'SH01-U3' })
    expect(sent[0]).not.toHaveProperty('siteName')
    // getFencesList resolves without waiting for onSelectMapType, so the bridge call may come
    // later than its return.
    await vi.waitFor(() => expect(geofenceCalls()).toHaveLength(1))
    const [call] = geofenceCalls()
    expect(call.VRNWevelBridgeClass).toBe('QorvNaviWevelBridge')
    // The title comes from onSelectMapType's fallback, as getFencesList passes it an empty one.
    expect(call.request).toEqual({
      geofenceList: [normalizeFence({ ...SANDBOX_UNLOAD_POINT })],
      showSiteInfo: true,
      pageTitle: '装卸点',
    })
  })

  it('with the process switch off opens the Amap route to the converted point', async () => {
    installDevHost({ platform: 'android' })
    const app = launcherSpy()
    answer('/truckOrganize/getSiteUnloadDetailBySiteIdAndUnloadCode', envelope({ ...SERVER_POINT }))
    answer('/currentTaskNew/currentTaskSwitch', envelope(false))
    await getFencesList({ siteId: 11, unloadCode: 'SH01-U3' }, () => undefined, () => undefined)
    const uri =
      'amapuri://route/plan/?did=&dlat=31.223873628259813&dlon=121.46351284611374&dname=%E4%B8%8A%E6%B5%B7%E8%BD%AC%E8%BF%90%E4%B8%AD%E5%BF%833%E5%8F%B7%E5%8D%B8%E8%B4%A7%E5%8F%A3&dev=0&t=0'
    await vi.waitFor(() => expect(app.launched).toEqual([uri]))
    expect(app.asked).toEqual([uri])
    expect(geofenceCalls()).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  it('a failed switch request takes the map-app way', async () => {
    const app = launcherSpy()
    answer('/currentTaskNew/currentTaskSwitch', 'network')
    // Called directly and awaited, so the launch can be checked at once, without polling.
    await onSelectMapType(normalizeFence({ ...SERVER_POINT }), false, '')
    expect(app.launched).toHaveLength(1)
    expect(geofenceCalls()).toEqual([])
  })

  it('without the map app toasts and opens nothing', async () => {
    const app = launcherSpy(false)
    answer('/currentTaskNew/currentTaskSwitch', envelope(false))
    await onSelectMapType(normalizeFence({ ...SERVER_POINT }), false, '')
    expect(app.launched).toEqual([])
    // A false canLaunch short-circuits the launch and leads straight to the toast.
    expect(toast.mock.calls).toEqual([[NO_MAP_APP]])
  })

  it('a point without a readable position opens nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = launcherSpy()
    answer('/currentTaskNew/currentTaskSwitch', envelope(false))
    // Number('') is 0, so a blank latitude has to be turned away before conversion, or the route
    // would lead to the equator.
    await onSelectMapType(normalizeFence({ ...SERVER_POINT, lat: '' }), false, '')
    expect(app.asked).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  // The replies differ in `success: false`. getFencesList toasts the message of an unsuccessful
  // answer it receives, so a refusal already shown by the wrapper must not be toasted a second
  // time.
  it.each([
    ['a refusal is shown once, by the request wrapper', { resultCode: '500', success: false, message: '未查询到该装卸点的围栏', data: null }],
    ['an answer without success shows its message', { resultCode: '500', message: '未查询到该装卸点的围栏', data: null }],
  ])('%s; no map opens', async (_what, reply) => {
    const app = launcherSpy()
    answer('/truckOrganize/getSiteUnloadDetailBySiteIdAndUnloadCode', reply)
    const after = vi.fn()
    await getFencesList({ siteId: 11, unloadCode: 'X' }, () => undefined, after)
    // Lets unawaited work finish first; otherwise the checks that no map opened could pass too
    // early.
    await flush()
    expect(after).toHaveBeenCalledTimes(1)
    expect(toast.mock.calls).toEqual([['未查询到该装卸点的围栏']])
    expect(geofenceCalls()).toEqual([])
    expect(app.launched).toEqual([])
  })

  it('a failed request still runs the after-callback and opens nothing', async () => {
    answer('/truckOrganize/getSiteUnloadDetailBySiteIdAndUnloadCode', 'network')
    const after = vi.fn()
    await getFencesList({ siteId: 11, unloadCode: 'X' }, () => undefined, after)
    expect(after).toHaveBeenCalledTimes(1)
    expect(toast.mock.calls).toEqual([['网络异常']])
    expect(geofenceCalls()).toEqual([])
  })
})

describe('showGisFencesPage and showFailSignFences', () => {
  it.each([
    ['an empty title and no list', '', undefined, { geofenceList: [], showSiteInfo: false, pageTitle: '地图' }],
    ['the location row', '当前位置', undefined, { geofenceList: [], showSiteInfo: false, pageTitle: '当前位置' }],
  ])('%s', async (_what, title, fenceList, request) => {
    await showGisFencesPage(title, { fenceList })
    expect(geofenceCalls().map((c) => c.request)).toEqual([request])
  })

  it('a host that fails the call is only logged', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    getDevHost().respond('VRNWevelBridge', 'QorvNaviWevelBridge.showGeofences', () => {
      throw new Error('no map')
    })
    // The bridge call is not awaited, so this proves that a failure does not escape to the caller,
    // whether thrown or rejected.
    await expect(showGisFencesPage('地图')).resolves.toBeUndefined()
  })

  it('shows the refused sign-in fences, normalised, titled "签到异常" without site details', async () => {
    const list = [{ ...SERVER_POINT }, { code: 'U2', siteName: '二号口', companyCode: 'SH02', fenceScope: '' }]
    await showFailSignFences(list)
    expect(geofenceCalls().map((c) => c.request)).toEqual([
      {
        geofenceList: [normalizeFence({ ...SERVER_POINT }), { unloadCode: 'U2', unloadName: '二号口', siteCode: 'SH02', fenceScope: [] }],
        showSiteInfo: false,
        pageTitle: '签到异常',
      },
    ])
  })

  // Each inner array is an argument list, so the first case passes `[]`. That value gets past
  // Array.isArray, which leaves myBool to stop it.
  it.each([[[]], [null], [undefined]])('with %j opens nothing', async (list) => {
    await showFailSignFences(list)
    expect(geofenceCalls()).toEqual([])
  })
})

describe('showLineNavPage', () => {
  // Track points read "lat,lng", the reverse of a fence scope's "lng,lat".
  const routePlan: JsonMap = {
    trackPoints: ['30.1,120.2', '31.15,121.12'],
    lineName: '杭州-上海',
    mpid: ['MP-7'],
    batchNumber: 'B20240506',
    pageType: '任务详情',
    plate: '沪A12345',
  }

  it('sends the preview event, hands the plan to the host and keeps the device id it answers', async () => {
    // The event is built before the host is asked, so it must carry this earlier id, while storage
    // ends up with the one the host answers.
    await DataManager.putObject(StoreKey.gaodeDeviceId, { gaodeDeviceId: 'earlier-device' })
    const events = answer('/currentTaskNew/driverNavigationEvent', envelope(true))
    await showLineNavPage(routePlan)
    const plan = getDevHost()
      .bridgeCalls()
      .find((c) => c.VRNWevelBridgeMethod === 'startNaviRoutePlan')
    expect(plan).toEqual({ VRNWevelBridgeClass: 'QorvNaviWevelBridge', VRNWevelBridgeMethod: 'startNaviRoutePlan', ...routePlan })
    expect(DataManager.getObject(StoreKey.gaodeDeviceId)).toEqual({ gaodeDeviceId: DEV_HOST_GAODE_DEVICE_ID })
    await vi.waitFor(() => expect(events).toHaveLength(1))
    // '30.1,120.2' becomes lng 120.2 and lat 30.1, and `mpid` is the first entry of the plan's
    // list. `driverName` is read from the stored user's `nickname`.
    expect(events[0]).toMatchObject({
      eventId: 'PreviewNavi',
      eventName: '线路预览',
      eventData: {
        startPoint: { lng: '120.2', lat: '30.1' },
        endPoint: { lng: '121.12', lat: '31.15' },
        mpid: 'MP-7',
        deviceId: 'earlier-device',
        batchNumber: 'B20240506',
        pageType: '任务详情',
      },
      userId: 1001,
      mobile: '13800138000',
      driverName: '王师傅',
    })
  })

  it('a failing host call and a failing event upload are logged; the page goes on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answer('/currentTaskNew/driverNavigationEvent', 'network')
    getDevHost().respond('VRNWevelBridge', 'QorvNaviWevelBridge.startNaviRoutePlan', () => {
      throw new Error('navigation off')
    })
    await expect(showLineNavPage(routePlan)).resolves.toBeUndefined()
    // The id is stored only after the host has answered, so a failed call writes none.
    expect(DataManager.getString(StoreKey.gaodeDeviceId)).toBe('')
  })
})
