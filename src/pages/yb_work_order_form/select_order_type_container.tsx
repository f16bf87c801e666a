/*
 * Renders the order-type block of a work-order form and keeps the choices in one mutable form map
 * that it hands to the host. A pick or a clear goes through chooseItem or clearItem, which change
 * the shared state in place and answer the effects still due. apply then turns those effects into
 * events, queries, redraws and a report to the host. After mounting, the type list, the
 * explanations and, for a preset type, its sub-types and maintenance items are loaded. The state
 * sits in a ref, so a change to it shows only once a redraw is asked for.
 */
import { useEffect, useReducer, useRef, useState, type JSX } from 'react'
import { YBCommonApi } from '@/http/yb_common_api'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { Colors } from '@/theme/colors'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import { Icon, iconData } from '@/widgets/icon_font'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { CommonSearch } from './common_search'
import {
  HANG_BOX_METHODS,
  TYRE_REPAIR_TYPES,
  VEHICLE_TYPES,
  applyPreset,
  applySubTypes,
  chooseItem,
  clearItem,
  filterSubTypes,
  isForcedOffline,
  markPresetItems,
  newOrderForm,
  offeredOrderTypes,
  shownRows,
  switchIsOn,
  type OrderTypeEffects,
  type OrderTypeKey,
  type OrderTypeLists,
} from './select_order_type_data'
import { ANNUAL_REVIEW, SERVICING } from './work_order_form'
import styles from './work_order_form.module.css'

const INFO = iconData('raZoduva', 0xe635)

/** The order-type selector's report: its form (the same map each time), whether the type has no sub-types, and the kind. */
export type OrderTypeChange = (orderForm: JsonMap, noSubOrderType: boolean, kind: string) => void

export interface SelectOrderTypeContainerProps {
  /** Copied into the selector's form once, at start; `isFromHomeModal` fixes the type and vehicle rows. */
  presetForm: JsonMap
  /**
   * The map passed here is the live form, changed in place by later choices, so a host that needs
   * a snapshot has to copy it. The kind is 'selectHangbox' after a box-lifting pick and ''
   * otherwise.
   */
  onOrderTypeChange: OrderTypeChange
  /** "edit" hides the tyre block. */
  pageMode?: string | null
  /**
   * Narrows the type list to two types and the sub-types to the in-house one, which is then chosen
   * by code; the sub-type row is locked for that reason.
   */
  isReserveOrder: boolean
}

/** A fixed row: the red mark, the label, the value. */
export function rowText(label: string, value: unknown): JSX.Element {
  return (
    <div className={styles.searchRow} data-testid="row-text">
      <div className={styles.searchLabel}>
        <span className={styles.required}>*</span>
        <span>{label}</span>
      </div>
      <span className={styles.fixedValue}>{myBool(value) ? String(value) : ''}</span>
    </div>
  )
}

/**
 * Each entry gives a heading from `mkey` and one line per key/value pair in `mvalue`; an `mvalue`
 * that is no array leaves the heading alone. An empty list drops the footer text too.
 */
function OrderExplain({ list }: { list: JsonMap[] }): JSX.Element {
  if (list.length === 0) return <div />
  return (
    <div className={styles.explain}>
      <div className={styles.explainList}>
        {list.map((entry, i) => (
          <div key={i}>
            <p className={styles.explainHead}>
              <span className={styles.dot} />
              {String(entry.mkey ?? '')}
            </p>
            {(Array.isArray(entry.mvalue) ? entry.mvalue.filter(isMap) : []).map((pair, j) => (
              <p key={j} className={styles.explainPair}>
                <span>{String(pair.key ?? '')}: </span>
                <span className={styles.explainText}>{String(pair.value ?? '')}</span>
              </p>
            ))}
          </div>
        ))}
      </div>
      <p className={styles.explainFoot}>若不清楚该选择哪个工单类型，可先联系车队文员咨询</p>
    </div>
  )
}

