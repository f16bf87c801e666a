/*
 * Calls the app's older API classes against the sandbox and checks both ends: what the caller
 * receives and what the sandbox kept. The answer of one call feeds the next, as the served task
 * becomes the source of the sign-in and the position. The last tests cover failures, where an
 * error status and an unserved path reach the caller in different forms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseApi } from '@/http/base_api'
import { HomeApi } from '@/http/home_api'
import { PersonalApi } from '@/http/personal_api'
import { TaskApi } from '@/http/task_api'
import { signInV1Request, uploadLocationRequest } from '@/http/task_requests'
import { post, type OlderAnswer } from '@/http/older_endpoint'
import { DataManager, StoreKey } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { OLD_SANDBOX_TRUCK, oldSandboxTask } from './old_driver_host'
import { oldTaskRecords } from './old_task'
import { flipSwitches } from './switches'

/**
 * Turns a callback-style call into a promise of every answer it gave, in order. The list tells a
 * callback that was never called, `[]`, from one called with null, `[null]`.
 */
function callback<T>(run: (cb: (answer: T) => void) => Promise<void>): Promise<T[]> {
  const answers: T[] = []
  return run((answer) => answers.push(answer)).then(() => answers)
}

describe('the older driver host in the sandbox', () => {
  beforeEach(async () => {
    // Silences the toast and lets a test assert on it; the spies are set again for each test
    // because `afterEach` restores the originals.
    vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await DataManager.putObject(StoreKey.UserInfo, { userId: 7, token: 'tok-7', mobile: '13800000007', nickname: '张师傅' })
  })
  afterEach(() => vi.restoreAllMocks())

  it('serves the current task and keeps the sign-in and position that follow it', async () => {
    const [answer] = await callback<OlderAnswer>((cb) => TaskApi.getNewCurrentTask({ token: 'tok-7', mobile: '13800000007' }, cb))
    expect(answer?.data).toEqual(oldSandboxTask())
    // The task is the one just served, so the codes expected in the records below must have
    // travelled from the answer through both request builders.
    const source = { task: answer?.data as Record<string, unknown>, location: { latitude: 31.2, longitude: 121.4, locationID: 'L1' } }
    const [signed] = await callback<OlderAnswer>((cb) => TaskApi.signIn(signInV1Request(source, { signType: '0', signSource: '2' }), cb))
    expect(signed).toMatchObject({ resultCode: '200', success: true, message: '签到成功' })
    await callback<OlderAnswer>((cb) => TaskApi.uploadLocation(uploadLocationRequest(source), cb))
    // Counts on no earlier sign-in being left in the shared records.
    expect(oldTaskRecords.signIns).toHaveLength(1)
    expect(oldTaskRecords.signIns[0]).toMatchObject({ carSignCode: 'CS20240101001', signType: '0', unloadCode: 'SH01-U3' })
    expect(oldTaskRecords.positions[0]).toMatchObject({ truckSignCode: 'CS20240101001', phone: '13800000007' })
  })

  it('serves the home, the truck and the guide', async () => {
    expect((await HomeApi.getMenuList({}))?.data).toHaveLength(12)
    expect(await PersonalApi.getMyCarInfoNew()).toMatchObject({ data: [OLD_SANDBOX_TRUCK] })
    // Checks a side effect of the call above: `getMyCarInfoNew` also stores the truck, so this
    // line has to come after it.
    expect(DataManager.getObject(StoreKey.CarInfo)).toEqual(OLD_SANDBOX_TRUCK)
    const [brands] = await callback<unknown>((cb) => PersonalApi.getLiveCourse(cb))
    expect(brands).toEqual(expect.arrayContaining([expect.objectContaining({ title: '华为', detail: expect.any(Array) })]))
    expect(await BaseApi.getDepartBtnConfig({})).toMatchObject({ data: false })
  })

  it('obeys the switches: an error status reaches the page as no answer', async () => {
    flipSwitches({ errorStatus: 500, path: '/task/currentTask/v1' })
    // The callback still runs, once and with null, so a page waiting for it is not left hanging.
    expect(await callback<OlderAnswer>((cb) => TaskApi.getNewCurrentTask({}, cb))).toEqual([null])
    expect(Util.toast).toHaveBeenCalledWith('网络异常')
  })

  it('names a path it does not serve', async () => {
    // The questions the earlier examples asked (the departure record, the yard queue) are served now.
    const answer = await post('/waitqueue/notServedHere', {}, { silent: true })
    // Unlike the error status above, an unserved path gives a readable answer with its own code
    // and message, not null.
    expect(answer).toMatchObject({ success: false, resultCode: '404' })
    expect(answer?.message).toContain('/waitqueue/notServedHere')
  })
})
