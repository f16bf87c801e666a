/*
 * Shows a read-only value and opens one of three pickers on a tap: a names wheel, a checklist
 * sheet or a destination sheet. The value belongs to the owner; the row reports choices through
 * callbacks and shows them once they come back as props. Between openings it keeps the wheel
 * position, the checklist state and the last allowed-tabs code. The checklist functions are pure,
 * so each step here stores the state they return before going on. Work that ends after a tap reads
 * the owner's callbacks from `latest`.
 */
import { useId, useLayoutEffect, useRef, useState, type ComponentType, type JSX } from 'react'
import { Colors } from '@/theme/colors'
import { WorkOrderListApi } from '@/http/work_order_api'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event/event_code'
import { useEventListener } from '@/util/event/use_event_listener'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { UserInfoStore } from '@/http/user_info'
import { RowClearButton } from '@/pages/work_order_shared/row_clear_button'
import { Icon, iconData } from '@/widgets/icon_font'
import { PickerValue } from '@/widgets/picker_value'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import {
  adoptChecklist,
  cancelChecklist,
  changeChecklist,
  clearChecklist,
  confirmChecklist,
  EMPTY_CHECKLIST,
  openChecklist,
  type ChecklistItem,
  type ChecklistState,
} from './checklist_data'
import {
  allowedTabsOf,
  checkOrderTypesParams,
  DESTINATION_TYPE,
  entriesOf,
  followedPosition,
  hasValue,
  shownText,
  TAIL_MAINTAIN_TITLE,
  wheelStart,
} from './common_search_data'
import { showNamesWheel } from './names_wheel'
import { SelectMaintainDialog } from './select_maintain_dialog'
import styles from './common.module.css'

/** What a destination field's sheet is given; the destination block hands in its dialog. */
export interface DestinationDialogProps {
  /** The allowed-tabs code of the last successful order-type check ("" before any). */
  type: string
  formData: JsonMap
  /**
   * The row closes the sheet itself before passing the destination on, so the dialog only has to
   * call this.
   */
  onSelect: (destination: JsonMap) => void
  onCancel: () => void
}

export interface CommonSearchProps {
  title?: string
  hintText?: string
  /**
   * The only source of the text shown; a pick changes nothing on screen until the owner hands in a
   * new value.
   */
  value?: string | null
  /**
   * Read through `entriesOf`; with no entries a tap on a wheel or checklist row does nothing.
   */
  list?: unknown
  isMultiple?: boolean
  /** Single choice: the entry's `name` and `id`; multiple: the chosen names joined by "," and their ids. */
  onSelect?: (text: string, value: unknown) => void
  onSelectSiteCompany?: (destination: JsonMap) => void
  onClear?: () => void
  noData?: boolean
  isRequired?: boolean
  /** "manufactor": the destination field. */
  type?: string
  formData?: JsonMap
  /** The owner's check before the destination sheet opens; it shows its own message. */
  onValidate?: () => boolean
  destinationDialog?: ComponentType<DestinationDialogProps>
}

const ARROW = iconData('raZoduva', 0xe66e)

