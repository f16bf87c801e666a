import { YBCommonApi } from '@/http/yb_common_api'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { oneAtATime } from '@/hooks/one_at_a_time'
import { Util } from '@/flows/utils'
import {
  DriverInfoConfirmDialog,
  driverInfoConfirmFields,
  type DriverInfoReport,
} from '@/widgets_business/driver_info_confirm_dialog'
import type { Dismiss, ShowYBDialog } from './flow_dialog'
import { Colors } from '@/theme/colors'
import { myBool } from '@/util/my_bool'
import { toast } from '@/util/toast'

const GREY = Colors.gray99
export const EDIT_DIALOG_DELAY_MS = 200
export const NO_ROW_TICKED = '请勾选不一致的信息，并填入正确的信息'

export interface DriverInfoModalOptions {
  /** false only for the home page's reminder chain, which shows the dialog on the home tab only. */
  isClick?: boolean
}

function awaitsConfirmation(data: unknown): data is JsonMap {
  // A record without a single field leaves nothing to confirm.
  return myBool(data) && isMap(data) && Object.keys(data).length > 0
}

/**
 * Whether the driver's registered data awaits his confirmation; when it does, the confirmation
 * dialog opens (from the reminder chain only on the home tab). The callers start the action it
 * guards only on false.
 */
export async function isShowDriverInfoModal(
  showYBDialog: ShowYBDialog,
  dismiss: Dismiss,
  { isClick = true }: DriverInfoModalOptions = {},
): Promise<boolean> {
  const user = DataManager.getObject(StoreKey.UserInfo)
  const envelope = await YBCommonApi.getUpdatedDriverInfo({ id: user?.userId ?? null })
  const data = envelope?.data
  if (!envelope || !awaitsConfirmation(data)) return false
  if (DataManager.getInt(StoreKey.currentPageIndex) !== 0 && !isClick) return true
  showYBDialog({
    isShowTitle: false,
    widget: <DriverInfoConfirmDialog data={data} />,
    cancel: '正确',
    cancelColor: GREY,
    confirm: '信息有误',
    onCancelEvent: () => {
      void onSubmitInfo({ confirmStatus: 1, originallyRealName: data.realName, originallyTruckTeam: data.truckTeam }, dismiss)
    },
    onConfirmEvent: () => onShowEditDialog(showYBDialog, data, dismiss),
  })
  return true
}

/**
 * The corrections to send, or the toast that refuses them. Only ticked rows are sent: a value
 * typed into a row that was then unticked is no correction.
 */
export function correctionsOf(reports: ReadonlyMap<string, DriverInfoReport>): { map: JsonMap } | { refusal: string } {
  const map: JsonMap = {}
  let ticked = false
  for (const [key, report] of reports) {
    if (!report.checked) continue
    ticked = true
    map[key] = report.value
    const field = driverInfoConfirmFields.find((f) => f.key === key)
    if (!myBool(report.value)) return { refusal: field?.message ?? NO_ROW_TICKED }
    if (key === 'drivingLicenseId' && !Util.validateDrivingLicense(String(report.value))) return { refusal: '请输入正确的驾驶证号' }
    if (key === 'bankAccount' && !Util.validateBankAccount(String(report.value))) return { refusal: '请输入正确的银行账号' }
  }
  if (!ticked) return { refusal: NO_ROW_TICKED }
  return { map }
}

/** Opens the correction dialog 200 ms later (the first dialog has closed by then); returns at once. */
export function onShowEditDialog(showYBDialog: ShowYBDialog, data: JsonMap, dismiss: Dismiss): void {
  // Latest report per key, in the order of each key's first report.
  const reports = new Map<string, DriverInfoReport>()
  // One submission at a time: a tap while it is out checks and sends nothing.
  const confirm = oneAtATime(async (): Promise<void> => {
    const checked = correctionsOf(reports)
    if ('refusal' in checked) {
      toast(checked.refusal)
      return
    }
    const map = { ...checked.map, confirmStatus: 2, originallyRealName: data.realName, originallyTruckTeam: data.truckTeam }
    await onSubmitInfo(map, dismiss)
  }, undefined)
  setTimeout(() => {
    showYBDialog({
      isShowTitle: false,
      widget: <DriverInfoConfirmDialog data={data} type="edit" onItemChangeCallback={(key, report) => reports.set(key, report)} />,
      cancelColor: GREY,
      confirm: '提交',
      autoClose: false,
      onConfirmEvent: () => void confirm(),
    })
  }, EDIT_DIALOG_DELAY_MS)
}

/** Sends the confirmation or the corrections, tells the driver how it went and closes the page's dialog. */
export async function onSubmitInfo(map: JsonMap, dismiss: Dismiss): Promise<void> {
  const user = DataManager.getObject(StoreKey.UserInfo)
  map.id = user?.userId ?? null
  try {
    const envelope = await YBCommonApi.submitNewDriverInfo(map)
    if (envelope && myBool(envelope.success)) toast('提交成功')
    else if (envelope && myBool(envelope.message)) toast(String(envelope.message))
  } finally {
    dismiss()
  }
}
