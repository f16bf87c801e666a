import { RNUtil } from '@/http/rn_utils'
import { updateLocalUserInfo } from '@/http/user_info'
import { Util } from '@/flows/utils'

function quietly(what: string, run: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(run()).catch((error: unknown) => console.log(what, String(error)))
  } catch (error) {
    console.log(what, String(error))
  }
}

/**
 * What the YB shells start and stop, none of it awaited: each service reports its own failures,
 * and one that fails keeps neither the shell nor the other services from going on.
 */
export const shellServices = {
  setDeviceId(): void {
    quietly('setDeviceId', () => Util.setDeviceId())
  },
  getUseDeviceInfo(): void {
    quietly('getUseDeviceInfo', () => Util.getUseDeviceInfo())
  },
  updateLocalUserInfo(): void {
    quietly('updateLocalUserInfo', updateLocalUserInfo)
  },
  registerQPush(): void {
    quietly('registerQPush', () => Util.registerQPush())
  },
  onReceiveNativeEvent(): void {
    quietly('onReceiveNativeEvent', () => RNUtil.onReceiveNativeEvent())
  },
  KPDUpgrade(pageType?: string): void {
    quietly('KPDUpgrade', () => Util.KPDUpgrade(pageType === undefined ? {} : { pageType }))
  },
}