/** The read-only picker row of the older work-order forms. */
export function CommonSearch(props: CommonSearchProps): JSX.Element {
  const { title, hintText, value, isMultiple, noData, isRequired, type, formData } = props
  const list = entriesOf(props.list)
  const dialogs = useYBDialogHelper()
  const labelId = useId()
  // Refreshed on every render, so a callback that runs after a sheet or request ends reaches the
  // owner's current props and not those of the render that was tapped.
  const latest = useRef(props)
  latest.current = props
  const [position, setPosition] = useState(0)
  // A ref and not state: the row draws nothing from it, and each checklist step must see the
  // result of the one before without waiting for a render.
  const checklist = useRef<ChecklistState>(EMPTY_CHECKLIST)
  const allowedTabs = useRef('')
  const isDestination = type === DESTINATION_TYPE

  // The wheel follows each new value the owner hands in.
  useLayoutEffect(() => {
    // `list` is computed anew on each render, so the effect depends on the owner's own
    // `props.list` instead.
    setPosition((p) => followedPosition(title, value, list, p))
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [title, value, props.list])

  useEventListener((event) => {
    // Every mounted row hears the bus; the title picks out the one the trailer's list is meant
    // for.
    if (event.code !== ybEventCode.SET_MAINTAIN_LIST_TAIL || latest.current.title !== TAIL_MAINTAIN_TITLE) return
    const data = event.data as JsonMap | null | undefined
    // Replaces the current and the pending list, so a confirm without any toggle reports the items
    // that came checked.
    checklist.current = adoptChecklist(entriesOf(data?.maintainListTail))
  })

  const showSearchListModal = async () => {
    if (list.length === 0) return
    const picked = await showNamesWheel(
      list.map((entry) => String(entry.name ?? '')),
      wheelStart(position, list.length),
      title || undefined,
    ).result
    // A result that is not a number, or names no entry, is no choice. Testing the type keeps row 0
    // valid. The index refers to the `list` of the tap, the same one the wheel was built from.
    if (typeof picked !== 'number' || !list[picked]) return
    setPosition(picked)
    latest.current.onSelect?.(String(list[picked].name ?? ''), list[picked].id)
  }

  const onConfirmCallback = () => {
    // Confirming also sets `atOpen` to the pending list, so the cancel that runs when the sheet's
    // result settles changes nothing. With no pending list there is no report, but the sheet still
    // closes.
    const { state, report } = confirmChecklist(checklist.current)
    checklist.current = state
    if (report) latest.current.onSelect?.(report.names, report.ids)
    dialogs.dismiss()
  }

  const showMultipleSelectModal = () => {
    if (list.length === 0) return
    // Stored before the sheet is built, as this step also marks the point a cancel returns to.
    checklist.current = openChecklist(checklist.current, list)
    const handle = dialogs.showBottomSheetDialog(
      <SelectMaintainDialog
        list={checklist.current.current ?? []}
        onChange={(edited: ChecklistItem[]) => (checklist.current = changeChecklist(checklist.current, edited))}
        onCancel={() => dialogs.dismiss()}
        onConfirm={onConfirmCallback}
      />,
      { isAllPage: true, isHasBottomButton: false, margin: { top: 300 }, label: latest.current.title || undefined },
    )
    // However the sheet leaves without "确定" (its "取消", the barrier, the back key), that opening's toggles go.
    void handle?.result.then(() => {
      checklist.current = cancelChecklist(checklist.current)
    })
  }

  const checkOrderTypes = async () => {
    try {
      const envelope = await WorkOrderListApi.checkOrderTypes(checkOrderTypesParams(formData, UserInfoStore.read()))
      const code = allowedTabsOf(envelope as JsonMap | null)
      // An answer without a code keeps the one from an earlier check.
      if (code !== null) allowedTabs.current = code
    } catch (error) {
      // Logged and not thrown on, so the destination sheet still opens with the last known code,
      // or "" if there was none.
      LogErr(error)
    }
  }

  const showManufactorModal = () => {
    const Dialog = latest.current.destinationDialog
    if (!Dialog) return
    dialogs.showBottomSheetDialog(
      <Dialog
        type={allowedTabs.current}
        formData={latest.current.formData ?? {}}
        onSelect={(destination) => {
          dialogs.dismiss()
          latest.current.onSelectSiteCompany?.(destination)
        }}
        onCancel={() => dialogs.dismiss()}
      />,
      { isAllPage: true, isHasBottomButton: false, margin: { top: 200 }, label: latest.current.title || undefined },
    )
  }

  const destination = useLockedAction(async () => {
    // An owner without `onValidate` counts as agreeing. The lock covers the validation and the
    // request, so a second tap meanwhile starts neither.
    if (!(latest.current.onValidate?.() ?? true)) return
    await checkOrderTypes()
    showManufactorModal()
  })

  const onTap = () => {
    // Comes first, so a destination row ignores `isMultiple` and needs no `list`.
    if (isDestination) {
      void destination.run()
      return
    }
    if (isMultiple) showMultipleSelectModal()
    else void showSearchListModal()
  }

  const onClearInputHandler = () => {
    // Unchecks the remembered list as well; otherwise the next opening would still show the old
    // checks and a confirm would report them again.
    if (isMultiple) checklist.current = clearChecklist(checklist.current, list)
    latest.current.onClear?.()
  }

  // `noData` outranks a value: with value "x" the row still shows "无" in the hint style.
  const filled = hasValue(value) && !noData
  return (
    <div className={styles.searchRow} data-testid={`common-search-${title ?? ''}`}>
      <div className={styles.searchTitle} id={labelId}>
        {isRequired && <span className={styles.required}>*</span>}
        {title}
      </div>
      <div className={styles.searchValueArea} onClick={onTap}>
        <PickerValue labelId={labelId} className={filled ? styles.searchValue : `${styles.searchValue} ${styles.hint}`}>
          {shownText({ noData, value, hintText })}
        </PickerValue>
        {hasValue(value) && <RowClearButton className={styles.clear} onClear={onClearInputHandler} />}
        {isDestination ? <span className={styles.arrowBlank} /> : <Icon icon={ARROW} size={16} color={Colors.gray99} />}
      </div>
    </div>
  )
}
