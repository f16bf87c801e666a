/*
 * Keeps the chosen destination as its own state and reports each change to the owner. A tap is
 * first checked against the form; a choice from the dialog, a clearing by hand and the clear event
 * on the bus then all pass through `put`, so the row and the owner receive the same object.
 */
import { useRef, useState, type JSX } from 'react'
import { Colors } from '@/theme/colors'
import type { JsonMap } from '@/util/data_manager'
import { useEventListener, ybEventCode } from '@/util/event'
import { myBool } from '@/util/my_bool'
import { Util } from '@/flows/utils'
import { Icon } from '@/widgets/icon_font'
import { CommonSearch } from './common_search'
import { DESTINATION_TYPE } from './common_search_data'
import { destinationFrom, destinationRefusal, destinationText, emptyDestination } from './select_site_company_data'
import { SelectSiteCompanyDialog } from './select_site_company_dialog'
import { HELP_ICON } from './select_visit_service_container'
import styles from './blocks.module.css'

export interface SelectSiteCompanyContainerProps {
  /** The form: read for the check, the searches, and once at start for a stored destination. */
  formData?: JsonMap | null
  onSelect?: (destination: JsonMap) => void
  /** The type's no-sub-type flag as the owner last heard it; absent: the sub type is not asked first. */
  noSubOrderType?: boolean
}

/** The destination row: a partner company or a site with its loading point. */
export function SelectSiteCompanyContainer({ formData, onSelect, noSubOrderType }: SelectSiteCompanyContainerProps): JSX.Element {
  // Runs for the first render only; later changes of `formData` do not alter the row.
  // `destinationFrom` sets all its keys, so one missing from the form replaces the blank with
  // undefined, which `destinationText` shows as an empty string.
  const [destination, setDestination] = useState<JsonMap>(() => ({
    ...emptyDestination(),
    ...(myBool(formData) ? destinationFrom(formData) : {}),
  }))
  // Refreshed on each render, so that a handler created in an earlier render still reads the
  // current form and calls the current `onSelect`.
  const latest = useRef({ onSelect, formData, noSubOrderType })
  latest.current = { onSelect, formData, noSubOrderType }

  const put = (next: JsonMap) => {
    setDestination(next)
    latest.current.onSelect?.(next)
  }
  const onClearSiteCompany = () => put(emptyDestination())
  // Returns true when there is no refusal; otherwise the reason is shown as a toast and false goes
  // back to the search row.
  const onValidate = () => {
    const refusal = destinationRefusal(latest.current.formData, latest.current.noSubOrderType)
    if (refusal) Util.toast(refusal)
    return refusal === null
  }

  useEventListener((event) => {
    if (event.code === ybEventCode.CLEAR_SITE_COMPANY_VALUE) onClearSiteCompany()
  })

  // A new choice overwrites every destination key, so picking a company after a site also drops
  // the old loading point: its `unloadName` arrives as ''.
  return (
    <div className={styles.block} data-testid="select-site-company">
      <div className={styles.heading}>请选择目的单位</div>
      <div className={styles.card}>
        <CommonSearch
          title="目的单位"
          hintText="请输入目的单位名称"
          value={destinationText(destination)}
          type={DESTINATION_TYPE}
          formData={formData ?? {}}
          onValidate={onValidate}
          onSelectSiteCompany={(chosen) => put({ ...destination, ...destinationFrom(chosen) })}
          onClear={onClearSiteCompany}
          destinationDialog={SelectSiteCompanyDialog}
        />
        <div className={styles.remarkHint}>
          <Icon icon={HELP_ICON} size={14} color={Colors.gray99} />
          若无目的地，此项可不填写
        </div>
      </div>
    </div>
  )
}
