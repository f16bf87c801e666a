import type { JSX } from 'react'
import { YBPersonalApi } from '@/http/yb_personal_api'
import { KestrunRouter } from '@/router/router'
import { DataManager, StoreKey } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { Util } from '@/flows/utils'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { LongButton } from '@/widgets/long_button'
import styles from './personal_center_logout.module.css'

/** Leaves the session on this device; every other stored key stays. */
export async function leaveSession(): Promise<void> {
  Util.unregisterAllPush()
  await DataManager.remove(StoreKey.UserInfo)
  void KestrunRouter.pushAndRemoveUntil('app://LoginPage', { params: false })
}

/** "退出登录" at the foot of the personal pages. */
export function PersonalCenterLogout(): JSX.Element {
  const dialog = useDialogHelper()
  // One logout request at a time, whatever the driver taps meanwhile.
  const logOut = useLockedAction(() => YBPersonalApi.logOut(() => void leaveSession()))

  return (
    <div className={styles.logout}>
      <LongButton
        btnType="default"
        enabled
        text="退出登录"
        onTap={() => {
          if (logOut.refuses()) return
          dialog.showConfirmDialog({ title: '提示', message: '确认退出登录吗？', onConfirmEvent: () => void logOut.run() })
        }}
      />
    </div>
  )
}
