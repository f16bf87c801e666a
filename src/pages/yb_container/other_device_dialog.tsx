import { DialogTextButton } from '@/widgets/custom_dialog'
import type { ShowYBDialogOptions } from '@/yb_widgets/dialog_helper'
import dialog from '@/yb_widgets/custom_dialog.module.css'
import { Colors } from '@/theme/colors'
import { OTHER_DEVICE_MESSAGE } from '@/pages/shell_session/older_other_device_notice'

/**
 * The notice that the account was logged in elsewhere: one "确定" that logs out, and the close
 * icon, which only closes the notice. The YB dialog shows its close icon only beside a cancel
 * button, so this one brings its own message and button and leaves the dialog's buttons out.
 */
export function otherDeviceDialog(onConfirm: () => void): ShowYBDialogOptions {
  return {
    title: '提示',
    isHasCancel: true,
    isHasBottomBtn: false,
    dismissible: false,
    widget: (
      <>
        <p className={dialog.message}>{OTHER_DEVICE_MESSAGE}</p>
        <div className={dialog.buttons}>
          <DialogTextButton onClick={onConfirm} color={Colors.dialogBlue} text="确定" />
        </div>
      </>
    ),
  }
}
