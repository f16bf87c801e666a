import { DataManager, StoreKey } from '@/util/data_manager'
import { KestrunRouter } from '@/router/router'

/** Forgets the driver and opens the login page as the only route: what a logout leaves. */
export function leaveForLogin(): void {
  void DataManager.remove(StoreKey.UserInfo)
  void DataManager.remove(StoreKey.isNewUser)
  void KestrunRouter.pushAndRemoveUntil('app://LoginPage', { params: false })
}
