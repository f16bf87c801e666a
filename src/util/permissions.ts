import { getPermissionService, type PermissionGroup } from '@/platform/permissions'
import { logger } from '@/platform/logger'
import { toast } from '@/util/toast'
import { ToastView } from '@/util/toast_view'

const LOCATION_REQUEST_REFUSED = '定位权限获取失败'
const LOCATION_OFF = 'GPS定位权限未开启'

/**
 * Location not granted is one event however many checks meet it side by side (the start's
 * permission round and a fix asked meanwhile): while one of its toasts is up, the others say nothing.
 */
function tellLocationRefused(text: string): void {
  if (!ToastView.showing(LOCATION_REQUEST_REFUSED, LOCATION_OFF)) toast(text)
}

/**
 * Asks for a permission before a feature is used. A refusal only shows a
 * toast and answers false; what follows is the caller's decision.
 */
export class GetPermissions {
  requestCameraPermission(): Promise<boolean> {
    return this._request('camera', '相机权限申请失败')
  }

  requestMicrophonePermission(): Promise<boolean> {
    return this._request('microphone', '权限申请失败')
  }

  requestDeviceInfoPermission(): Promise<boolean> {
    return this._request('phone', '权限申请失败')
  }

  requestStoragePermission(): Promise<boolean> {
    return this._request('storage', '权限申请失败')
  }

  requestMapPermission(): Promise<boolean> {
    logger.debug('请求定位权限')
    return this._request('location', LOCATION_REQUEST_REFUSED, tellLocationRefused)
  }

  /** Whether location is allowed, without asking the user. */
  async checkMapPermission(): Promise<boolean> {
    if ((await getPermissionService().status('location')) === 'granted') return true
    tellLocationRefused(LOCATION_OFF)
    return false
  }

  private async _request(group: PermissionGroup, refusedText: string, tell: (text: string) => void = toast): Promise<boolean> {
    const service = getPermissionService()
    if ((await service.status(group)) === 'granted') return true
    const answer = await service.request([group])
    if (Object.values(answer).some((status) => status === 'granted')) return true
    tell(refusedText)
    return false
  }
}
