/*
 * Turns a table of endpoint rows into test cases that compare what a call sent and what it gave
 * back with what the row says. `checkRows` registers the cases, and in them `serve` sets the
 * sandbox's answer before `row.call` runs, so the request finds it in place. The driver is stored
 * before each case, because the identity check looks for that driver's token and mobile among the
 * sent fields. The received list is filled while the call runs and may be read once the call has
 * settled.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance } from 'vitest'
import { Settings } from '@/config/settings'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import type { Util } from '@/flows/utils'
import { serveJson, spyToast, type Answer, type Received } from './served'

export type { Answer, Received }

/** Answers every request to the base address and keeps what it received, in order. */
export function serve(baseUrl: string, answer: Answer): Received[] {
  return serveJson(baseUrl, answer)
}

/** The body of the only request, as JSON. */
export function onlyJson(received: Received[]): JsonMap {
  expect(received).toHaveLength(1)
  expect(received[0].headers.get('content-type') ?? '').not.toContain('multipart')
  // A bodiless request holds null and becomes {} here, so the field comparisons still have an
  // object to work on.
  return (received[0].body ?? {}) as JsonMap
}

export const driver = { userId: 7, userType: 1, mobile: '13800000007', token: 'tok-7', nickname: '张师傅' }

export function storeDriver(user: JsonMap = driver): Promise<boolean> {
  return DataManager.putObject(StoreKey.UserInfo, user)
}

export { spyToast }

/** One endpoint that differs from the others only by its path and options. */
export interface Row {
  name: string
  call: (params?: JsonMap) => Promise<unknown>
  path: string
  /** What the page puts into the map; absent for methods without parameters. */
  params?: JsonMap
  /** The fields the server must see, when the method renames the page's keys. */
  sent?: JsonMap
  /**
   * Only an explicit false expects the refusal's message to stay off the toast; an absent value
   * expects it shown.
   */
  showErr?: boolean
  /**
   * true: a refusal comes back as the envelope itself; otherwise the call must give null.
   */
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
      // The call gets a clone, so one that changes its map cannot alter `row.params`, which the
      // checks below and the later cases read.
      const given = row.params ? structuredClone(row.params) : undefined
      const answer = await row.call(given)
      expect(answer).toEqual(ok)
      expect(received).toHaveLength(1)
      const [request] = received
      expect(request.path).toBe(row.path)
      expect(request.method).toBe(row.get ? 'GET' : 'POST')
      const sent: JsonMap = row.get ? request.query : onlyJson(received)
      if (row.get) expect(request.body).toBeNull()
      // A query carries text, so a GET's expected values are made strings first: { page: 1 } is
      // compared as { page: '1' }.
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
      // For renamed keys the old name must be gone: params { id: 1 } with sent { orderId: 1 }
      // fails if `id` still arrives.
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
        // The handler added last answers first, so the second turn gets its own answer and not the
        // first one's.
        serve(row.baseUrl ?? Settings.ybBaseUrl, loose)
        expect(await row.call(row.params ? structuredClone(row.params) : undefined)).toEqual(loose)
      }
    })
  })
}
