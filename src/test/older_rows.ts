import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { HttpUtils } from '@/http/dio_request'
import type { EnvelopeCallback, OlderAnswer } from '@/http/older_endpoint'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import type { Util } from '@/flows/utils'
import { serveJson, serveWith, spyToast, type Answer, type Received } from './served'

export type { Answer, Received }

/** Answers every request to the base address with the JSON answer and keeps what it got, in order. */
export function serve(answer: Answer, baseUrl: string = Settings.driverBaseUrl): Received[] {
  return serveJson(baseUrl, answer)
}

/** Every request to the base address fails with an error status. */
export function serveFailure(baseUrl: string = Settings.driverBaseUrl): Received[] {
  return serveWith(baseUrl, () => new HttpResponse(null, { status: 502 }))
}

/** Every request to the base address gets this text with status 200: no envelope at all. */
export function serveRaw(text: string, baseUrl: string = Settings.driverBaseUrl): void {
  server.use(http.all(`${baseUrl}/*`, () => new HttpResponse(text, { headers: { 'Content-Type': 'text/html' } })))
}

/** The JSON body of the only request. */
export function onlyBody(received: Received[]): JsonMap {
  expect(received).toHaveLength(1)
  expect(received[0].method).toBe('POST')
  expect(received[0].contentType).toContain('application/json')
  return received[0].body as JsonMap
}

export const driver = { userId: 7, userType: 1, mobile: '13800000007', token: 'tok-7', nickname: '张师傅', siteId: 31 }
export const identity = { token: driver.token, mobile: driver.mobile }

export function storeDriver(user: JsonMap = driver): Promise<boolean> {
  return DataManager.putObject(StoreKey.UserInfo, user)
}

export { spyToast }

export const ok = { resultCode: '200', success: true, message: '成功', data: { n: 1 } }
export const refused = { resultCode: '500', success: false, message: '服务繁忙', data: { n: 2 } }

/** How a method hands its answer back. */
export type Form = 'callback' | 'nullOnFailure' | 'asReceived'

/** One endpoint that differs from the others of its class only by its path and options. */
export interface OlderCase {
  name: string
  form: Form
  /** Calls the method with the page's map; the callback is used by callback methods only. */
  call: (map: JsonMap, callback: EnvelopeCallback) => Promise<unknown>
  path: string
  /** What the page hands over. */
  params?: JsonMap
  /** The exact body the server must get, when it is not the page's map. */
  sent?: JsonMap
  /** The message of a refusal is shown. */
  toast?: boolean
  exempt?: string[]
  /** No "网络异常" on a failed exchange. */
  silent?: boolean
  baseUrl?: string
}

/**
 * Runs the method and answers what the page gets: the callback's one argument, or the future's
 * value. A callback method must call back exactly once, before its own future completes.
 */
export async function answerOf(row: Pick<OlderCase, 'form' | 'call' | 'params'>): Promise<OlderAnswer> {
  const calls: OlderAnswer[] = []
  const result = await row.call({ ...row.params }, (envelope) => calls.push(envelope))
  if (row.form === 'callback') {
    expect(result).toBeUndefined()
    expect(calls).toHaveLength(1)
    return calls[0]
  }
  expect(calls).toHaveLength(0)
  return result as OlderAnswer
}

/** The checks every older endpoint table goes through. */
export function checkOlderRows(title: string, rows: OlderCase[]): void {
  const cases = rows.map((row) => [row.name, row] as const)
  const exemptCases = rows.flatMap((row) => (row.exempt ?? []).map((code) => [row.name, code, row] as const))
  const callbackCases = cases.filter(([, row]) => row.form === 'callback')

  describe(`${title} rows`, () => {
    let toast: MockInstance<typeof Util.toast>
    beforeEach(async () => {
      toast = spyToast()
      await storeDriver()
    })
    afterEach(() => vi.restoreAllMocks())

    it.each(cases)('%s posts its path with its body and hands the envelope on', async (_name, row) => {
      const received = serve(ok, row.baseUrl)
      const answer = await answerOf(row)
      expect(answer).toEqual(ok)
      expect(received[0]?.path).toBe(row.path)
      const body = onlyBody(received)
      expect(body).toEqual(row.sent ?? row.params ?? {})
      // A body the class builds itself goes out in its own field order.
      if (row.sent) expect(Object.keys(body)).toEqual(Object.keys(row.sent))
      expect(toast).not.toHaveBeenCalled()
    })

    it.each(cases)('%s answers a refusal as its row says', async (_name, row) => {
      serve(refused, row.baseUrl)
      const answer = await answerOf(row)
      expect(answer).toEqual(row.form === 'nullOnFailure' ? null : refused)
      if (row.toast) expect(toast.mock.calls).toEqual([['服务繁忙']])
      else expect(toast).not.toHaveBeenCalled()
    })

    if (callbackCases.some(([, row]) => row.toast)) {
      it.each(callbackCases.filter(([, row]) => row.toast))('%s shows the refusal before it calls back', async (_name, row) => {
        serve(refused)
        let toastsSeen = -1
        await row.call(structuredClone(row.params ?? {}), () => (toastsSeen = toast.mock.calls.length))
        expect(toastsSeen).toBe(1)
      })
    }

    if (exemptCases.length > 0) {
      it.each(exemptCases)('%s leaves the code %s to its caller', async (_name, code, row) => {
        const envelope = { ...refused, resultCode: code, message: '由页面处理' }
        serve(envelope, row.baseUrl)
        expect(await answerOf(row)).toEqual(row.form === 'nullOnFailure' ? null : envelope)
        expect(toast).not.toHaveBeenCalled()
      })
    }

    it.each(cases)('%s never toasts an envelope without the boolean false', async (_name, row) => {
      for (const loose of [
        { resultCode: '500', message: '无结果', data: 1 },
        { resultCode: '500', success: 'false', message: '无结果', data: 2 },
      ]) {
        serve(loose, row.baseUrl)
        expect(await answerOf(row)).toEqual(loose)
      }
      expect(toast).not.toHaveBeenCalled()
    })

    it.each(cases)('%s answers null when the exchange fails', async (_name, row) => {
      const received = serveFailure(row.baseUrl)
      expect(await answerOf(row)).toBeNull()
      expect(received).toHaveLength(1)
      if (row.silent) expect(toast).not.toHaveBeenCalled()
      else expect(toast.mock.calls).toEqual([['网络异常']])
    })

    it.each(cases)('%s answers null when the answer is no envelope', async (_name, row) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined)
      serveRaw('<html><body>维护中</body></html>', row.baseUrl)
      expect(await answerOf(row)).toBeNull()
      if (row.silent) expect(toast).not.toHaveBeenCalled()
      else expect(toast.mock.calls).toEqual([['网络异常']])
    })

    if (callbackCases.length > 0) {
      it.each(callbackCases)('%s still calls back, with null, when the client itself fails', async (_name, row) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined)
        vi.spyOn(HttpUtils, 'request').mockRejectedValue(new TypeError('a transport that throws'))
        expect(await answerOf(row)).toBeNull()
        expect(toast).not.toHaveBeenCalled()
      })
    }
  })
}
