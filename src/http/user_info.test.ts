/*
 * Exercises the stored driver record from writing to reading back: how `UserInfoStore` judges a
 * stored `userType`, what a login, a patch or a phone change leaves in the record, and how a
 * server refresh is merged in. Each storing case seeds the record first, acts on it, then compares
 * the whole record or the fields that matter. The refresh cases must set the answer with
 * `flipShellSwitches` before they call `updateLocalUserInfo`.
 */
import { describe, expect, it } from 'vitest'
import { flipShellSwitches } from '@sandbox/yb_shell'
import { getDevHost } from '@sandbox/dev_host'
import { YBCurrentTaskApi } from '@/http/yb_curent_task_api'
import { recordRequests } from '@/test/server_log'
import { DataManager, StoreKey } from '@/util/data_manager'
import { maskPhone, updateLocalUserInfo, UserInfoStore, UserTypeError } from './user_info'

/**
 * Holds both kinds of field a refresh treats differently: `mobile`, `token` and `userType` must
 * outlive it, while `flag` is replaced along with the rest.
 */
const STORED = { token: 'tk-1', mobile: '13900139000', userId: 2001, userType: 0, nickname: '李师傅', flag: 2 }

describe('UserInfoStore', () => {
  it('masks a number to its first three and last two digits', () => {
    // `slice(0, 3)` gives 139 and `slice(9)` gives 78; with six asterisks between them the mask is
    // again 11 characters long.
    expect(maskPhone('13912345678')).toBe('139******78')
  })

  it.each([
    [{ userType: 0 }, 0, true],
    [{ userType: 2 }, 2, true],
    [{ userType: 1 }, 1, false],
    [{}, null, false],
  ])('userType of %j is %j; newer generation: %s', async (record, type, yb) => {
    await UserInfoStore.save(record)
    // Type 0 has to come back as 0 and not as null, so the reader may test only for a missing
    // value, not for a falsy one.
    expect(UserInfoStore.userType()).toBe(type)
    expect(UserInfoStore.isYBDriver()).toBe(yb)
  })

  it.each([['0'], [1.5], [true]])('a stored userType %j is an error to read, and no newer-generation driver', async (value) => {
    await UserInfoStore.save({ userType: value as never })
    expect(() => UserInfoStore.userType()).toThrow(UserTypeError)
    // The set lookup converts nothing, so the text "0" does not match the number 0 and this
    // answers false where `userType` throws.
    expect(UserInfoStore.isYBDriver()).toBe(false)
  })

  it('no stored driver: no type, nothing to patch', async () => {
    expect(UserInfoStore.read()).toBeNull()
    expect(UserInfoStore.userType()).toBeNull()
    // A patch must not create a record that holds nothing but the patched field.
    expect(await UserInfoStore.patch({ userType: 1 })).toBe(false)
    expect(UserInfoStore.read()).toBeNull()
  })

  it('the login keeps the answer and the typed number; the type choice patches only its field', async () => {
    await UserInfoStore.saveLogin({ token: 'tk-1', userId: 2001, mobile: 'server', flag: 5 }, '13900139000')
    await UserInfoStore.patch({ userType: 2 })
    expect(UserInfoStore.read()).toEqual({ token: 'tk-1', userId: 2001, mobile: '13900139000', flag: 5, userType: 2 })
    expect(getDevHost().storedValue(StoreKey.UserInfo)).toEqual(UserInfoStore.read())
  })

  it('after a phone change the next request carries the new number, and phoneNum is it masked', async () => {
    await UserInfoStore.save(STORED)
    await UserInfoStore.changeMobile('13712345678')
    expect(UserInfoStore.read()).toMatchObject({ mobile: '13712345678', phoneNum: '137******78' })
    const requests = recordRequests()
    await YBCurrentTaskApi.getRefactorCurrentTaskSwitch()
    expect((await requests.all()).map((r) => r.params.mobile)).toEqual(['13712345678'])
  })

  it('the refresh keeps the server\'s fresh record with the stored mobile, token and userType', async () => {
    await UserInfoStore.save(STORED)
    flipShellSwitches({ driverInfo: { userId: 2001, nickname: '李 师傅', mobile: '13000000000', token: 'server-token', truckNumber: '沪B54321' } })
    await updateLocalUserInfo()
    // `flag` 2 is gone because the server's record replaces the stored one instead of being merged
    // into it.
    expect(UserInfoStore.read()).toEqual({
      userId: 2001,
      nickname: '李 师傅',
      truckNumber: '沪B54321',
      mobile: '13900139000',
      token: 'tk-1',
      userType: 0,
    })
  })

  it('a refresh without a record in its answer leaves the stored one', async () => {
    await UserInfoStore.save(STORED)
    // With null as `data` the refresh returns before it reaches `replaceFromServer`.
    flipShellSwitches({ driverInfo: null })
    await updateLocalUserInfo()
    expect(UserInfoStore.read()).toEqual(STORED)
  })

  it('removing forgets the record here and in the host\'s mirror', async () => {
    await UserInfoStore.save(STORED)
    await UserInfoStore.remove()
    expect(UserInfoStore.read()).toBeNull()
    expect(DataManager.getString(StoreKey.UserInfo)).toBe('')
    expect(getDevHost().storedValue(StoreKey.UserInfo)).toBeUndefined()
  })
})
