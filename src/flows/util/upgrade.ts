import { VRNWevelBridge } from 'wevel-bridge'
import { isAndroid, isIOS } from '@/platform/host_platform'
import { HostCallError, HostUnavailableError } from '@/platform/method_channel'
import { DataManager, isMap, StoreKey } from '@/util/data_manager'
import { toast } from '@/util/toast'
import { requestPermissions } from './device'
import { later } from './later'
import { fireAndForget, reportMalformed } from './reports'

export const UPGRADE_BRIDGE = 'VRNUpgradeWevelBridge'

/** A driver id or team as the host's upgrade bridge takes it: a text. */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/** {qtrx_driverUserId, qtrx_driverTeamId} of the stored driver; empty without a driver or a usable id. */
function upgradeParams(): Record<string, string> {
  const user = DataManager.getObject(StoreKey.UserInfo)
  if (!user || user.userId === null || user.userId === undefined) return {}
  const userId = idText(user.userId)
  if (userId === null) {
    reportMalformed('UserInfo.userId', user.userId)
    return {}
  }
  const params: Record<string, string> = { qtrx_driverUserId: userId }
  const team = idText(user.truckTeam)
  if (team !== null) params.qtrx_driverTeamId = team
  return params
}

function upgradeEnvironment(): Record<string, string> {
  return { env: '2', appKey: isIOS() ? 'kestrun.wevel.ios' : 'kestrun.wevel.android' }
}

function isPlatformException(error: unknown): boolean {
  return error instanceof HostCallError || error instanceof HostUnavailableError
}

/**
 * The upgrade check: asks the server whether a newer version is out and hands the offer to the
 * host's upgrade bridge. `pageType` "menu" (a tab tap) stays silent when there is nothing new
 * and does not offer an upgrade of `upgradeType` 2.
 */
export async function KPDUpgrade({ pageType = '' }: { pageType?: string } = {}): Promise<void> {
  console.log('开始获取更新版本')
  try {
    const params = upgradeParams()
    await requestPermissions()
    console.log('更新版本信息upgrade:', params)
    const envelope = await (await later.YBPersonalApi()).getSwitchOpen()
    if (!envelope || envelope.data === null || envelope.data === undefined) return
    const data = envelope.data
    if (!isMap(data) || typeof data.isUpgrade !== 'boolean') {
      reportMalformed('getSwitchOpen data', data)
      return
    }
    if (!data.isUpgrade) {
      if (pageType !== 'menu') toast('已是最新版本')
      return
    }
    if (pageType === 'menu' && data.upgradeType === 2) return
    if (isIOS()) {
      fireAndForget('registerUpgrade', () => VRNWevelBridge.bridgeCall(UPGRADE_BRIDGE, 'registerUpgrade', upgradeEnvironment()))
      const answer = await VRNWevelBridge.bridgeCall(UPGRADE_BRIDGE, 'upgrade', params)
      if (answer === null || answer === undefined) toast('已是最新版本')
    } else if (isAndroid()) {
      fireAndForget('setupEnv', () => VRNWevelBridge.bridgeCall(UPGRADE_BRIDGE, 'setupEnv', upgradeEnvironment()))
      await VRNWevelBridge.bridgeCall(UPGRADE_BRIDGE, 'upgrade', params)
    }
  } catch (error) {
    if (!isPlatformException(error)) throw error
    console.log('获取更新版本信息失败')
  }
}
