/*
 * Holds the order-type part of a form, loads the lists it depends on and draws one picker per row
 * that `typeRows` returns. `selectChange` and `clearChange` turn a choice or a clearing into a
 * description of the new form and its side effects, and `apply` carries that out. A new type loads
 * its sub types and, for servicing, its items; the owner hears of it once the sub-type answer is
 * in. Refs stand beside the state because answers and bus events need the current values before
 * the next render.
 */
import { Fragment, useEffect, useRef, useState, type JSX } from 'react'
import { Colors } from '@/theme/colors'
import { WorkOrderListApi } from '@/http/work_order_api'
import { isMap, type JsonMap } from '@/util/data_manager'
import { EventManager, useEventListener, ybEventCode } from '@/util/event'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { myBool } from '@/util/my_bool'
import { UserInfoStore } from '@/http/user_info'
import { Icon } from '@/widgets/icon_font'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { CommonSearch } from './common_search'
import { entriesOf } from './common_search_data'
import { HELP_ICON } from './select_visit_service_container'
import {
  clearChange,
  explainGroupsOf,
  maintainListsOf,
  selectChange,
  SERVICING,
  shownSubTypes,
  TYPE_HELP_NOTE,
  TYPE_HELP_TITLE,
  typeFormFrom,
  typeListOf,
  typeRows,
  type TypeChange,
  type TypeKey,
} from './select_order_type_data'
import styles from './blocks.module.css'

export interface SelectOrderTypeContainerProps {
  /** The edited order; read once at start. */
  formData?: JsonMap | null
  /** The block's values after every change, whether the type has no sub types, and "selectHangbox" after a box-lifting choice. */
  onSelect?: (values: JsonMap, noSubOrderType: boolean, tag: string) => void
}

function identity(): JsonMap {
  // Read anew for each request, so it carries the token stored at that moment; without a stored
  // user both fields are undefined.
  const user = UserInfoStore.read()
  return { token: user?.token, mobile: user?.mobile }
}

