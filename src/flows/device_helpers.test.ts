/*
 * Exercises the device record, the device id, the permission request and the upgrade check of Util
 * against a development host and a mocked server. Each test prepares its inputs (host platform,
 * stored values, server data), calls one Util method and reads the traces it left: the store, the
 * host's recorded calls, the toast spy, the console lines and the permission groups in `asked`.
 * Host and server answers must be set before the call under test. Where a test installs no host of
 * its own, the expectations are those for Android.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { DEV_HOST_DEVICE_ID, DEV_HOST_UUID, getDevHost, installDevHost } from '@sandbox/dev_host'
import { moltRecords } from '@sandbox/molt'
import { server } from '@sandbox/node'
import { ybPersonalRecords } from '@sandbox/yb_personal'
import { Settings } from '@/config/settings'
import { HttpUtils } from '@/http/dio_request'
import { BROWSER_DEVICE_ID_KEY } from '@/platform/device_identity'
import { setPermissionService, type PermissionGroup } from '@/platform/permissions'
import { consoleLines, flush, recordRequests } from '@/test/server_log'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { HostCallError, setHostTransport } from '@/platform/method_channel'
import { Util } from '@/flows/utils'

const BRIDGE = 'VRNWevelBridge'
const UPGRADE = 'VRNUpgradeWevelBridge'
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36'
const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

let toast: MockInstance<typeof Util.toast>
/**
 * Collects the requested groups in the order they were asked for; a fresh array per test keeps
 * exact comparisons valid.
 */
let asked: PermissionGroup[]

/** The host calls apart from the store's mirror. */
function hostCalls(): Array<[string, string, unknown]> {
  // Saving a value also shows up as host traffic on this channel, so an exact comparison of the
  // calls that fetch an id has to leave it out.
  return getDevHost()
    .calls.filter((c) => c.channel !== 'teminal_position/window')
    .map((c) => [c.channel, c.method, c.args])
}

function userAgent(text: string): void {
  // The browser exposes userAgent as a read-only getter, so the getter itself is spied on;
  // restoreAllMocks in the afterEach puts it back.
  vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(text)
}

beforeEach(() => {
  HttpUtils.resetClient()
  // The returned lines are dropped here; a test that asserts on console output calls consoleLines
  // again for its own array.
  consoleLines()
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  asked = []
  setPermissionService({
    // With 'prompt' nothing is granted beforehand, so code that looks at the status first still
    // has a reason to call request.
    status: async () => 'prompt',
    request: async (groups) => {
      asked.push(...groups)
      // Grants every group asked for: ['storage', 'phone'] gives { storage: 'granted', phone:
      // 'granted' }.
      return Object.fromEntries(groups.map((g) => [g, 'granted']))
    },
  })
})
afterEach(() => {
  // restoreAllMocks undoes spies only; the service was put in through a setter and has to be taken
  // out separately.
  setPermissionService(null)
  vi.restoreAllMocks()
})

describe('the device record', () => {
  // The expected model and system version come out of the agent text: "Android 14; Pixel 7 Build/"
  // gives '14' and 'Pixel 7', and "iPhone OS 17_2" gives '17.2' with the underscore turned into a
  // dot. The app version is the same in both rows because no agent carries it.
  it.each([
    ['Android', 'android', ANDROID_UA, 'Android设备', { appVersion: '3.44.0', deviceName: 'Pixel 7', systemVersion: '14' }],
    ['iOS', 'ios', IOS_UA, 'IOS设备：', { appVersion: '3.44.0', deviceName: 'iPhone', systemVersion: '17.2' }],
  ] as const)('on %s is stored as deviceInfo', async (_case, platform, agent, line, record) => {
    installDevHost({ platform })
    userAgent(agent)
    const lines = consoleLines()
    await Util.getUseDeviceInfo()
    expect(DataManager.getObject(StoreKey.deviceInfo)).toEqual(record)
    expect(lines).toContain(line)
  })

  it('is null on a platform that is neither phone system', async () => {
    installDevHost({ platform: 'web' })
    // An older record is stored first, so the null read afterwards proves that it was overwritten
    // and not merely that nothing was ever saved.
    await DataManager.putObject(StoreKey.deviceInfo, { appVersion: '0.9.0' })
    await Util.getUseDeviceInfo()
    expect(DataManager.getObject(StoreKey.deviceInfo)).toBeNull()
    await expect(Util.getDeviceInfo()).resolves.toBeNull()
  })

  it("answers the app's version", async () => {
    await expect(Util.getVersion()).resolves.toBe('3.44.0')
  })
})

