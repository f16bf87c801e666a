import type { JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { LogErr } from '@/util/log_utils'
import { Icon, iconData } from '@/widgets/icon_font'
import { labelOf } from './belong_branch_item'
import styles from './belong_branch_list_item.module.css'

export interface BelongBranchListItemProps {
  /** The branch of the search result; the row shows its `label` and hands back its `id`. */
  data: JsonMap
  stationCallback: (id: string) => void
}

const PIN = iconData('raZoduva', 0xe639)

/** One branch of the branch search's results; a tap hands its id, as text, to the page. */
export function BelongBranchListItem({ data, stationCallback }: BelongBranchListItemProps): JSX.Element {
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => {
        const id = data?.id
        // A result without an id cannot be added; nothing is handed on for it.
        if (id === null || id === undefined || typeof id === 'object') {
          LogErr(`branch without an id: ${JSON.stringify(data)}`)
          return
        }
        stationCallback(String(id))
      }}
      data-testid="belong-branch-list-item"
    >
      <Icon icon={PIN} size={20} color={0xff999999} />
      <span className={styles.label}>{labelOf(data)}</span>
    </button>
  )
}
