import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { Util } from '@/util/utils'

/** One request as the server got it. */
export interface Received {
  method: string
  url: URL
  path: string
  query: Record<string, string>
  headers: Headers
  /** The JSON body, the multipart form, or null for a bodiless request. */
  body: JsonMap | FormData | null
}

export type Answer = unknown | ((received: Received) => unknown)

async function receive(request: Request): Promise<Received> {
  const url = new URL(request.url)
  const type = request.headers.get('content-type') ?? ''
  let body: Received['body']
  if (type.includes('multipart/form-data')) body = await request.formData()
  else {
    const text = await request.text()
    body = text === '' ? null : (JSON.parse(text) as JsonMap)
  }
  return {
    method: request.method,
    url,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: request.headers,
    body,
  }
}

/** Answers every request to the base address and keeps what it received, in order. */
export function serve(baseUrl: string, answer: Answer): Received[] {
  const received: Received[] = []
  server.use(
    http.all(`${baseUrl}/*`, async ({ request }) => {
      const got = await receive(request)
      received.push(got)
      const body = typeof answer === 'function' ? (answer as (r: Received) => unknown)(got) : answer
      return HttpResponse.json(body as never)
    }),
  )
  return received
}

/** The body of the only request, as JSON. */
export function onlyJson(received: Received[]): JsonMap {
  expect(received).toHaveLength(1)
  expect(received[0].headers.get('content-type') ?? '').not.toContain('multipart')
  return (received[0].body ?? {}) as JsonMap
}

export const driver = { userId: 7, userType: 1, mobile: '13800000007', token: 'tok-7', nickname: '张师傅' }

export function storeDriver(user: JsonMap = driver): Promise<boolean> {
  return DataManager.putObject(StoreKey.UserInfo, user)
}

/** The toasts of this test only (a spy left from an earlier test starts over). */
export function spyToast(): MockInstance<typeof Util.toast> {
  return vi.spyOn(Util, 'toast').mockClear().mockImplementation(() => undefined)
}

/** One endpoint that differs from the others only by its path and options. */
export interface Row {
  name: string
  call: (params?: JsonMap) => Promise<unknown>
  path: string
  /** What the page puts into the map; absent for methods without parameters. */
  params?: JsonMap
  /** The fields the server must see, when the method renames the page's keys. */
  sent?: JsonMap
  showErr?: boolean
  asReceived?: boolean
  /** false: no stored `token` and `mobile` among the parameters. */
  identity?: boolean
  get?: boolean
  baseUrl?: string
}

/** The row-driven checks every endpoint table goes through. */
export function checkRows(title: string, rows: Row[]): void {
  const cases = rows.map((row) => [row.name, row] as const)

  describe(`${title} rows`, () => {
    let toast: MockInstance<typeof Util.toast>
    beforeEach(async () => {
      toast = spyToast()
      await storeDriver()
    })
    afterEach(() => toast.mockRestore())

    it.each(cases)('%s sends its path, verb and parameters', async (_name, row) => {
      const ok = { resultCode: '200', success: true, message: '成功', data: { n: 1 } }
      const received = serve(row.baseUrl ?? Settings.ybBaseUrl, ok)
      const given = row.params ? structuredClone(row.params) : undefined
      const answer = await row.call(given)
      expect(answer).toEqual(ok)
      expect(received).toHaveLength(1)
      const [request] = received
      expect(request.path).toBe(row.path)
      expect(request.method).toBe(row.get ? 'GET' : 'POST')
      const sent: JsonMap = row.get ? request.query : onlyJson(received)
      if (row.get) expect(request.body).toBeNull()
      const expected = row.get
        ? Object.fromEntries(Object.entries(row.sent ?? row.params ?? {}).map(([k, v]) => [k, String(v)]))
        : (row.sent ?? row.params ?? {})
      expect(sent).toMatchObject(expected)
      if (row.identity === false) {
        expect(sent).not.toHaveProperty('token', driver.token)
        expect(sent).not.toHaveProperty('mobile', driver.mobile)
      } else {
        expect(sent).toMatchObject({ token: driver.token, mobile: driver.mobile })
      }
      if (row.sent) {
        for (const key of Object.keys(row.params ?? {})) {
          if (!(key in row.sent)) expect(sent).not.toHaveProperty(key)
        }
      }
    })

    it.each(cases)('%s answers a refusal as its row says', async (_name, row) => {
      const refused = { resultCode: '500', success: false, message: '服务繁忙' }
      serve(row.baseUrl ?? Settings.ybBaseUrl, refused)
      const answer = await row.call(row.params ? structuredClone(row.params) : undefined)
      expect(answer).toEqual(row.asReceived ? refused : null)
      if (row.showErr === false) expect(toast).not.toHaveBeenCalledWith('服务繁忙')
      else expect(toast).toHaveBeenCalledWith('服务繁忙')
    })

    it.each(cases)('%s passes an answer without a boolean false unchanged', async (_name, row) => {
      for (const loose of [{ resultCode: '200', data: 1 }, { resultCode: '300', success: 'false', data: 2 }]) {
        serve(row.baseUrl ?? Settings.ybBaseUrl, loose)
        expect(await row.call(row.params ? structuredClone(row.params) : undefined)).toEqual(loose)
      }
    })
  })
}
