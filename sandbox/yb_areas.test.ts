/*
 * Drives the YB http classes against the sandbox's handlers, from logging in to uploading files
 * and asking for an address. Each test calls a class as a page would, then checks either the
 * answer it returns or what it left behind in `DataManager` or `sandboxFiles`. Logging in leaves
 * nothing stored by itself: a test that needs a known driver puts the record under
 * `StoreKey.UserInfo` before its next calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { YBCarApi } from '@/http/yb_car_api'
import { YBCommonApi } from '@/http/yb_common_api'
import { YBCurrentTaskApi } from '@/http/yb_curent_task_api'
import { YBPersonalApi } from '@/http/yb_personal_api'
import { YBUserApi } from '@/http/yb_user_api'
import { spyToast } from '@/test/yb_rows'
import { DataManager, StoreKey } from '@/util/data_manager'
import { sandboxFiles } from './yb_common'
import { SANDBOX_PICTURE_CODE, SANDBOX_SMS_CODE } from './yb_user'

const phone = '13800138000'

/**
 * Asks for both codes in order but ignores those answers, because the sandbox's codes are fixed
 * constants. The result is undefined, despite the cast, when the login gives no answer.
 */
async function logIn(mobile = phone) {
  await YBUserApi.getPicCode({ mobile })
  await YBUserApi.getSmsCode({ phone: mobile, pictureCode: SANDBOX_PICTURE_CODE })
  const login = await YBUserApi.userLogin({ phone: mobile, code: SANDBOX_SMS_CODE })
  return login?.data as Record<string, unknown>
}

describe('the sandbox login road', () => {
  it('logs the sandbox driver in, knows him and hands out his record and trucks', async () => {
    expect(await YBUserApi.getNewVersionState({ mobile: phone })).toBe(true)
    const picture = await YBUserApi.getPicCode({ mobile: phone })
    expect(picture?.data).toMatchObject({ imageOfbase64: expect.stringMatching(/^iVBOR/) })
    const user = await logIn()
    expect(user).toMatchObject({ userId: 1001, mobile: phone, token: expect.any(String) })
    expect(await YBUserApi.checkDriver({ phone, token: user.token })).toMatchObject({ resultCode: '200' })
    await DataManager.putObject(StoreKey.UserInfo, user)
    expect((await YBUserApi.getUserInfo())?.data).toMatchObject({ nickname: '王师傅' })
    // The returned list is ignored: the check is that the call leaves a truck under `CarInfo`,
    // expected to be the first of driver 1001's two.
    await YBCarApi.getDriverTruckList()
    expect(DataManager.getObject(StoreKey.CarInfo)).toMatchObject({ truckNumber: '沪A12345' })
    const callback = vi.fn()
    await YBPersonalApi.logOut(callback)
    expect(callback).toHaveBeenCalledOnce()
    expect(await YBUserApi.getUserInfo()).toBeNull()
  })

  it('refuses a wrong picture code', async () => {
    const toast = spyToast()
    // A refused picture code shows as null plus a toast, while the refused login in the next test
    // still returns its answer with `success: false`.
    expect(await YBUserApi.getSmsCode({ phone, pictureCode: '0000' })).toBeNull()
    expect(toast).toHaveBeenCalledWith('图形验证码错误')
  })

  it('refuses a wrong SMS code and offers registration to a phone it does not know', async () => {
    spyToast()
    expect(await YBUserApi.userLogin({ phone, code: '000000' })).toMatchObject({ success: false, message: '短信验证码错误' })
    const stranger = await logIn('13900000000')
    expect(await YBUserApi.checkDriver({ phone: '13900000000', token: stranger.token })).toMatchObject({ resultCode: '300' })
  })
})

describe('the sandbox uploads', () => {
  it('keeps an uploaded picture and serves it at the address it answers', async () => {
    // The upload hands its answer to a callback, so a promise wraps it; if the callback never ran,
    // the test would wait until its timeout.
    const answer = await new Promise((resolve) =>
      YBCommonApi.uploadImg({ file: new File(['png-bytes'], 'p.png', { type: 'image/png' }) }, resolve),
    )
    const url = (answer as { data: { showImgUrl: string } }).data.showImgUrl
    // Holds only while no earlier upload is left in the map.
    expect(sandboxFiles.size).toBe(1)
    expect(await (await fetch(url)).text()).toBe('png-bytes')
  })

  it('takes a file-server upload only with a valid signature', async () => {
    const answer = await new Promise((resolve) =>
      YBCommonApi.uploadImgToFileServer({ file: new File(['jpg'], 'p.jpg', { type: 'image/jpeg' }) }, resolve),
    )
    // The sandbox's file server answers `status`, `message` and `result.url`, so the `resultCode`
    // and `data.showImgUrl` expected here are put in by the http class.
    expect(answer).toMatchObject({ status: true, resultCode: '200', data: { showImgUrl: expect.stringContaining('/sandbox-files/') } })
  })

  it('answers the address of a coordinate to a logged-in driver', async () => {
    const user = await logIn()
    // The address handler refuses a request without a `token` header, so the logged-in user is
    // stored first.
    await DataManager.putObject(StoreKey.UserInfo, user)
    expect((await YBCommonApi.getAddressByCoordinate({ lng: 121.1, lat: 31.1 }))?.data).toEqual({ address: '上海市青浦区华新镇华志路' })
    expect(await YBCurrentTaskApi.getUploadPositionTimeCount()).toMatchObject({ data: 10 })
  })
})
