import { otherDeviceDialog } from '@/pages/yb_container/other_device_dialog'
import type { ShowYBDialogOptions } from '@/yb_widgets/dialog_helper'

export { olderOtherDeviceNotice } from './older_other_device_notice'

/** The YB shell's notice: "确定" leaves it open, the logout's navigation takes it away with every other route. */
export function ybOtherDeviceNotice(dialogs: { showYBDialog(options: ShowYBDialogOptions): unknown }): (logout: () => void) => void {
  return (logout) => void dialogs.showYBDialog(otherDeviceDialog(logout))
}