describe('the device id', () => {
  // Each platform has its own channel and method for the id; the title takes platform, channel and
  // method from the first three columns.
  it.each([
    ['android', 'deviceId_channel', 'getDeviceID', DEV_HOST_DEVICE_ID],
    ['ios', 'teminal_position/uuid', 'getUUID', DEV_HOST_UUID],
  ] as const)('on %s comes from %s.%s and is stored', async (platform, channel, method, id) => {
    installDevHost({ platform })
    await expect(Util.setDeviceId()).resolves.toBe(id)
    // An exact list: one call, without arguments, and none on the other platform's channel.
    expect(hostCalls()).toEqual([[channel, method, null]])
    expect(DataManager.getString(StoreKey.device_id)).toBe(id)
  })

  it.each([
    ['an error', () => {
      throw new HostCallError('error', 'no id')
    }],
    ['something other than a text', () => 42],
  ])('is null, stored so, when the host answers %s', async (_case, answer) => {
    const lines = consoleLines()
    // The old id must not survive a failed lookup. Seeding 'OLD' makes the empty text read back
    // below evidence that the failure replaced it.
    await DataManager.putString(StoreKey.device_id, 'OLD')
    getDevHost().respond('deviceId_channel', 'getDeviceID', answer)
    await expect(Util.setDeviceId()).resolves.toBeNull()
    expect(DataManager.getString(StoreKey.device_id)).toBe('')
    expect(lines.some((l) => l.startsWith('获取设备ID失败'))).toBe(true)
  })

  // Both set-ups leave no phone host to ask, one by platform and one by removing the transport, so
  // the id has to come from the browser side.
  it.each([
    ['a browser platform', () => installDevHost({ platform: 'web' })],
    ['no host at all', () => setHostTransport(null)],
  ])('on %s is a random id the browser keeps', async (_case, setUp) => {
    setUp()
    const first = await Util.setDeviceId()
    // Accepts a UUID with its four dashes (36 characters) as well as the bare 32 hex digits.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/)
    expect(localStorage.getItem(BROWSER_DEVICE_ID_KEY)).toBe(first)
    // Empties the store's copy so that the second answer cannot come from there; a newly drawn
    // random id would differ from `first`.
    await DataManager.putString(StoreKey.device_id, '')
    await expect(Util.setDeviceId()).resolves.toBe(first)
  })

  it('is read from the store when one is stored, without asking the host', async () => {
    await DataManager.putString(StoreKey.device_id, 'STORED-ID')
    await expect(Util.getDeviceIMEI()).resolves.toBe('STORED-ID')
    expect(hostCalls()).toEqual([])
  })

  it('is asked for once and stored when none is stored', async () => {
    await expect(Util.getDeviceIMEI()).resolves.toBe(DEV_HOST_DEVICE_ID)
    await expect(Util.getDeviceIMEI()).resolves.toBe(DEV_HOST_DEVICE_ID)
    // Two reads but one host call: the first stored the id and the second found it in the store.
    expect(getDevHost().callsOn('deviceId_channel', 'getDeviceID')).toHaveLength(1)
  })
})

describe('Util.requestPermissions', () => {
  it('asks on Android for storage, phone state and location, in that order', async () => {
    await Util.requestPermissions()
    expect(asked).toEqual(['storage', 'phone', 'location'])
  })

  it('asks nothing on iOS', async () => {
    installDevHost({ platform: 'ios' })
    await Util.requestPermissions()
    expect(asked).toEqual([])
  })
})

