import { VRNWevelBridge } from 'wevel-bridge'
import { Settings } from '@/config/settings'
import { DataManager, StoreKey } from '@/util/data_manager'
import { fireAndForget } from './reports'
import { PRODUCT_NAME } from './notifications'
import { showQLVPUSH } from './push_messages'

export const PUSH_BRIDGE = 'VRNPushWevelBridge'

/** Sets the host's push service up; not waited for, a failure is only written to the console. */
export function initQPush(): void {
  fireAndForget('initQPush', () =>
    VRNWevelBridge.bridgeCall(PUSH_BRIDGE, 'setup', {
      appName: PRODUCT_NAME,
      appKey: Settings.pushAppKey,
      appSecret: Settings.pushAppSecret,
      isProduction: '1',
      iosPlatform: '0',
      types: '7',
      willPresentHandler: 4,
    }),
  )
}

/** Registers the stored driver with the push service and takes the host's push messages from now on. */
export function registerQPush(): void {
  const user = DataManager.getObject(StoreKey.UserInfo)
  if (!user || user.userId === null || user.userId === undefined) return
  const registered = (): void =>
    fireAndForget('registrationId', async () => console.log('registrationId', await VRNWevelBridge.bridgeCall(PUSH_BRIDGE, 'registrationId')))
  fireAndForget('registe', () => VRNWevelBridge.bridgeCall(PUSH_BRIDGE, 'registe', { userId: user.userId }).finally(registered))
  VRNWevelBridge.channel.setMethodCallHandler((method, args) => showQLVPUSH({ method, arguments: args }))
}

export async function unregisterQLVPush(): Promise<void> {
  try {
    await VRNWevelBridge.bridgeCall(PUSH_BRIDGE, 'unregiste')
  } catch (error) {
    console.log('unregiste', String(error))
  }
}
