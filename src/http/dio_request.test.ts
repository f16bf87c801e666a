/*
 * Exercises the shared HTTP client from the call to `HttpUtils.request` down to the wire and back.
 * Most cases arrange an answer or a sandbox switch, send a request, and then read the result along
 * with the recorded requests, console lines, bus events or toasts. Some put their own transport in
 * place of the real one, either to look at what is handed over or to fail in a chosen way. The
 * client, the transport and the clock outlive a single case, so the hooks reset them around each
 * one, and a case must arrange its answer before it sends.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import {
  HttpTransportError,
  setHttpTransport,
  type HttpFailureKind,
  type HttpTransportRequest,
} from '@/platform/http_transport'
import { busEvents, consoleLines, recordRequests } from '@/test/server_log'
import { DataManager, StoreKey } from '@/util/data_manager'
import { markBackgroundRequests } from '@/util/work_under_way'
import { EventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { server } from '@sandbox/node'
import { route } from '@sandbox/route'
import { flipSwitches } from '@sandbox/switches'
import { HttpUtils } from './dio_request'

const YB = Settings.ybBaseUrl
const DRIVER = Settings.driverBaseUrl

/**
 * Registers one handler for every method under `base`, by default for every path, so a case need
 * not name the addresses it calls.
 */
function answer(body: JsonBodyType, path = '/*', base = YB) {
  server.use(route('all', base, path, () => HttpResponse.json(body)))
}

const driver = { token: 'tok-1', mobile: '13800000001', userId: 'u1', userType: 1 }

let toast: ReturnType<typeof vi.spyOn>
// The client is kept between requests, so without the reset a case that counts "baseUrl" lines
// would depend on which case ran before it. The toast is replaced so that its calls can be counted
// without showing anything.
beforeEach(() => {
  HttpUtils.resetClient()
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
})
// Undoes what single cases change, also when they fail halfway: a substitute transport or a fake
// clock left in place would carry over into the next case.
afterEach(() => {
  toast.mockRestore()
  setHttpTransport(null)
  vi.useRealTimers()
})

describe('the shared client', () => {
  // Only the client of the latest base URL is kept. Two requests to one host print one "baseUrl"
  // line; going to the other host and back adds two more, because the first client is gone by
  // then.
  it('is built once for requests to one base URL and rebuilt on every switch of base URL', async () => {
    answer({ resultCode: '200', success: true }, '/*', YB)
    answer({ resultCode: '200', success: true }, '/*', DRIVER)
    const lines = consoleLines()

    await HttpUtils.request(YB, '/a', {}, 'post')
    await HttpUtils.request(YB, '/b', {}, 'post')
    expect(lines.filter((l) => l.startsWith('{"baseUrl"'))).toEqual([`{"baseUrl":"${YB}"}`])

    await HttpUtils.request(DRIVER, '/c', {}, 'post')
    await HttpUtils.request(YB, '/d', {}, 'post')
    expect(lines.filter((l) => l.startsWith('{"baseUrl"'))).toEqual([
      `{"baseUrl":"${YB}"}`,
      `{"baseUrl":"${DRIVER}"}`,
      `{"baseUrl":"${YB}"}`,
    ])
    expect(lines).toContain('{"header":{"Content-Type":"application/json"}}')
  })

  it('reads the stored proxy address only when it is built', async () => {
    answer({ resultCode: '200' }, '/*', YB)
    answer({ resultCode: '200' }, '/*', DRIVER)
    const proxies: string[] = []
    const lines = consoleLines()
    // Stored before the first request, since that request builds the client and the address is
    // read at that point.
    await DataManager.putString(StoreKey.proxy, '10.1.2.3:8888')

    await HttpUtils.request(YB, '/a', {}, 'post')
    expect(lines).toEqual(expect.arrayContaining(['{"代理地址":"10.1.2.3:8888"}', '{"代理状态":"已开启"}']))

    await DataManager.putString(StoreKey.proxy, '')
    // Emptied in place, because the recorder goes on adding to this same array.
    lines.length = 0
    const real = (await import('@/platform/http_transport')).getHttpTransport()
    // Notes the proxy of each request and passes it on to the real transport. The client built
    // earlier goes through it too, so the transport is looked up per request and not fixed when
    // the client is built.
    setHttpTransport({ send: (request) => (proxies.push(request.proxy), real.send(request)) })
    await HttpUtils.request(YB, '/b', {}, 'post')
    await HttpUtils.request(DRIVER, '/c', {}, 'post')

    // `/b` reuses the client and still carries the old proxy although the store is already empty.
    // `/c` changes the host, which rebuilds the client and picks up the empty address.
    expect(proxies).toEqual(['10.1.2.3:8888', ''])
    // The address is printed when a client is built, the state with every request: `/b` adds one
    // line and `/c` two.
    expect(lines.filter((l) => l.includes('代理'))).toEqual([
      '{"代理状态":"已开启"}',
      '{"代理地址":""}',
      '{"代理状态":"已关闭"}',
    ])
  })
})