describe('the upgrade check', () => {
  // userId and truckTeam end up in the host's upgrade parameters, token and mobile in the server
  // request.
  const driver = { userId: 'U1001', truckTeam: 'T07', mobile: '13800000001', token: 'tok-1', userType: 0 }

  function offer(switchOpen: JsonMap | null): void {
    // Sets the data the server returns for the switch request, so it has to run before KPDUpgrade.
    ybPersonalRecords.switchOpen = switchOpen
  }

  function upgradeCalls(): Array<[unknown, JsonMap]> {
    return getDevHost()
      .bridgeCalls(UPGRADE)
      .map(({ VRNWevelBridgeClass: _c, VRNWevelBridgeMethod: method, ...params }) => [method, params])
  }

  // The arrow returns the promise, so the test body starts only once the driver is stored.
  beforeEach(() => DataManager.putObject(StoreKey.UserInfo, driver))

  it('asks the server after the permissions, writing its steps to the console', async () => {
    const lines = consoleLines()
    const sent = recordRequests()
    await Util.KPDUpgrade()
    const [request] = await sent.all()
    expect([request.method, request.url]).toEqual(['POST', `${Settings.ybBaseUrl}/appGrayTemp/getSwitchOpen`])
    expect(request.params).toMatchObject({ token: 'tok-1', mobile: '13800000001' })
    expect(asked).toEqual(['storage', 'phone', 'location'])
    // Only the first two lines are pinned. '[object Object]' shows that the answer is joined into
    // the text as a plain object.
    expect(lines.slice(0, 2)).toEqual(['开始获取更新版本', '更新版本信息upgrade: [object Object]'])
  })

  // The page type decides whether "already up to date" is worth a toast: the empty one shows it,
  // 'menu' stays quiet.
  it.each([
    ['at start-up', '', [['已是最新版本']]],
    ['on a tab tap', 'menu', []],
  ])('with no newer version %s shows %j', async (_case, pageType, toasts) => {
    offer({ isUpgrade: false })
    await Util.KPDUpgrade({ pageType })
    expect(toast.mock.calls).toEqual(toasts)
    expect(upgradeCalls()).toEqual([])
  })

  // The text 'true' and the number 1 are truthy, yet neither counts as an upgrade flag. The last
  // column is the value as the error report prints it, without quotes, so the text 'true' looks
  // like a boolean there; null means no report is expected.
  it.each([
    ['no data', null, null],
    ['an upgrade flag that is a text', { isUpgrade: 'true' }, '{isUpgrade: true}'],
    ['an upgrade flag that is a number', { isUpgrade: 1 }, '{isUpgrade: 1}'],
    ['data that is no map', 'true', 'true'],
  ])('ends silently for %s, reporting what it could not read', async (_case, data, reported) => {
    offer(data as JsonMap | null)
    await expect(Util.KPDUpgrade()).resolves.toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
    expect(upgradeCalls()).toEqual([])
    if (reported === null) return
    // KPDUpgrade can resolve before its report has reached the server, hence the wait.
    await vi.waitFor(() => expect(moltRecords).toHaveLength(1))
    expect(moltRecords[0]).toMatchObject({ reportType: 'error', error: { name: 'getSwitchOpen data', msg: reported } })
  })

  it('ends with only the network toast when the server does not answer', async () => {
    // A network-level failure, not an error status: the client receives no response at all.
    server.use(http.post(`${Settings.ybBaseUrl}/appGrayTemp/getSwitchOpen`, () => HttpResponse.error()))
    await Util.KPDUpgrade()
    expect(toast.mock.calls).toEqual([['网络异常']])
    expect(upgradeCalls()).toEqual([])
  })

  // Type 2 is held back only on a tab tap; the same type at start-up is offered. The text "2" is
  // offered even on a tab tap, so the comparison is with the number and does not convert.
  it.each([
    ['a tab tap, upgrade type 2', 'menu', 2, false],
    ['a tab tap, upgrade type 1', 'menu', 1, true],
    ['start-up, upgrade type 2', '', 2, true],
    ['resume, upgrade type "2" as a text', 'menu', '2', true],
  ])('a newer version on %s is offered: %s', async (_case, pageType, upgradeType, offered) => {
    offer({ isUpgrade: true, upgradeType })
    await Util.KPDUpgrade({ pageType })
    expect(upgradeCalls()).toEqual(
      offered
        ? [
            ['setupEnv', { env: '2', appKey: 'kestrun.wevel.android' }],
            ['upgrade', { qtrx_driverUserId: 'U1001', qtrx_driverTeamId: 'T07' }],
          ]
        : [],
    )
    expect(toast).not.toHaveBeenCalled()
  })

  it('on Android calls "upgrade" without waiting for the set-up', async () => {
    offer({ isUpgrade: true, upgradeType: 1 })
    // The set-up's promise never settles. If KPDUpgrade awaited it, the 'upgrade' call would never
    // be made and this test would time out.
    getDevHost().respond(BRIDGE, `${UPGRADE}.setupEnv`, () => new Promise(() => undefined))
    await Util.KPDUpgrade()
    expect(upgradeCalls().map(([method]) => method)).toEqual(['setupEnv', 'upgrade'])
  })

  // On iOS registerUpgrade takes the place of setupEnv, and the host's answer to 'upgrade'
  // matters: null brings the up-to-date toast, a map brings none.
  it.each([
    ['nothing', null, [['已是最新版本']]],
    ['an offer', { version: '2.0.0' }, []],
  ])('on iOS registers and upgrades; an answer of %s shows %j', async (_case, answer, toasts) => {
    installDevHost({ platform: 'ios' })
    offer({ isUpgrade: true, upgradeType: 1 })
    getDevHost().respond(BRIDGE, `${UPGRADE}.upgrade`, () => answer)
    await Util.KPDUpgrade()
    expect(upgradeCalls()).toEqual([
      ['registerUpgrade', { env: '2', appKey: 'kestrun.wevel.ios' }],
      ['upgrade', { qtrx_driverUserId: 'U1001', qtrx_driverTeamId: 'T07' }],
    ])
    expect(asked).toEqual([])
    expect(toast.mock.calls).toEqual(toasts)
  })

  it('ends with a console line when the host fails the upgrade', async () => {
    const lines = consoleLines()
    offer({ isUpgrade: true, upgradeType: 1 })
    getDevHost().respond(BRIDGE, `${UPGRADE}.upgrade`, () => {
      throw new HostCallError('error', 'no store')
    })
    // The host's error must not reach the caller; the console line is its only trace checked here.
    await expect(Util.KPDUpgrade()).resolves.toBeUndefined()
    expect(lines).toContain('获取更新版本信息失败')
  })

  // Numbers are handed on as text (1001 becomes '1001') and a missing team is left out, not sent
  // as null. Without a usable id the team is dropped too: { truckTeam: 'T07' } gives {}. Only an
  // id of the wrong kind, the map, is reported.
  it.each<[string, JsonMap | null, JsonMap, boolean]>([
    ['a driver id given as a number', { userId: 1001, truckTeam: 7 }, { qtrx_driverUserId: '1001', qtrx_driverTeamId: '7' }, false],
    ['a driver without a team', { userId: 'U1001' }, { qtrx_driverUserId: 'U1001' }, false],
    ['a driver without an id', { truckTeam: 'T07' }, {}, false],
    ['no driver', null, {}, false],
    ['a driver id that is a map', { userId: { id: 1 }, truckTeam: 'T07' }, {}, true],
  ])('hands the host the upgrade parameters of %s', async (_case, user, params, reported) => {
    if (user) await DataManager.putObject(StoreKey.UserInfo, user)
    else await DataManager.remove(StoreKey.UserInfo)
    offer({ isUpgrade: true, upgradeType: 1 })
    await Util.KPDUpgrade()
    await flush()
    // Index 0 is setupEnv, index 1 the upgrade call.
    expect(upgradeCalls()[1]).toEqual(['upgrade', params])
    if (!reported) return
    await vi.waitFor(() => expect(moltRecords).toHaveLength(1))
    expect(moltRecords[0]).toMatchObject({ reportType: 'error', error: { name: 'UserInfo.userId', msg: '{id: 1}' } })
  })
})
