import type { DialogHelper } from '@/widgets/dialog_helper'

export const OTHER_DEVICE_MESSAGE = '此账号已在其他设备登录'

/** The older shell's notice that the account was logged in elsewhere: "确定" closes it, then logs out. */
export function olderOtherDeviceNotice(dialogs: DialogHelper): (logout: () => void) => void {
  return (logout) => dialogs.showMessageDialog('确定', OTHER_DEVICE_MESSAGE, '提示', { isHasCancelIcon: false, onConfirmEvent: logout })
}
