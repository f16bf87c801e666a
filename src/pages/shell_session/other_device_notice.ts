import { otherDeviceDialog, OTHER_DEVICE_MESSAGE } from '@/pages/yb_container/other_device_dialog'
import type { DialogHelper } from '@/widgets/dialog_helper'
import type { ShowYBDialogOptions } from '@/yb_widgets/dialog_helper'

/** The older shell's notice that the account was logged in elsewhere: "确定" closes it, then logs out. */
export function olderOtherDeviceNotice(dialogs: DialogHelper): (logout: () => void) => void {
  return (logout) => dialogs.showMessageDialog('确定', OTHER_DEVICE_MESSAGE, '提示', { isHasCancelIcon: false, onConfirmEvent: logout })
}

/** The YB shell's notice: "确定" leaves it open, the logout's navigation takes it away with every other route. */
export function ybOtherDeviceNotice(dialogs: { showYBDialog(options: ShowYBDialogOptions): unknown }): (logout: () => void) => void {
  return (logout) => void dialogs.showYBDialog(otherDeviceDialog(logout))
}