/** The order type and what it calls for: vehicle type, sub-type, box-lifting method, maintenance items, tyre repair type. */
export function SelectOrderTypeContainer({ presetForm, onOrderTypeChange, pageMode, isReserveOrder }: SelectOrderTypeContainerProps): JSX.Element {
  const loading = useLoadingHelper()
  const dialogs = useYBDialogHelper()
  // React does not notice changes inside the ref, so code that mutates `s` calls this counter to
  // force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // The lazy initializer keeps the first preset for the life of the component; a later
  // `presetForm` prop has no effect on the form or on the ticks.
  const [preset] = useState<JsonMap>(() => (isMap(presetForm) ? presetForm : {}))
  const state = useRef<OrderTypeLists | null>(null)
  // Built during the first render, not in an effect, so preset names show at once: target 3
  // already reads "车头和挂厢". The null check keeps later renders from overwriting the user's choices.
  if (state.current === null) {
    const orderForm = newOrderForm()
    applyPreset(orderForm, preset)
    state.current = { orderForm, truckMaintainList: [], tailMaintainList: [], subOrderTypeList: [], allSubOrderTypeList: [], noSubOrderType: false }
  }
  // The same object in every render. Closures from an earlier render, such as those of the mount
  // effect, therefore still read and change the current choices.
  const s = state.current
  const [workOrderTypeList, setWorkOrderTypeList] = useState<JsonMap[]>([])
  const [orderExplainList, setOrderExplainList] = useState<JsonMap[]>([])
  const alive = useRef(true)
  const host = useRef(onOrderTypeChange)
  // Refreshed on each render so that an answer arriving late reports to the host's current
  // callback and not to the one from the first render.
  host.current = onOrderTypeChange
  const report = (kind: string): void => host.current(s.orderForm, s.noSubOrderType, kind)

  const sendMaintainLists = (): void => {
    EventManager.instance.send(ybEventCode.SET_MAINTAIN_LIST_TAIL, { maintainListTail: s.tailMaintainList, maintainListTruck: s.truckMaintainList })
  }

  /** An answer for a type that is no longer chosen is dropped. */
  const stillChosen = (orderTypeId: unknown): boolean => alive.current && String(s.orderForm.orderTypeId ?? '') === String(orderTypeId ?? '')

  // Reached from a type pick or from a preset type. The overlay closes in `finally` even when the
  // request fails; the error then travels on to `guarded`.
  const queryWorkOrderSubTypes = async (orderTypeId: unknown): Promise<void> => {
    loading.openLoading()
    let answer
    try {
      answer = await YBNewWorkOrderApi.queryWorkOrderSubTypes({ orderTypeId })
    } finally {
      loading.closeLoading()
    }
    // If type A is picked and then B before A's answer arrives, A's id no longer matches the form
    // and its sub-types cannot replace those of B.
    if (!answer || !stillChosen(orderTypeId)) return
    const chosen = applySubTypes(s, answer.data, isReserveOrder)
    // A reservation's in-house entry takes the same path as a user's pick, including the
    // site-company event and a report. If the preset already names it, chooseItem answers null and
    // nothing more happens here.
    if (chosen) onSelectSearchItem('subOrderType', String(chosen.name ?? ''), chosen.id)
    redraw()
    // A type pick carries no callback of its own, so this is where the host learns of the new
    // type, together with the `noSubOrderType` that only this answer can settle.
    report('')
    // Narrowing touches only the offered list. `noSubOrderType` keeps describing the full answer,
    // even if the vehicle target leaves fewer entries.
    filterSubTypes(s)
    redraw()
  }

  const queryMaintainList = async (orderTypeId: unknown): Promise<void> => {
    // The form must already hold the new type when this runs; both callers see to that, by the
    // preset copy or by chooseItem.
    if (s.orderForm.orderType !== SERVICING) return
    loading.openLoading()
    let answer
    try {
      answer = await YBNewWorkOrderApi.queryMaintainList({ orderTypeId })
    } finally {
      loading.closeLoading()
    }
    if (!answer || !myBool(answer.data) || !isMap(answer.data) || !stillChosen(orderTypeId)) return
    s.truckMaintainList = Array.isArray(answer.data.truckHeadList) ? answer.data.truckHeadList.filter(isMap) : []
    s.tailMaintainList = Array.isArray(answer.data.truckTailList) ? answer.data.truckTailList.filter(isMap) : []
    // Rows are ticked in place before the lists are sent, so listeners receive them already
    // marked.
    markPresetItems(s.truckMaintainList, preset.maintainTruckHeadTypeId)
    markPresetItems(s.tailMaintainList, preset.tailMaintainItemIdList)
    redraw()
    sendMaintainLists()
  }

  // Each load is wrapped on its own: a failure is logged and does not stop the others.
  const guarded = (ask: () => Promise<void>): void => {
    ask().catch((error: unknown) => LogErr(error))
  }

  // Carries out what a choice or clear asks for. Null means that nothing changed, so no event,
  // redraw or report follows.
  const apply = (effects: OrderTypeEffects | null): void => {
    if (effects === null) return
    if (effects.clearRepairType) EventManager.instance.send(ybEventCode.CLEAR_REPAIR_TYPE_VALUE)
    if (effects.sendMaintainLists) sendMaintainLists()
    redraw()
    if (effects.clearSiteCompany) EventManager.instance.send(ybEventCode.CLEAR_SITE_COMPANY_VALUE)
    if (effects.filterSubTypes) filterSubTypes(s)
    if (effects.queryTypeId !== undefined) {
      // Both queries start without waiting for each other. The second returns at once unless the
      // type is servicing.
      guarded(() => queryWorkOrderSubTypes(effects.queryTypeId))
      guarded(() => queryMaintainList(effects.queryTypeId))
    }
    if (effects.callback !== undefined) report(effects.callback)
  }

  const onSelectSearchItem = (key: OrderTypeKey, name: string, id: unknown): void => apply(chooseItem(s, key, name, id))
  const onClearInputValue = (key: OrderTypeKey): void => apply(clearItem(s, key))

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same ref, which would otherwise stay false and drop every answer.
    alive.current = true
    const queryWorkOrderTypes = async (): Promise<void> => {
      loading.openLoading()
      let types
      let switched
      try {
        const user = DataManager.getObject(StoreKey.UserInfo)
        // The driver's status has to be known first, since it decides which of the two type lists
        // is requested.
        const offline = await YBCommonApi.getDriverOffline({ id: user?.userId })
        types = isForcedOffline(offline?.data)
          ? await YBNewWorkOrderApi.queryOfflineDriverWorkOrderTypes()
          : await YBNewWorkOrderApi.queryWorkOrderTypes()
        switched = await YBSpecialOrderApi.getSpecialOrderSwitch()
      } finally {
        loading.closeLoading()
      }
      if (!alive.current || !types || !myBool(types.data)) return
      setWorkOrderTypeList(offeredOrderTypes(types.data, isReserveOrder, switchIsOn(switched?.data)))
    }
    const getOrderExplain = async (): Promise<void> => {
      loading.openLoading()
      let answer
      try {
        answer = await YBNewWorkOrderApi.getOrderExplain()
      } finally {
        loading.closeLoading()
      }
      if (!alive.current || !answer || !myBool(answer.data)) return
      setOrderExplainList(Array.isArray(answer.data) ? answer.data.filter(isMap) : [])
    }
    // After the first frame, under one loading overlay.
    const frame = requestAnimationFrame(() => {
      guarded(queryWorkOrderTypes)
      guarded(getOrderExplain)
      // A preset type is copied straight into the form and never passes through chooseItem, so its
      // dependent lists are requested here.
      if (myBool(preset.orderTypeId)) {
        guarded(() => queryWorkOrderSubTypes(preset.orderTypeId))
        guarded(() => queryMaintainList(preset.orderTypeId))
      }
    })
    return () => {
      // Answers still under way are dropped from now on, and cancelling the frame keeps loads that
      // have not started from starting.
      alive.current = false
      cancelAnimationFrame(frame)
    }
    // The loads run once per selector.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const showWorkOderTypeModal = (): void => {
    dialogs.showBottomSheetDialog(<OrderExplain list={orderExplainList} />, { title: '如何正确的选择工单类型', buttonWidget: <span /> })
  }

  const form = s.orderForm
  const fixed = myBool(preset.isFromHomeModal)
  const rows = shownRows(form)
  const orderType = typeof form.orderType === 'string' ? form.orderType : ''
  // Null, which the preset copy leaves for absent keys, and arrays show as an empty string; a
  // number such as 3 shows as "3".
  const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  // `key` selects both the form field shown and the branch taken in chooseItem and clearItem.
  // `props` may override the flags above it, but not the two handlers below it.
  const picker = (key: OrderTypeKey, props: Partial<Parameters<typeof CommonSearch>[0]>): JSX.Element => (
    <CommonSearch
      value={text(form[key])}
      isRequired
      isShowClear
      isEnabled
      {...props}
      onSelect={(name, id) => onSelectSearchItem(key, name, id)}
      onClear={() => onClearInputValue(key)}
    />
  )
  // Rows are keyed by name: a row appearing above another must not remount it (a checklist keeps its lists).
  const boxRows: Array<[string, JSX.Element]> = []
  boxRows.push(['orderType', fixed ? rowText('工单类型', form.orderType) : picker('orderType', { label: '工单类型', searchList: workOrderTypeList })])
  if (rows.vehicleType) {
    const label = `${orderType}车辆类型`
    boxRows.push(['vehicle', fixed ? rowText(label, form.executeTargetTypeName) : picker('executeTargetTypeName', { label, searchList: [...VEHICLE_TYPES] })])
  }
  // Shown for every type but the trailer swap, and so also before a type is chosen.
  if (rows.subType) {
    // Required only while there is something to pick; the full list and the narrowed one can
    // differ, and this looks at the narrowed one.
    boxRows.push([
      'subType',
      picker('subOrderType', {
        label: orderType === ANNUAL_REVIEW ? '年审项目' : '工单子类',
        searchList: s.subOrderTypeList,
        isShowNone: s.noSubOrderType,
        isRequired: s.subOrderTypeList.length > 0,
        isShowClear: !isReserveOrder,
        isEnabled: !isReserveOrder,
      }),
    ])
  }
  if (rows.hangBox) boxRows.push(['hangBox', picker('hangBoxMethodName', { label: '吊厢方式', searchList: [...HANG_BOX_METHODS] })])
  // Target 1 shows this row, 2 the tail row below, and 3 both.
  if (rows.headItems) boxRows.push(['headItems', picker('maintainTruckHeadType', { label: '头车保养项目', isMultiple: true, searchList: s.truckMaintainList })])
  if (rows.tailItems) boxRows.push(['tailItems', picker('tailMaintainItemName', { label: '挂厢保养项目', isMultiple: true, searchList: s.tailMaintainList })])

  return (
    <div className={styles.block} data-testid="select-order-type">
      <div className={styles.heading}>
        <span>请先选择工单类型</span>
        <button type="button" className={styles.infoButton} aria-label="工单类型说明" onClick={showWorkOderTypeModal}>
          <Icon icon={INFO} size={15} color={Colors.buttonBlue} />
        </button>
      </div>
      <div className={styles.card}>
        {boxRows.map(([name, row], i) => (
          <div key={name}>
            {row}
            {i < boxRows.length - 1 && <div className={styles.line} />}
          </div>
        ))}
      </div>
      {rows.tyre && pageMode !== 'edit' && (
        <>
          <div className={styles.heading}>如轮胎故障，请选择故障类型：</div>
          <div className={styles.card}>
            <CommonSearch
              label="轮胎维修类型"
              searchList={[...TYRE_REPAIR_TYPES]}
              value={text(form.maintenanceType)}
              isShowClear
              isEnabled
              onSelect={(name) => {
                // Written directly, without chooseItem: only the name is stored, and no other
                // field depends on it. Choosing a type other than repair empties it again.
                form.maintenanceType = name
                redraw()
                report('')
              }}
              onClear={() => {
                form.maintenanceType = ''
                redraw()
                report('')
              }}
            />
          </div>
        </>
      )}
    </div>
  )
}