/** The order type and what depends on it: vehicle part, sub type, box lifting and servicing items. */
export function SelectOrderTypeContainer({ formData, onSelect }: SelectOrderTypeContainerProps): JSX.Element {
  // Captured once, so a later `formData` does not overwrite what the driver has chosen. `given`
  // stays null for a new order and decides whether sub types and items load at start.
  const [start] = useState(() => ({ form: typeFormFrom(formData), given: myBool(formData) ? formData : null }))
  const [form, setForm] = useState<JsonMap>(start.form)
  // Lets two changes in one tick build on each other. Clearing the type and then the sub type from
  // one event would otherwise start both from the same old `form`, and the second would bring the
  // type back.
  const formRef = useRef(form)
  const [types, setTypes] = useState<JsonMap[]>([])
  const [explain, setExplain] = useState<unknown>([])
  const [allSubTypes, setAllSubTypes] = useState<JsonMap[]>([])
  const [subTypes, setSubTypes] = useState<JsonMap[]>([])
  const [head, setHead] = useState<JsonMap[]>([])
  // The ref feeds the bus event sent from `apply`, the state beside it feeds the rows; `setTail`
  // keeps the two equal.
  const tail = useRef<JsonMap[]>([])
  const [tailShown, setTailShown] = useState<JsonMap[]>([])
  // Changing this ref draws nothing by itself; the state set along with it brings the render that
  // reads it.
  const noSubType = useRef(false)
  const latest = useRef(onSelect)
  // Renewed on each render, so an answer that arrives late calls the owner's current callback.
  latest.current = onSelect
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const typeRequest = useLatestRequest()
  const subTypeRequest = useLatestRequest()
  const maintainRequest = useLatestRequest()

  const put = (next: JsonMap) => {
    // The ref goes first: a `tell` straight after `put` must hand out the new form, which the
    // state does not hold yet.
    formRef.current = next
    setForm(next)
  }
  const tell = (tag: string) => latest.current?.(formRef.current, noSubType.current, tag)
  const setTail = (list: JsonMap[]) => {
    tail.current = list
    setTailShown(list)
  }

  const queryWorkOrderTypes = (truckParams?: JsonMap) => {
    // Only the two plates are taken from the event's data; the identity is spread after them.
    const extra = truckParams ? { truckNumberTail: truckParams.truckNumberTail, selectTruckNumber: truckParams.selectTruckNumber } : {}
    void typeRequest.run(
      () => loading.underLoading(() => WorkOrderListApi.queryWorkOrderTypes({ ...extra, ...identity() })),
      (answer) => {
        const list = typeListOf(answer?.data)
        // A null list, as for an empty answer, leaves the types already shown in place.
        if (list) setTypes(list)
      },
    )
  }

  const queryWorkOrderSubTypes = (orderTypeId: unknown) => {
    void subTypeRequest.run(
      () => loading.underLoading(() => WorkOrderListApi.queryWorkOrderSubTypes({ orderTypeId, ...identity() })),
      (answer) => {
        // Without an answer the old sub types stay and the owner is not told of the new type.
        if (!answer) return
        const all = entriesOf(answer.data)
        noSubType.current = all.length === 0
        // Runs before `tell`, so the owner receives the emptied sub type together with the "no sub
        // types" flag.
        if (all.length === 0) put({ ...formRef.current, subOrderType: '', subOrderTypeId: '' })
        setAllSubTypes(all)
        tell('')
        // Read after the answer, since a vehicle part may have been picked meanwhile. `all` is
        // passed twice because the last argument is what types other than "年审" get back, and here
        // the old list has to be replaced.
        const f = formRef.current
        setSubTypes(shownSubTypes(f.orderType, f.executeTargetType, all, all))
      },
    )
  }

  const queryMaintainList = (orderTypeId: unknown) => {
    // Relies on the form being stored already: `apply` calls `put` before it loads, so this sees
    // the new type and not the one it replaces.
    if (formRef.current.orderType !== SERVICING) return
    void maintainRequest.run(
      () => loading.underLoading(() => WorkOrderListApi.queryMaintainList({ orderTypeId, ...identity() })),
      (answer) => {
        if (!answer || !myBool(answer.data)) return
        const lists = maintainListsOf(answer.data, start.given?.tailMaintainItemIdList)
        if (!lists) return
        setHead(lists.head)
        setTail(lists.tail)
        // Sent only when a stored id marked an item. Otherwise the trailer items go out with the
        // next choice of vehicle part.
        if (lists.marked) EventManager.instance.send(ybEventCode.SET_MAINTAIN_LIST_TAIL, { maintainListTail: lists.tail })
      },
    )
  }

  useEffect(() => {
    queryWorkOrderTypes()
    // Loads without the loading overlay; until it answers, the help sheet has no groups to show.
    void WorkOrderListApi.getOrderExplain(identity()).then((answer) => {
      if (answer && myBool(answer.data)) setExplain(answer.data)
    })
    if (start.given) {
      queryWorkOrderSubTypes(start.given.orderTypeId)
      queryMaintainList(start.given.orderTypeId)
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const apply = (change: TypeChange) => {
    // Must come first, as the loads and `tell` below read the form from the ref.
    put(change.form)
    if (change.emptyItems) {
      setHead([])
      setTail([])
    }
    if (change.resetNoSubType) noSubType.current = false
    if (change.showAllSubTypes) setSubTypes(allSubTypes)
    // Filters from the full list, so "等级评定", hidden for a trailer, returns when the part changes
    // to the head. `shown` is what other types keep.
    if (change.refilter) setSubTypes((shown) => shownSubTypes(change.form.orderType, change.form.executeTargetType, allSubTypes, shown))
    if (change.clearDestination) EventManager.instance.send(ybEventCode.CLEAR_SITE_COMPANY_VALUE)
    if (change.sendTailItems) EventManager.instance.send(ybEventCode.SET_MAINTAIN_LIST_TAIL, { maintainListTail: tail.current })
    if (change.loadType !== undefined) {
      queryWorkOrderSubTypes(change.loadType)
      queryMaintainList(change.loadType)
    }
    // Compared with null because an empty string still tells the owner, just without a tag.
    if (change.tell !== null) tell(change.tell)
  }

  const onSelectSearchItem = (key: TypeKey, name: string, id: unknown) => {
    const change = selectChange(formRef.current, key, name, id)
    // Null means nothing changed, as when the same type is picked again: no load, no event, no
    // call.
    if (change) apply(change)
  }
  const onClearInputValue = (key: string) => apply(clearChange(formRef.current, key))

  useEventListener((event) => {
    if (event.code === ybEventCode.RESET_WORK_ORDER_TYPE_LIST) queryWorkOrderTypes(isMap(event.data) ? event.data : undefined)
    if (event.code === ybEventCode.CLEAR_WORK_ORDER_TYPE) {
      // Each clearing tells the owner, so this event leads to two `onSelect` calls.
      onClearInputValue('orderType')
      onClearInputValue('subOrderType')
    }
  })

  const showWorkOderTypeModal = () => {
    // Built at the click from what has loaded so far; an open sheet does not follow a later
    // answer.
    const groups = explainGroupsOf(explain)
    dialogs.showBottomSheetDialog(
      groups.length === 0 ? null : (
        <div className={styles.help}>
          <div className={styles.helpList}>
            {groups.map((g, i) => (
              <div key={i}>
                <div className={styles.helpHeading}>
                  <span className={styles.dot} />
                  {g.title}
                </div>
                {g.lines.map((line, j) => (
                  <div key={j} className={styles.explainLine}>
                    {line.key}: <span className={styles.explainValue}>{line.value}</span>
                  </div>
                ))}
              </div>
            ))}
          </div>
          <div className={styles.helpNote}>{TYPE_HELP_NOTE}</div>
        </div>
      ),
      { title: TYPE_HELP_TITLE, isHasBottomButton: false },
    )
  }

  const rows = typeRows(form, { types, subTypes, head, tail: tailShown, noSubOrderType: noSubType.current })
  return (
    <div className={styles.block} data-testid="select-order-type">
      <div className={styles.heading}>
        请先选择工单类型
        <button type="button" className={styles.helpIcon} aria-label="工单类型说明" onClick={showWorkOderTypeModal}>
          <Icon icon={HELP_ICON} size={18} color={Colors.buttonBlue} />
        </button>
      </div>
      <div className={styles.card}>
        {rows.map((row) => (
          <Fragment key={row.key}>
            <CommonSearch
              title={row.title}
              value={String(form[row.key] ?? '')}
              list={row.list}
              isRequired={row.isRequired}
              noData={row.noData}
              isMultiple={row.isMultiple}
              onSelect={(name, id) => onSelectSearchItem(row.key, name, id)}
              onClear={() => onClearInputValue(row.key)}
            />
          </Fragment>
        ))}
      </div>
    </div>
  )
}
