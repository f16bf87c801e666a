import { VRNWevelBridge } from 'wevel-bridge'
import { RNUtil } from '@/util/native/rn_utils'
import { getUseDeviceInfo, KPDUpgrade } from '@/util/startup_helpers'
import { updateLocalUserInfo, UserInfoStore } from '@/util/user_info'
import { Util } from '@/util/utils'

/**
 * The business helpers the YB shells start and stop. The push and device-id helpers join `Util`
 * with the shared business helpers; until they are there, the shells use the smallest stand-ins
 * below, which speak to the host the same way.
 */
interface LaterUtil {
  setDeviceId?: () => Promise<unknown>
  registerQPush?: () => void
  unregisterAllPush?: () => void
}

const later = Util as unknown as LaterUtil
const PUSH_BRIDGE = 'VRNPushWevelBridge'

function quietly(what: string, run: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(run()).catch((error: unknown) => console.log(what, String(error)))
  } catch (error) {
    console.log(what, String(error))
  }
}

export const shellServices = {
  setDeviceId(): void {
    if (later.setDeviceId) quietly('setDeviceId', () => later.setDeviceId?.())
  },
  getUseDeviceInfo(): void {
    quietly('getUseDeviceInfo', getUseDeviceInfo)
  },
  updateLocalUserInfo(): void {
    quietly('updateLocalUserInfo', updateLocalUserInfo)
  },
  registerQPush(): void {
    if (later.registerQPush) {
      quietly('registerQPush', () => later.registerQPush?.())
      return
    }
    const userId = UserInfoStore.read()?.userId
    if (userId === undefined || userId === null) return
    quietly('registe', () => VRNWevelBridge.bridgeCall(PUSH_BRIDGE, 'registe', { userId }))
  },
  unregisterAllPush(): void {
    if (later.unregisterAllPush) {
      quietly('unregisterAllPush', () => later.unregisterAllPush?.())
      return
    }
    quietly('unregiste', () => VRNWevelBridge.bridgeCall(PUSH_BRIDGE, 'unregiste'))
  },
  onReceiveNativeEvent(): void {
    quietly('onReceiveNativeEvent', () => RNUtil.onReceiveNativeEvent())
  },
  /** The upgrade check; never awaited, its failures stay in the console. */
  KPDUpgrade(pageType?: string): void {
    quietly('KPDUpgrade', () => KPDUpgrade(pageType === undefined ? {} : { pageType }))
  },
}
