import { ybHttps } from '@/http/yb_https'
import { YBUserApi } from '@/http/yb_user_api'
import { KestrunRouter } from '@/router/router'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { RNUtil } from '@/http/rn_utils'
import { UserInfoStore } from '@/http/user_info'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import type { DialogHelper } from '@/widgets/dialog_helper'
import { reportMalformed, REGISTER_OFFER, type CheckDriver } from './login_basics'

export { blurOutsideFields, loginRecord, OLDER_SHELL_DELAY_MS, REGISTER_OFFER, reportMalformed, type CheckDriver } from './login_basics'

/** The login answer's `flag` as an integer: absent counts as 0, a text is read as a decimal; null when it cannot be read. */
export function readFlag(data: JsonMap): number | null {
  const flag = data.flag
  if (flag === undefined || flag === null) return 0
  if (typeof flag === 'number') return Number.isInteger(flag) ? flag : null
  if (typeof flag === 'string' && /^\s*[+-]?\d+\s*$/.test(flag)) return Number.parseInt(flag, 10)
  return null
}

/**
 * The logout after a failed face check. The stored record is gone by then, so the session's token
 * and number go with the request from memory; otherwise the server could not end the session.
 * The callback runs only for a logout the server accepted.
 */
export async function logOutSession(token: unknown, mobile: string, onLoggedOut: () => void): Promise<void> {
  const envelope = await ybHttps('/login/userLogout', { params: { token: token ?? null, mobile } })
  if (envelope === null) return
  if (envelope.resultCode === '200' && envelope.success === true) onLoggedOut()
  else Util.toast(typeof envelope.message === 'string' ? envelope.message : null)
}

export type LoginRoad =
  /** The driver chooses his type first; with `withCheck` the choice may ask the driver register. */
  | { kind: 'chooseType'; flag: 1 | 4 | 6; withCheck: boolean }
  /** A Qelvar driver: the face check, then the YB shell. */
  | { kind: 'faceCheck' }
  /** An outlet driver (user type 1): the older shell. */
  | { kind: 'outletDriver' }
  /** An external driver (user type 2): the YB shell. */
  | { kind: 'externalDriver' }
  /** No known flag (user type 1): the driver register decides. */
  | { kind: 'registerCheck' }

export function loginRoad(flag: number): LoginRoad {
  switch (flag) {
    case 1:
      return { kind: 'chooseType', flag: 1, withCheck: false }
    case 2:
      return { kind: 'faceCheck' }
    case 3:
      return { kind: 'outletDriver' }
    case 4:
      return { kind: 'chooseType', flag: 4, withCheck: true }
    case 5:
      return { kind: 'externalDriver' }
    case 6:
      return { kind: 'chooseType', flag: 6, withCheck: true }
    default:
      return { kind: 'registerCheck' }
  }
}

/** What the driver register's answer leads to: "200" in the register, "300" not in it, else its message. */
export type DriverCheckRoad = 'olderShell' | 'registerOffer' | 'message'

export function driverCheckRoad(resultCode: unknown): DriverCheckRoad {
  if (resultCode === '200') return 'olderShell'
  if (resultCode === '300') return 'registerOffer'
  return 'message'
}

/** What the driver-type page is handed to run the driver-register check. */
export interface LoginDecisionDeps {
  dialog: Pick<DialogHelper, 'loading' | 'dismiss' | 'showConfirmDialog' | 'underLoading'>
  /** The number in the form now: the driver-type page calls `checkDriver` later. */
  phone(): string
  /** Opens the older shell after `OLDER_SHELL_DELAY_MS`. */
  openOlderShellSoon(): void
}

export interface LoginDecision {
  checkDriver: CheckDriver
  /** The road after a login the server accepted, with the stored record `data`. */
  judgeLoginType(data: JsonMap): Promise<void>
}

/** The decision that follows a login: the flag's road, the face check, the driver register. */
export function createLoginDecision({ dialog, phone, openOlderShellSoon }: LoginDecisionDeps): LoginDecision {
  const checkDriver: CheckDriver = async (userInfo) => {
    const envelope = await dialog.underLoading(() => YBUserApi.checkDriver({ phone: phone(), token: userInfo.token ?? null }))
    if (envelope === null) return
    switch (driverCheckRoad(envelope.resultCode)) {
      case 'olderShell':
        await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '0' })
        openOlderShellSoon()
        return
      case 'registerOffer':
        await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '1' })
        dialog.showConfirmDialog({
          title: '提示',
          message: REGISTER_OFFER,
          onConfirmEvent: () => void KestrunRouter.push('app://RegisterPage'),
        })
        return
      default:
        Util.toast(typeof envelope.message === 'string' ? envelope.message : null)
    }
  }

  const facePath = async (data: JsonMap, emi: unknown): Promise<void> => {
    const mobile = phone()
    // Kept in memory: the logout after a failed check still ends this session.
    const token = data.token
    await UserInfoStore.remove()
    const passed = await dialog.underLoading(() =>
      YBUtil.checkFaceLiveness(dialog.loading, dialog.dismiss, mobile, typeof emi === 'string' ? emi : null),
    )
    if (passed) {
      data.userType = 0
      await DataManager.putInt(StoreKey.KEY_CALLBACK_ID, 0)
      await RNUtil.setupQxas(data)
      void RNUtil.setUserInfo(data)
      await UserInfoStore.save(data)
      await DataManager.putInt(StoreKey.currentPageIndex, 0)
      void YBRouter.pushAndRemoveUntil('app://ybContainerPage')
      return
    }
    await logOutSession(token, mobile, () => {
      Util.unregisterAllPush()
      void RNUtil.logoutQxas()
      void DataManager.remove(StoreKey.KEY_CALLBACK_ID)
      void UserInfoStore.remove()
    })
  }

  const judgeLoginType = async (data: JsonMap): Promise<void> => {
    const flag = readFlag(data)
    if (flag === null) {
      reportMalformed(`login flag is no integer: ${JSON.stringify(data.flag)}`)
      return
    }
    const emi = data.emi
    await DataManager.remove(StoreKey.isNewUser)
    const road = loginRoad(flag)
    switch (road.kind) {
      case 'chooseType':
        void YBRouter.push('app://selectDriverTypePage', road.withCheck ? { flag: road.flag, checkDriver } : { flag: road.flag })
        if (road.flag === 6) await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '1' })
        return
      case 'faceCheck':
        return facePath(data, emi)
      case 'outletDriver':
        data.userType = 1
        await UserInfoStore.save(data)
        await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '0' })
        openOlderShellSoon()
        return
      case 'externalDriver':
        data.userType = 2
        await UserInfoStore.save(data)
        void YBRouter.pushAndRemoveUntil('app://ybContainerPage')
        return
      case 'registerCheck':
        data.userType = 1
        await UserInfoStore.save(data)
        return checkDriver(data)
    }
  }

  return { checkDriver, judgeLoginType }
}
