import { HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { getHttpTransport, setHttpTransport, type HttpTransportRequest } from '@/platform/http_transport'
import { busEvents, consoleLines, recordRequests } from '@/test/server_log'
import { EventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { server } from '@sandbox/node'
import { route } from '@sandbox/route'
import { flipSwitches } from '@sandbox/switches'
import { HttpUtils } from './dio_request'
import { UploadVideoHttpUtils } from './upload_dio_request'

const YB = Settings.ybBaseUrl
const UPLOAD = '/driverSixCheck/uploadVideo'

function video(bytes = 1000): FormData {
  const form = new FormData()
  form.append('batchNumber', 'B1')
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'video/mp4' }), 'check.mp4')
  return form
}

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  HttpUtils.resetClient()
  UploadVideoHttpUtils.resetClient()
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  server.use(route('all', YB, '/*', () => HttpResponse.json({ resultCode: '200', success: true, data: { url: 'v.mp4' } })))
})
afterEach(() => {
  toast.mockRestore()
  setHttpTransport(null)
  vi.useRealTimers()
})

describe('the video client', () => {
  it('is its own: an upload between ordinary requests rebuilds neither client', async () => {
    const lines = consoleLines()
    await HttpUtils.request(YB, '/a', {}, 'post')
    await UploadVideoHttpUtils.request(YB, UPLOAD, null, video(), 'post')
    await UploadVideoHttpUtils.request(YB, UPLOAD, null, video(), 'post')
    await HttpUtils.request(YB, '/b', {}, 'post')

    const builds = lines.filter((l) => l.startsWith('{"baseUrl"') || l.startsWith('{"header"') || l.startsWith('{"代理地址"'))
    expect(builds).toEqual([
      // the ordinary client: base URL, proxy, headers
      `{"baseUrl":"${YB}"}`,
      '{"代理地址":""}',
      '{"header":{"Content-Type":"application/json"}}',
      // the video client prints both lines before it is built
      `{"baseUrl":"${YB}"}`,
      '{"header":{"Content-Type":"application/json"}}',
      '{"代理地址":""}',
    ])
  })

  it('sends the form data as multipart to the path', async () => {
    consoleLines()
    const sent = recordRequests()
    await expect(UploadVideoHttpUtils.request(YB, UPLOAD, null, video(), 'post')).resolves.toEqual({
      resultCode: '200',
      success: true,
      data: { url: 'v.mp4' },
    })
    const [request] = await sent.all()
    expect([request.method, request.path, request.params.batchNumber]).toEqual(['POST', UPLOAD, 'B1'])
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  })

  it('reports the progress of the body, its last call at the total', async () => {
    consoleLines()
    const calls: Array<[number, number]> = []
    await UploadVideoHttpUtils.request(YB, UPLOAD, (sent, total) => calls.push([sent, total]), video(), 'post')
    expect(calls.length).toBeGreaterThan(0)
    const [sent, total] = calls[calls.length - 1]
    expect(total).toBeGreaterThan(1000)
    expect(sent).toBe(total)
  })

  it('passes every progress step of the wire on, in order', async () => {
    consoleLines()
    const real = getHttpTransport()
    setHttpTransport({
      send: (request: HttpTransportRequest) => {
        for (const sent of [0, 400, 800, 1200]) request.onUploadProgress?.(sent, 1200)
        return real.send(request)
      },
    })
    const calls: Array<[number, number]> = []
    await UploadVideoHttpUtils.request(YB, UPLOAD, (sent, total) => calls.push([sent, total]), video(), 'post')
    expect(calls.slice(0, 4)).toEqual([
      [0, 1200],
      [400, 1200],
      [800, 1200],
      [1200, 1200],
    ])
  })

  it('sends a "get" as the query, without progress', async () => {
    consoleLines()
    const handed: HttpTransportRequest[] = []
    const real = getHttpTransport()
    setHttpTransport({ send: (request) => (handed.push(request), real.send(request)) })
    const progress = vi.fn()
    await UploadVideoHttpUtils.request(YB, '/q', progress, { a: 1 }, 'get')
    expect(handed.map((r) => [r.method, r.url, r.body, r.onUploadProgress])).toEqual([['GET', `${YB}/q?a=1`, null, undefined]])
    expect(progress).not.toHaveBeenCalled()
  })

  it.each([
    ['connect', '连接超时', 60000],
    ['receive', '响应超时', 40000],
  ] as const)('after the %s time-out prints "%s", shows "网络异常" and answers null', async (timeout, line, ms) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    flipSwitches({ timeout })
    const lines = consoleLines()
    let result: unknown = 'pending'
    void UploadVideoHttpUtils.request(YB, UPLOAD, null, video(), 'post').then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(ms)
    expect(result).toBeNull()
    expect(lines).toContain(line)
    expect(toast.mock.calls).toEqual([['网络异常']])
  })

  it('answers null for "401" after sending BACK_TO_LOGIN', async () => {
    consoleLines()
    flipSwitches({ sessionCode: '401' })
    const events = busEvents()
    await expect(UploadVideoHttpUtils.request(YB, UPLOAD, null, video(), 'post')).resolves.toBeNull()
    expect(events.map((e) => e.code)).toEqual([EventCode.BACK_TO_LOGIN])
  })
})
