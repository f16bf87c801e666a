/*
 * Draws a form row that shows a value and, when tapped, opens a wheel, a checklist or the
 * destination sheet. onTap picks one from the props, and the result goes to the parent, which owns
 * the shown value. Refs hold what must outlast a render: the wheel's row, two checklists and the
 * last order-type answer. Confirming copies the working checklist to the committed one, cancelling
 * copies it back, and a bus event replaces both. Callbacks read the newest props through latest,
 * since they can run long after the render that made them.
 */
import { useEffect, useId, useReducer, useRef, type JSX } from 'react'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import type { RouteHandle } from '@/router/navigator'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode, useEventListener, type EventData } from '@/util/event'
import { LogErr } from '@/platform/log_utils'
import { RowClearButton } from '@/pages/work_order_shared/row_clear_button'
import { Icon, iconData } from '@/widgets/icon_font'
import { PickerValue } from '@/widgets/picker_value'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import {
  HEAD_ITEMS_LABEL,
  TAIL_ITEMS_LABEL,
  hasValue,
  orderTypeCheckParams,
  resyncedSelection,
  shownText,
  tickedItems,
  untickAll,
  wheelStart,
} from './common_search_data'
import { SelectMaintainDialog } from './select_maintain_dialog'
import { hasCompanyShow } from './select_site_company_data'
import { SelectSiteCompanyDialog } from './select_site_company_dialog'
import { showWheel } from './wheel_picker'
import styles from './work_order_form.module.css'

const ARROW = iconData('raZoduva', 0xe66e)
export const DESTINATION_SEARCH_TYPE = 'manufactor'

export interface CommonSearchProps {
  label?: string
  /** Shown while no value is set; "请选择" when none. */
  placeholder?: string
  /** The choice as the parent holds it. */
  value?: string | null
  /** `name` and `id` for a wheel; `itemId`, `itemName` and `checked` ("1"/"0") for a checklist. */
  searchList?: JsonMap[] | null
  /**
   * Chooses the checklist over the wheel, and also decides whether clearing unticks the entries.
   */
  isMultiple?: boolean
  /** A wheel's entry `name` and `id`; a checklist's ticked names joined by "," and their ids. */
  onSelect?: (name: string, value: unknown) => void
  onSelectSiteCompany?: (value: JsonMap) => void
  /** Called by the clear button after the row's own clearing. */
  onClear?: () => void
  /**
   * Replaces the text only; the colour and the clear button still follow the value.
   */
  isShowNone?: boolean
  isRequired?: boolean
  /** "manufactor": the destination row. */
  searchType?: string
  /** The form holding the order-type keys, for the order-type check. */
  formData?: JsonMap | null
  /** Asked before the destination sheet opens. */
  onValidate?: () => boolean
  isShowClear?: boolean
  /**
   * Only true enables the row, so leaving it out disables it.
   */
  isEnabled?: boolean
  /** A reservation needs a plant, which only a company carries: the sheet offers companies alone where they are allowed. */
  companiesOnly?: boolean
}

