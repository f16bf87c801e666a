/*
 * Checks ybHttps from the stored records to the request that leaves and back to the returned
 * envelope. The suites follow that path: path rewriting, the identity parameters added from the
 * store, the method and base URL, and finally what is returned and toasted. Each test first stores
 * the records it needs and sets up an answer or a sandbox switch, then starts recording, and only
 * then makes the call. The toast is replaced by a spy before each test, so its calls can be
 * counted per test.
 */
import { HttpResponse, type JsonBodyType } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { consoleLines, recordRequests } from '@/test/server_log'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { server } from '@sandbox/node'
import { route } from '@sandbox/route'
import { flipSwitches } from '@sandbox/switches'
import { HttpUtils } from './dio_request'
import { ybHttps } from './yb_https'

/**
 * Answers every method and path below the given base with the same body, so a test can use an
 * invented path such as /x.
 */
function answer(body: JsonBodyType, base = Settings.ybBaseUrl) {
  server.use(route('all', base, '/*', () => HttpResponse.json(body)))
}

const driver = { token: 'tok-1', mobile: '13800000001', userId: 'u1', userType: 1, nickname: '张三' }
const device = { appVersion: '3.2.1', deviceName: 'Pixel 7', systemVersion: '14' }

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  HttpUtils.resetClient()
  consoleLines()
  // The empty implementation keeps the toast from running while its arguments are still recorded.
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
})
afterEach(() => toast.mockRestore())

/**
 * Returns the parameters of the first request that run causes. The answer and the recorder have to
 * be in place before run is called, and the answer is a success so that no refusal toast
 * interferes.
 */
async function sentParams(run: () => Promise<unknown>): Promise<JsonMap> {
  answer({ resultCode: '200', success: true })
  const sent = recordRequests()
  await run()
  const [request] = await sent.all()
  return request.params
}

describe('the path rewrites', () => {
  // The last three rows stay unchanged. One is already a new name, one differs from a rewritten
  // path only in its capital Q, which shows that the match is case-sensitive, and /constructor is
  // a property every plain object inherits, so a lookup without the own-property check would yield
  // a function instead of a path.
  it.each([
    ['/baseorganize/querybaseorganize', '/baseOrganize/getOrganizesByNameOrCode'],
    ['/truck/querytrucknumber', '/truck/queryTruckNumber'],
    ['/driver/trucknumber', '/driver/truckNumber'],
    ['/driver/checkdriver', '/driver/checkDriver'],
    ['/driver/wevel/adddriver', '/driver/wevel/addDriver'],
    ['/driver/checklicenseid', '/driver/checkLicenseId'],
    ['/login/userLogout', '/login/userLoginOut'],
    ['/driver/queryDriverInfo', '/driver/getDriverInfo'],
    ['/driver/drivertrucklist', '/driver/getDriverTruckList'],
    ['/driver/getDriverInfo', '/driver/getDriverInfo'],
    ['/driver/QueryDriverInfo', '/driver/QueryDriverInfo'],
    ['/constructor', '/constructor'],
  ])('%s goes out as %s', async (given, sent) => {
    answer({ resultCode: '200', success: true })
    const requests = recordRequests()
    await ybHttps(given)
    const [request] = await requests.all()
    expect([request.method, request.url]).toEqual(['POST', `${Settings.ybBaseUrl}${sent}`])
  })

  // The rewrite belongs to ybHttps alone: a caller that goes straight to HttpUtils must already
  // use the newer path.
  it('are not made by HttpUtils itself', async () => {
    answer({ resultCode: '200', success: true })
    const requests = recordRequests()
    await HttpUtils.request(Settings.ybBaseUrl, '/driver/drivertrucklist', {}, 'post')
    const [request] = await requests.all()
    expect(request.path).toBe('/driver/drivertrucklist')
  })
})

