import type { JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import { labelOf } from './belong_branch_item'
import { PinRow } from './pin_row'

export interface BelongBranchListItemProps {
  /** The branch of the search result; the row shows its `label` and hands back its `id`. */
  data: JsonMap
  stationCallback: (id: string) => void
}

/** One branch of the branch search's results; a tap hands its id, as text, to the page. */
export function BelongBranchListItem({ data, stationCallback }: BelongBranchListItemProps): JSX.Element {
  return (
    <PinRow
      label={labelOf(data)}
      testId="belong-branch-list-item"
      onTap={() => {
        const id = data?.id
        // A result without an id cannot be added; nothing is handed on for it.
        if (id === null || id === undefined || typeof id === 'object') {
          LogErr(`branch without an id: ${JSON.stringify(data)}`)
          return
        }
        stationCallback(String(id))
      }}
    />
  )
}
