import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { YBPersonalApi as Api } from '@/http/yb_personal_api'
import { checkRows, driver, onlyJson, serve, spyToast, storeDriver } from '@/test/yb_rows'

checkRows('YBPersonalApi', [
  { name: 'getLateArriveSwitch', call: Api.getLateArriveSwitch, path: '/base/lateArriveSwitch', params: {} },
  { name: 'getCollegeSwitch', call: Api.getCollegeSwitch, path: '/qlvCollege/getNewEnable', params: {} },
  { name: 'getCollegeUrl', call: Api.getCollegeUrl, path: '/qlvCollege/getCollegeUrl', params: {} },
  { name: 'getSwitchOpen', call: Api.getSwitchOpen, path: '/appGrayTemp/getSwitchOpen', showErr: false },
])

describe('YBPersonalApi.logOut', () => {
  it('logs out at the newer path with only the identity and hands the accepted answer to the callback', async () => {
    await storeDriver()
    const accepted = { resultCode: '200', success: true, message: '退出成功' }
    const received = serve(Settings.ybBaseUrl, accepted)
    const callback = vi.fn()
    expect(await Api.logOut(callback)).toBeNull()
    expect(received[0].path).toBe('/login/userLoginOut')
    expect(onlyJson(received)).toMatchObject({ token: driver.token, mobile: driver.mobile })
    expect(callback).toHaveBeenCalledExactlyOnceWith(accepted)
  })

  it.each([
    ['"200" without success', { resultCode: '200', success: false, message: '退出失败' }],
    ['success with another code', { resultCode: '500', success: true, message: '请稍后再试' }],
    ['success as a text', { resultCode: '200', success: 'true', message: '状态未知' }],
  ])('for %s toasts the message and keeps the session', async (_case, answer) => {
    const toast = spyToast()
    serve(Settings.ybBaseUrl, answer)
    const callback = vi.fn()
    expect(await Api.logOut(callback)).toBeNull()
    expect(callback).not.toHaveBeenCalled()
    expect(toast.mock.calls.map(([text]) => text)).toEqual([answer.message])
  })

  it('does nothing more than the network toast when no answer came', async () => {
    const toast = spyToast()
    server.use(http.post(`${Settings.ybBaseUrl}/login/userLoginOut`, () => new HttpResponse(null, { status: 500 })))
    const callback = vi.fn()
    expect(await Api.logOut(callback)).toBeNull()
    expect(callback).not.toHaveBeenCalled()
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['网络异常'])
  })
})