describe('the identity parameters', () => {
  it('carry the stored driver, device and location device, in order, after the caller\'s own', async () => {
    await DataManager.putObject(StoreKey.UserInfo, driver)
    await DataManager.putObject(StoreKey.deviceInfo, device)
    await DataManager.putObject(StoreKey.gaodeDeviceId, { gaodeDeviceId: 'gd-9' })

    // The caller's userType 7 is there to be overwritten by the stored 1.
    const params = await sentParams(() => ybHttps('/sign/driverSignIn', { params: { signType: 0, userType: 7 } }))

    // Compares entries because toEqual on objects ignores key order. userType stays in second
    // place, since assigning to an existing key changes its value and not its position.
    expect(Object.entries(params)).toEqual([
      ['signType', 0],
      ['userType', 1],
      ['token', 'tok-1'],
      ['mobile', '13800000001'],
      ['versionNo', '3.2.1'],
      ['deviceName', 'Pixel 7'],
      ['gaodeDeviceId', 'gd-9'],
      ['driverState', 1],
    ])
  })

  // The 1 for userType is the fallback for a missing driver record; the other identity fields have
  // no fallback and are left out.
  it('with no stored driver are userType 1 and driverState 1, without token or mobile', async () => {
    const params = await sentParams(() => ybHttps('/x'))
    expect(params).toEqual({ userType: 1, driverState: 1 })
  })

  // An empty record still counts as present, so its fields go out as null instead of being
  // omitted. userType is null here and not the fallback 1, and since null is not 2, driverState
  // becomes 1.
  it('send null for fields the stored records lack', async () => {
    await DataManager.putObject(StoreKey.UserInfo, { userId: 'u1' })
    await DataManager.putObject(StoreKey.deviceInfo, {})
    await DataManager.putObject(StoreKey.gaodeDeviceId, {})
    const params = await sentParams(() => ybHttps('/x'))
    expect(params).toEqual({
      token: null,
      mobile: null,
      versionNo: null,
      deviceName: null,
      gaodeDeviceId: null,
      userType: null,
      driverState: 1,
    })
  })

  // Only the number 2 gives driverState 0. The text "2" gives 1 because the comparison is strict,
  // while userType itself goes out with the type it was stored with.
  it.each([
    [2, 0],
    ['2', 1],
    [1, 1],
    [0, 1],
  ])('give a driver of userType %j the driverState %i', async (userType, driverState) => {
    await DataManager.putObject(StoreKey.UserInfo, { ...driver, userType })
    const params = await sentParams(() => ybHttps('/x'))
    expect([params.userType, params.driverState]).toEqual([userType, driverState])
  })

  // The caller's mobile 139 survives because the stored number is not written over it; the device
  // fields and userType do not depend on the flag.
  it('leave out token and mobile, and nothing else, when autoAddParams is false', async () => {
    await DataManager.putObject(StoreKey.UserInfo, driver)
    await DataManager.putObject(StoreKey.deviceInfo, device)
    await DataManager.putObject(StoreKey.gaodeDeviceId, { gaodeDeviceId: 'gd-9' })
    const params = await sentParams(() => ybHttps('/login/login', { autoAddParams: false, params: { mobile: '139' } }))
    expect(params).toEqual({
      mobile: '139',
      versionNo: '3.2.1',
      deviceName: 'Pixel 7',
      gaodeDeviceId: 'gd-9',
      userType: 1,
      driverState: 1,
    })
  })

  // Without the copy, a map reused for a second call would still hold the identity of the first.
  it("go into a copy: the caller's map stays as the caller built it", async () => {
    await DataManager.putObject(StoreKey.UserInfo, driver)
    const mine = { orderNumber: 'A1' }
    const params = await sentParams(() => ybHttps('/x', { params: mine }))
    expect(params).toMatchObject({ orderNumber: 'A1', token: 'tok-1' })
    expect(mine).toEqual({ orderNumber: 'A1' })
  })
})

describe('the request', () => {
  // Query values arrive as text, so the number 1 for lng is expected as "1". The answer is
  // registered on the core host, the one this request is sent to.
  it('goes as the query with apiType "get", to another base URL when given', async () => {
    await DataManager.putObject(StoreKey.UserInfo, driver)
    answer({ resultCode: '200', success: true }, Settings.ybCoreBaseUrl)
    const requests = recordRequests()
    await ybHttps('/base/getAddressByCoordinate', { apiType: 'get', baseUrl: Settings.ybCoreBaseUrl, params: { lng: 1 } })
    const [request] = await requests.all()
    expect(request).toMatchObject({
      method: 'GET',
      url: `${Settings.ybCoreBaseUrl}/base/getAddressByCoordinate`,
      query: { lng: '1', token: 'tok-1', mobile: '13800000001', userType: '1', driverState: '1' },
    })
    // Token and mobile travel in the headers as well as in the query.
    expect([request.headers.token, request.headers.mobile]).toEqual(['tok-1', '13800000001'])
  })
})

describe('the answer', () => {
  // The toast does not consume the refusal: ybHttps returns the whole envelope, and turning it
  // into null is left to the endpoint layer.
  it('of a refusal shows its message once and still comes back', async () => {
    const refusal = { resultCode: '500', success: false, message: '车辆不存在', data: null }
    answer(refusal)
    await expect(ybHttps('/x')).resolves.toEqual(refusal)
    expect(toast.mock.calls).toEqual([['车辆不存在']])
  })

  // The first row is a real refusal silenced by showErr; in the others success is not the boolean
  // false, so the message stays unshown even with a "500" code.
  it.each([
    ['showErr false', { resultCode: '500', success: false, message: '车辆不存在' }, { showErr: false }],
    ['success absent', { resultCode: '500', message: '车辆不存在' }, {}],
    ['success null', { resultCode: '500', success: null, message: '车辆不存在' }, {}],
    ['success the text "false"', { resultCode: '500', success: 'false', message: '车辆不存在' }, {}],
    ['success true', { resultCode: '200', success: true, message: '成功' }, {}],
  ])('with %s shows nothing', async (_what, body, options) => {
    answer(body)
    await expect(ybHttps('/x', options)).resolves.toEqual(body)
    expect(toast).not.toHaveBeenCalled()
  })

  // showErr covers only the message of a refused envelope. With no envelope there is nothing for
  // it to silence, and the network toast still appears.
  it('of a failed exchange is null after "网络异常", also with showErr false', async () => {
    flipSwitches({ errorStatus: 500 })
    await expect(ybHttps('/x', { showErr: false })).resolves.toBeNull()
    expect(toast.mock.calls).toEqual([['网络异常']])
  })

  // Null therefore does not imply that a network toast was shown; a caller cannot tell the two
  // cases apart by the result.
  it('of "401" is null and shows nothing more', async () => {
    flipSwitches({ sessionCode: '401' })
    await expect(ybHttps('/x')).resolves.toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })

  // No answer is registered here, so the sandbox's own refusal comes back and passes through the
  // ordinary refusal toast.
  it('of an unserved path is the sandbox refusal, shown', async () => {
    await expect(ybHttps('/no/such')).resolves.toMatchObject({ success: false })
    expect(toast.mock.calls).toEqual([['沙箱尚未提供此接口：POST /no/such']])
  })
})
