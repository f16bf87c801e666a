import type { JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { Icon, iconData } from '@/widgets/icon_font'
import styles from './belong_branch_item.module.css'
import { fieldText } from './pin_row'
import { Colors } from '@/theme/colors'

/** The branch list page's handler; without a `type` it deletes the branch. */
export type StationCallback = (data: JsonMap, options?: { type?: string }) => void

export interface BelongBranchItemProps {
  /** The branch record; the row shows its `label` and hands the whole record back. */
  data: JsonMap
  /** The driver's list holds only this branch: it can be changed, never deleted. */
  isOnlyOne: boolean
  stationCallback: StationCallback
}

const BRANCH = iconData('kestrun', 0xebc6)
const EDIT = iconData('kestrun', 0xe60f)
const DELETE = iconData('kestrun', 0xe72f)

export function labelOf(data: unknown): string {
  return fieldText(data, 'label')
}

/** One of the driver's own branches, with its edit or delete control. */
export function BelongBranchItem({ data, isOnlyOne, stationCallback }: BelongBranchItemProps): JSX.Element {
  const dialog = useDialogHelper()
  const control = isOnlyOne ? (
    <button type="button" className={styles.control} aria-label="编辑" onClick={() => stationCallback(data, { type: 'edit' })}>
      <Icon icon={EDIT} size={20} color={Colors.gray88} />
    </button>
  ) : (
    <button
      type="button"
      className={styles.control}
      aria-label="删除"
      onClick={() =>
        dialog.showConfirmDialog({
          title: '提示',
          message: '确定删除该所属网点?',
          onConfirmEvent: () => stationCallback(data),
        })
      }
    >
      <Icon icon={DELETE} size={20} color={Colors.gray88} />
    </button>
  )
  return (
    <div className={styles.tile} data-testid="belong-branch-item">
      <Icon icon={BRANCH} size={20} color={Colors.grayCc} />
      <span className={styles.label}>{labelOf(data)}</span>
      {control}
    </div>
  )
}
