import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { server } from '@sandbox/node'
import { moltRecords } from '@sandbox/molt'
import { Settings } from '@/config/settings'
import { MOLTApi } from '@/http/molt_api'
import { serve, serveFailure, spyToast } from '@/test/older_rows'
import type { Util } from '@/flows/utils'

const record = { type: 'metric', key: 'sign_in', tag1: 'auto', tag2: '', tag3: '', url: '' }
/**
 * Spelled out instead of calling `madeTrackingEnvelope`, so that a change to the made answer shows
 * up here.
 */
const made = { resultCode: '200', data: true, success: true, message: 'molt接口' }

describe('MOLTApi.uploadData', () => {
  let toast: MockInstance<typeof Util.toast>
  beforeEach(() => {
    toast = spyToast()
    // The exchange prints a line for a failure in every build, so the console is silenced for
    // these cases.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(() => vi.restoreAllMocks())

  it('posts the record as it is to the collector and answers the made envelope', async () => {
    expect(await MOLTApi.uploadData({ ...record })).toEqual(made)
    expect(moltRecords).toEqual([record])
  })

  // The body is replaced before it would be decoded. That is why an empty body, which is no JSON
  // object and would otherwise count as a malformed answer, still gives success.
  it.each([
    ['a refusal', { resultCode: '500', success: false, message: '拒收' }],
    ['an empty body', ''],
  ])('answers the made envelope whatever the collector says, even %s', async (_what, answer) => {
    const received = serve(answer, Settings.moltBaseUrl)
    expect(await MOLTApi.uploadData({ ...record })).toEqual(made)
    expect(received.map((r) => [r.method, r.path])).toEqual([['POST', '/collector/b.png']])
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['an error status', () => serveFailure(Settings.moltBaseUrl)],
    ['no network', () => server.use(http.post(`${Settings.moltBaseUrl}/collector/b.png`, () => HttpResponse.error()))],
  ])('answers null without a toast on %s', async (_what, fail) => {
    fail()
    expect(await MOLTApi.uploadData({ ...record })).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })

  it('never reaches the driver host', async () => {
    const driverHost = serve({ resultCode: '200', success: true })
    await MOLTApi.uploadData({ ...record })
    expect(driverHost).toHaveLength(0)
  })
})