describe('parameters', () => {
  it('fill ":name" placeholders, encoded as one segment, and are still sent', async () => {
    answer({ resultCode: '200' })
    const sent = recordRequests()

    await HttpUtils.request(YB, '/order/:orderId/site/:code', { orderId: 7, code: 'a/b c', idx: 1 }, 'post')
    // The shorter name comes first in the map on purpose of the check: replacing ":id" as bare
    // text would turn `/item/:idx/:id` into `/item/5x/:id` before `idx` had its turn.
    await HttpUtils.request(YB, '/item/:idx/:id', { id: 5, idx: 9 }, 'post')

    const [first, second] = await sent.all()
    expect(first.path).toBe('/order/7/site/a%2Fb%20c')
    expect(first.params).toEqual({ orderId: 7, code: 'a/b c', idx: 1 })
    // ":id" is not a part of ":idx"
    expect(second.path).toBe('/item/9/5')
  })

  // Only a plain map fills placeholders. A form is passed through whole, so a caller that uploads
  // must put any value into the path itself.
  it('leave the placeholders of a form-data path alone', async () => {
    answer({ resultCode: '200' })
    const sent = recordRequests()
    const form = new FormData()
    form.append('orderId', '7')
    form.append('file', new Blob(['v'], { type: 'video/mp4' }), 'clip.mp4')

    await HttpUtils.request(YB, '/upload/:orderId', form, 'post')

    const [request] = await sent.all()
    expect(request.path).toBe('/upload/:orderId')
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(request.params.orderId).toBe('7')
    // (jsdom's form data loses the file name on its way into the test server; a browser keeps it)
    expect(await (request.params.file as File).text()).toBe('v')
  })

  // The method's spelling decides: lower-case "get" moves the parameters into the query, where
  // numbers become text (`1` arrives as `'1'`), and the body stays empty.
  it('go as the query for "get" and as a JSON body for every other method', async () => {
    answer({ resultCode: '200' })
    const sent = recordRequests()

    await HttpUtils.request(YB, '/q', { a: 1, b: 'x y' }, 'get')
    await HttpUtils.request(YB, '/p', { a: 1, b: 'x y' }, 'post')

    const [query, body] = await sent.all()
    expect(query).toMatchObject({ method: 'GET', path: '/q', query: { a: '1', b: 'x y' }, body: '' })
    expect(body).toMatchObject({ method: 'POST', path: '/p', query: {}, body: '{"a":1,"b":"x y"}' })
    expect(body.headers['content-type']).toBe('application/json')
  })

  // Upper-case "GET" is not treated like "get": the parameters stay in the body and the URL has no
  // query. This is read at the transport, since a browser's own request calls don't send a body
  // with GET.
  it('go as the body of a GET request for "GET", the default method', async () => {
    const handed: HttpTransportRequest[] = []
    setHttpTransport({
      send: async (request) => {
        handed.push(request)
        return { status: 200, statusText: 'OK', headers: {}, body: '{"resultCode":"200"}' }
      },
    })

    await HttpUtils.request(YB, '/d', { a: 1 })
    await HttpUtils.request(YB, '/e', { a: 1 }, 'GET')

    expect(handed.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${YB}/d`, '{"a":1}'],
      ['GET', `${YB}/e`, '{"a":1}'],
    ])
  })

  // `JSON.stringify` alone would drop a key whose value is undefined, so the missing values must
  // be turned into null before the body is written, in nested maps as well. List entries keep
  // their places: `[undefined, 2]` becomes `[null,2]`.
  it('carry a key whose value is missing as null, at every depth; a "get" query leaves it out', async () => {
    answer({ resultCode: '200' })
    const sent = recordRequests()
    await HttpUtils.request(YB, '/p', { a: 1, versionNo: undefined, inner: { deviceName: undefined }, list: [undefined, 2] }, 'post')
    await HttpUtils.request(YB, '/q', { a: 1, versionNo: undefined }, 'get')
    const [body, query] = await sent.all()
    expect(body.body).toBe('{"a":1,"versionNo":null,"inner":{"deviceName":null},"list":[null,2]}')
    expect(query.query).toEqual({ a: '1' })
  })

  it('default to an empty map', async () => {
    answer({ resultCode: '200' })
    const sent = recordRequests()
    await HttpUtils.request(YB, '/empty', null, 'post')
    const [request] = await sent.all()
    expect(request.body).toBe('{}')
  })
})

describe('the identity headers', () => {
  const coordinate = '/base/getAddressByCoordinate'

  // Three conditions must hold together: this path, the method spelled "get", and a stored driver.
  // Each request after the first breaks at least one of them. The fourth and fifth also arrive as
  // GET on the same path, so the method seen on the wire doesn't tell them apart.
  it('go only with a "get" of the address by coordinate, and only while a driver is stored', async () => {
    answer({ resultCode: '200' })
    const sent = recordRequests()
    await DataManager.putObject(StoreKey.UserInfo, driver)

    await HttpUtils.request(YB, coordinate, { lng: 1 }, 'get')
    await HttpUtils.request(YB, '/other', {}, 'post')
    await HttpUtils.request(YB, coordinate, { lng: 1 }, 'post')
    await HttpUtils.request(YB, coordinate, { lng: 1 }, 'GET')
    await DataManager.remove(StoreKey.UserInfo)
    await HttpUtils.request(YB, coordinate, { lng: 1 }, 'get')

    const identities = (await sent.all()).map((r) => [r.method, r.path, r.headers.token, r.headers.mobile])
    expect(identities).toEqual([
      ['GET', coordinate, 'tok-1', '13800000001'],
      ['POST', '/other', undefined, undefined],
      ['POST', coordinate, undefined, undefined],
      ['GET', coordinate, undefined, undefined],
      ['GET', coordinate, undefined, undefined],
    ])
  })

  it('stay with a request already issued when the next one removes them', async () => {
    answer({ resultCode: '200' })
    const sent = recordRequests()
    await DataManager.putObject(StoreKey.UserInfo, driver)

    // Both calls are made before either is answered, so the second changes the shared client's
    // headers while the first is still under way. The first must therefore hold its own copy of
    // them.
    await Promise.all([HttpUtils.request(YB, coordinate, {}, 'get'), HttpUtils.request(YB, '/other', {}, 'post')])

    // Looked up by path, so the check doesn't depend on which of the two arrives first.
    const byPath = Object.fromEntries((await sent.all()).map((r) => [r.path, r.headers.token]))
    expect(byPath).toEqual({ [coordinate]: 'tok-1', '/other': undefined })
  })
})

describe('the session codes', () => {
  // All three codes announce the end of the session, but "401" also withholds the envelope. A
  // caller therefore sees null there, just as after a failed exchange, while "203" and "208" leave
  // it the message to read.
  it.each([
    ['208', 'the envelope'],
    ['203', 'the envelope'],
    ['401', null],
  ])('"%s" sends BACK_TO_LOGIN with the envelope and answers %s', async (code, expected) => {
    const envelope = { resultCode: code, success: false, message: '会话结束', data: null }
    answer(envelope)
    const events = busEvents()

    const result = await HttpUtils.request(YB, '/x', {}, 'post')

    expect(result).toEqual(expected === null ? null : envelope)
    expect(events.map((e) => [e.code, e.data])).toEqual([[EventCode.BACK_TO_LOGIN, envelope]])
  })

  // The code is compared as text: the number 401 is an ordinary answer, unlike the string "401".
  // An undefined code is dropped when the body is written, so that row stands for an envelope
  // without any code.
  it.each([401, '200', undefined])('%s sends nothing and answers the envelope', async (code) => {
    const envelope = { resultCode: code, success: true, data: 1 }
    answer(envelope)
    const events = busEvents()

    await expect(HttpUtils.request(YB, '/x', {}, 'post')).resolves.toEqual(envelope)
    expect(events).toEqual([])
  })

  it('come from the sandbox switch on any path', async () => {
    flipSwitches({ sessionCode: '203' })
    const events = busEvents()
    const result = await HttpUtils.request(YB, '/anything', {}, 'post')
    expect(result).toEqual({ resultCode: '203', success: false, message: '登录已失效，请重新登录', data: null })
    expect(events).toHaveLength(1)
  })
})

describe('the tracking collector', () => {
  it.each([
    ['production', () => Settings.moltBaseUrl],
    ['test', () => Settings.moltTestBaseUrl],
  ])('answers the made envelope from its %s endpoint, whatever it sent', async (_which, base) => {
    await expect(HttpUtils.request(base(), '/collector/b.png', { key: 'k' }, 'post', { showErrMsg: false })).resolves.toEqual({
      resultCode: '200',
      data: true,
      success: true,
      message: 'molt接口',
    })
  })

  // The made envelope stands only for an exchange that succeeded; an error status still answers
  // null. No toast appears because the caller passed `showErrMsg: false`.
  it('fails like any host on an error status', async () => {
    flipSwitches({ errorStatus: 503 })
    const lines = consoleLines()
    await expect(HttpUtils.request(Settings.moltBaseUrl, '/collector/b.png', {}, 'post', { showErrMsg: false })).resolves.toBeNull()
    expect(lines).toContain('出现异常')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('a failed exchange', () => {
  // An error status has a message of its own; the rest share "未知错误", even with status 200, because
  // the body is not a JSON map. The list is refused although its one entry looks like an envelope.
  // Each row's arrangement is a function, so it takes effect inside its own case and not while the
  // table is built.
  it.each([
    ['an error status', '出现异常', () => flipSwitches({ errorStatus: 500 })],
    ['a client error status', '出现异常', () => flipSwitches({ errorStatus: 404 })],
    ['a connection that fails', '未知错误', () => server.use(http.all(`${YB}/*`, () => HttpResponse.error()))],
    ['an HTML error page with status 200', '未知错误', () => flipSwitches({ rawBody: '<html><body>Bad gateway</body></html>' })],
    ['an empty body', '未知错误', () => flipSwitches({ rawBody: '' })],
    ['a bare number', '未知错误', () => flipSwitches({ rawBody: '7' })],
    ['a JSON null', '未知错误', () => flipSwitches({ rawBody: 'null' })],
    ['a JSON list', '未知错误', () => flipSwitches({ rawBody: '[{"resultCode":"200"}]' })],
  ])('by %s prints "%s", shows "网络异常" and answers null', async (_what, line, arrange) => {
    arrange()
    const lines = consoleLines()
    const events = busEvents()

    await expect(HttpUtils.request(YB, '/x', { a: 1 }, 'post')).resolves.toBeNull()

    expect(lines).toContain(line)
    expect(toast.mock.calls).toEqual([['网络异常']])
    expect(events).toEqual([])
  })

  // Only a literal false keeps the toast away. Null and a missing value both count as wanting it,
  // so a plain truthiness test would get the first two rows wrong.
  it.each([
    ['absent', 1, undefined],
    ['null', 1, null],
    ['true', 1, true],
    ['false', 0, false],
  ])('with showErrMsg %s shows the toast %i time(s)', async (_what, times, showErrMsg) => {
    flipSwitches({ errorStatus: 502 })
    consoleLines()
    await HttpUtils.request(YB, '/x', {}, 'post', { showErrMsg })
    expect(toast).toHaveBeenCalledTimes(times)
  })

  it.each([
    ['connect', '连接超时', 60000],
    ['receive', '响应超时', 40000],
  ] as const)('by the %s time-out prints "%s" after %i ms', async (timeout, line, ms) => {
    // Only the time-out functions are faked; the other timing functions stay real for whatever
    // else the exchange uses.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    flipSwitches({ timeout })
    const lines = consoleLines()
    // A failed request answers null, so the starting value must be something else to tell "not
    // settled yet" from "failed".
    let result: unknown = 'pending'
    void HttpUtils.request(YB, '/slow', {}, 'post', { showErrMsg: false }).then((r) => (result = r))

    // Stopping one millisecond short and then adding the last one pins the limit exactly: at 59999
    // the connect case is still pending, at 60000 it has failed.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(result).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBeNull()
    expect(lines).toContain(line)
    expect(toast).not.toHaveBeenCalled()
  })

  it('waits for the body with the receive timer once the headers are in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    flipSwitches({ timeout: 'receive' })
    const lines = consoleLines()
    let result: unknown = 'pending'
    void HttpUtils.request(YB, '/slow', {}, 'post').then((r) => (result = r))

    // Well past the receive time-out but short of the connect time-out: the receive timer decided.
    await vi.advanceTimersByTimeAsync(45000)
    expect(result).toBeNull()
    expect(lines).not.toContain('连接超时')
    expect(toast.mock.calls).toEqual([['网络异常']])
  })

  // These kinds are handed over directly as transport errors, with no server involved. The kind
  // alone picks the console line; the caller gets null and the same toast each time.
  it.each([
    ['cancel', '请求取消'],
    ['sendTimeout', '请求超时'],
    ['network', '未知错误'],
  ] as Array<[HttpFailureKind, string]>)('reported by the wire as %s prints "%s"', async (kind, line) => {
    setHttpTransport({ send: () => Promise.reject(new HttpTransportError(kind, kind)) })
    const lines = consoleLines()
    await expect(HttpUtils.request(YB, '/x', {}, 'post')).resolves.toBeNull()
    expect(lines).toContain(line)
    expect(toast.mock.calls).toEqual([['网络异常']])
  })

  it('leaves the client in place for the next request', async () => {
    // The error is limited to `/broken`, so the second request, to the same host, can succeed. One
    // "baseUrl" line for both shows that a failure doesn't throw the client away.
    flipSwitches({ errorStatus: 500, path: '/broken' })
    answer({ resultCode: '200', success: true })
    const lines = consoleLines()
    await expect(HttpUtils.request(YB, '/broken', {}, 'post')).resolves.toBeNull()
    await expect(HttpUtils.request(YB, '/fine', {}, 'post')).resolves.toEqual({ resultCode: '200', success: true })
    expect(lines.filter((l) => l.startsWith('{"baseUrl"'))).toHaveLength(1)
  })
})

describe('other errors', () => {
  // `JSON.stringify` throws a TypeError on a BigInt. Such an error is not turned into null like a
  // failed exchange: the promise rejects, so a caller that only checks for null doesn't handle it.
  it('fail the request, without toast', async () => {
    consoleLines()
    await expect(HttpUtils.request(YB, '/x', { big: 10n }, 'post')).rejects.toThrow(TypeError)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('the console', () => {
  // Tokens are removed at every depth while their neighbours stay: `user` loses its token and
  // keeps its name. The address is printed with its placeholder already filled, as `/login/138`.
  it('shows the request and the answer, with every token left out', async () => {
    answer({ resultCode: '200', data: { token: 'new-secret', user: { token: 'deep', name: '张三' } } })
    const lines = consoleLines()

    await HttpUtils.request(YB, '/login/:mobile', { mobile: '138', token: 'secret' }, 'post')

    expect(lines).toContain('请求地址：【post  /login/138】')
    expect(lines).toContain('请求参数：{"mobile":"138"}')
    expect(lines).toContain('响应数据：{"resultCode":"200","data":{"user":{"name":"张三"}}}')
    // Searches all the lines together, so a token printed anywhere else in the exchange is caught
    // too.
    expect(lines.join('\n')).not.toMatch(/secret|deep/)
  })

  it.each([
    ['the picture code', { mobile: '138', picVeriCode: '8888' }, '8888'],
    ['the SMS code', { mobile: '138', smsVeriCode: '123456' }, '123456'],
  ])('leaves out %s the driver typed', async (_label, body, code) => {
    answer({ resultCode: '200', data: null })
    const lines = consoleLines()
    await HttpUtils.request(YB, '/login/sendSmsVerifyCode', body, 'post')
    expect(lines).toContain('请求参数：{"mobile":"138"}')
    expect(lines.join('\n')).not.toContain(code)
  })
})

describe('the HTTP library', () => {
  it('is loaded without a request reaching the wire, and the first request after it is sent once', async () => {
    // The imports below then load fresh copies of the modules. The substitute must be set through
    // the fresh `transport`, because the functions imported at the top belong to the earlier copy,
    // and the core must be imported after the reset to share it.
    vi.resetModules()
    const transport = await import('@/platform/http_transport')
    const real = transport.getHttpTransport()
    const sent: string[] = []
    transport.setHttpTransport({ send: (request) => (sent.push(`${request.method} ${request.url}`), real.send(request)) })
    const core = await import('./http_core')
    await core.loadHttpLibrary()
    expect(sent).toEqual([])
    answer({ resultCode: '200' })
    await expect(core.exchange(new core.ClientSlot(), YB, '/a', {}, 'post', { showToast: false })).resolves.toEqual({ resultCode: '200' })
    expect(sent).toEqual([`POST ${YB}/a`])
  })
})

describe("a hidden part's requests", () => {
  it('reach the wire after the task that sent them has ended, in the order sent', async () => {
    answer({ resultCode: '200' })
    // Completed beforehand, so that building the client for this host can't be what holds back the
    // two requests below.
    await HttpUtils.request(YB, '/first', {}, 'post')
    const real = (await import('@/platform/http_transport')).getHttpTransport()
    const sent: string[] = []
    setHttpTransport({ send: (request) => (sent.push(request.url.replace(YB, '')), real.send(request)) })
    // The mark is on only while the two calls are made and is off again before either reaches the
    // wire. It must therefore be read at the moment of the call.
    markBackgroundRequests(true)
    const answers = ['/a', '/b'].map((path) => HttpUtils.request(YB, path, {}, 'post'))
    markBackgroundRequests(false)
    // Lets twenty rounds of promise callbacks run without ending the current task. Requests held
    // back by promises alone could go out during these rounds; the empty list shows that they wait
    // for a later task.
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(sent).toEqual([])
    await expect(Promise.all(answers)).resolves.toEqual([{ resultCode: '200' }, { resultCode: '200' }])
    expect(sent).toEqual(['/a', '/b'])
  })
})

describe('paths no sandbox area serves', () => {
  // The refusal comes as an envelope with its code in the body. An HTTP error status would have
  // been answered with null, and the message naming the method and path would not reach the
  // caller.
  it.each([
    ['the YB host', () => Settings.ybBaseUrl],
    ['the core service', () => Settings.ybCoreBaseUrl],
    ['the older driver host', () => Settings.driverBaseUrl],
    ['the file server', () => Settings.fileServerBaseUrl],
  ])('on %s answer a refusal naming the path', async (_host, base) => {
    consoleLines()
    await expect(HttpUtils.request(base(), '/no/such/path', {}, 'post')).resolves.toEqual({
      resultCode: '404',
      success: false,
      message: '沙箱尚未提供此接口：POST /no/such/path',
      data: null,
    })
  })
})