/** The read-only picker row of the work-order forms: a wheel, a checklist or the destination sheet. */
export function CommonSearch(props: CommonSearchProps): JSX.Element {
  const { label, placeholder, value, searchList, isShowNone, isRequired, searchType, isShowClear, isEnabled } = props
  const dialogs = useYBDialogHelper()
  const labelId = useId()
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  /** The checklist as last confirmed or set by the event. */
  const committed = useRef<JsonMap[] | undefined>(undefined)
  /** The checklist as the open sheet last reported it. */
  const working = useRef<JsonMap[] | undefined>(undefined)
  const selection = useRef<number[]>([0])
  // The last order-type answer as text; a failed check leaves the earlier one in place.
  const checkText = useRef('')
  // A ref and not state, so a second tap sees the change at once, before any render.
  const checking = useRef(false)
  const latest = useRef(props)
  latest.current = props
  const wheel = useRef<RouteHandle<number> | undefined>(undefined)

  // The parent's rebuild (a new props object) re-syncs the wheel; the row's own redraws do not.
  const seenProps = useRef<CommonSearchProps | null>(null)
  // Picking row 2 stores [2] and redraws with the same props object, so [2] stays; a parent render
  // brings a new object, and the row is looked up by name again. The first render only records the
  // props, leaving the start at row 0.
  if (seenProps.current !== props) {
    if (seenProps.current !== null) selection.current = resyncedSelection(label, value, searchList, selection.current)
    seenProps.current = props
  }

  // Without this an open wheel would outlive the row waiting for its result.
  useEffect(() => () => wheel.current?.close(), [])

  const onClearSearchList = (): void => {
    if (latest.current.isMultiple !== true) return
    // Until something is committed this is the parent's own list, so the unticking shows in the
    // parent's entries.
    committed.current = committed.current && committed.current.length > 0 ? committed.current : (latest.current.searchList ?? undefined)
    if (committed.current) untickAll(committed.current)
  }

  useEventListener((event: EventData) => {
    if (event.code !== ybEventCode.SET_MAINTAIN_LIST_TAIL) return
    const data = (event.data ?? {}) as JsonMap
    const take = (list: unknown): void => {
      // Has to come before the swap, since the outgoing list can no longer be reached through
      // committed afterwards.
      onClearSearchList()
      // Anything but an array becomes undefined, and the next opening falls back to searchList.
      const next = Array.isArray(list) ? (list as JsonMap[]) : undefined
      committed.current = next
      working.current = next
      redraw()
    }
    if (latest.current.label === TAIL_ITEMS_LABEL) take(data.maintainListTail)
    if (latest.current.label === HEAD_ITEMS_LABEL) take(data.maintainListTruck)
  })

  const showSearchListModal = (): void => {
    const list = latest.current.searchList
    if (!Array.isArray(list) || list.length === 0) return
    const handle = showWheel(
      list.map((entry) => String(entry.name ?? '')),
      wheelStart(selection.current, list.length),
      latest.current.label || undefined,
    )
    wheel.current = handle
    void handle.result.then((row) => {
      if (row === undefined || row === null) return
      // This is the list captured on opening, so the row number still fits if the parent has
      // passed another one meanwhile.
      const entry = list[row]
      if (!entry) return
      selection.current = [row]
      redraw()
      latest.current.onSelect?.(String(entry.name ?? ''), entry.id)
    })
  }

  const showMultipleSelectModal = (): void => {
    const list = latest.current.searchList
    if (!Array.isArray(list) || list.length === 0) return
    // Reopening shows the last confirmed ticks; the parent's list serves only while there are none
    // or the committed list is empty.
    committed.current = committed.current && committed.current.length > 0 ? committed.current : list
    dialogs.showBottomSheetDialog(
      <SelectMaintainDialog
        maintainList={committed.current}
        onSelect={(reported) => {
          working.current = [...reported]
        }}
        onCancel={() => {
          // A cancelled sheet's ticks are never confirmed later.
          working.current = committed.current
          dialogs.dismiss()
        }}
        onConfirm={() => {
          // On a first sheet confirmed without a tap, working is undefined and nothing is
          // reported. A list with no ticks left still has entries, so it reports "" and [].
          committed.current = working.current
          if (committed.current && committed.current.length > 0) {
            const { names, ids } = tickedItems(committed.current)
            latest.current.onSelect?.(names, ids)
          }
          dialogs.dismiss()
        }}
      />,
      { isAllPage: true, margin: { top: 300 }, isHasBottomButton: false, label: latest.current.label || undefined },
    )
  }

  // With companiesOnly set and companies allowed by the answer, "1" is passed in its place;
  // otherwise the answer goes through unchanged.
  const showManufactorModal = (): void => {
    dialogs.showBottomSheetDialog(
      <SelectSiteCompanyDialog
        siteCompanyType={latest.current.companiesOnly === true && hasCompanyShow(checkText.current) ? '1' : checkText.current}
        formData={latest.current.formData}
        onSelectCallback={(picked) => {
          dialogs.dismiss()
          latest.current.onSelectSiteCompany?.(picked)
        }}
        onCloseCallback={dialogs.dismiss}
      />,
      { isAllPage: true, margin: { top: 200 }, isHasBottomButton: false, label: latest.current.label || undefined },
    )
  }

  // Errors are logged and not rethrown, so onTap still opens the sheet after a failed check.
  const checkOrderTypes = async (): Promise<void> => {
    try {
      const answer = await YBNewWorkOrderApi.checkOrderTypes(orderTypeCheckParams(latest.current.formData))
      if (answer) {
        const data = answer.data
        checkText.current = typeof data === 'string' ? data : data === null || data === undefined ? '' : String(data)
        redraw()
      }
    } catch (error) {
      LogErr(error)
    } finally {
      // Runs on success and failure alike; otherwise one failed request would block every later
      // check.
      checking.current = false
    }
  }

  const onTap = async (): Promise<void> => {
    const p = latest.current
    if (p.isEnabled !== true) return
    // A tap during a pending check skips this branch, and a refused one leaves it; both go on to
    // the list pickers, which open nothing without entries.
    if (p.searchType === DESTINATION_SEARCH_TYPE && !checking.current) {
      checking.current = true
      // A missing onValidate counts as a refusal.
      if (p.onValidate?.() === true) {
        await checkOrderTypes()
        showManufactorModal()
        return
      }
      checking.current = false
    }
    if (p.isMultiple === true) showMultipleSelectModal()
    else showSearchListModal()
  }

  const onClearInputHandler = (): void => {
    // Comes first so that the parent's onClear already finds the entries unticked.
    onClearSearchList()
    latest.current.onClear?.()
  }

  const showArrow = isEnabled === true && searchType !== DESTINATION_SEARCH_TYPE
  return (
    <div className={styles.searchRow} data-testid="common-search" data-label={label}>
      <div className={styles.searchLabel} id={labelId}>
        {isRequired === true && <span className={styles.required}>*</span>}
        <span>{label}</span>
      </div>
      <div className={styles.searchTap} data-disabled={isEnabled !== true || undefined} onClick={() => void onTap()}>
        <PickerValue labelId={labelId} className={styles.searchValue} style={{ color: argb(hasValue(value) ? Colors.black : Colors.gray99) }} disabled={isEnabled !== true}>
          {shownText({ isShowNone, value, placeholder })}
        </PickerValue>
        {isShowClear === true && hasValue(value) && <RowClearButton className={styles.clearButton} onClear={onClearInputHandler} />}
        {showArrow ? <Icon icon={ARROW} size={20} color={Colors.gray99} /> : <span className={styles.arrowSpace} />}
      </div>
    </div>
  )
}
