/*
 * Takes the plates of a truck head and its trailer, typed, scanned or preselected, and for a
 * repair their repair types. The values live in one map created at mount: a change writes to it,
 * redraws and hands the same object to onChange. A plate that is preselected, picked or scanned
 * passes checkIdle before it is written, whereas values copied from the host's form do not. The
 * text inside the search fields is separate from the map and is set by an event when the map
 * changes from elsewhere. Hosts reach the mounted selector through childKey, and should await
 * settled before reading a plate that may still be under check.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type JSX } from 'react'
import { YBCarApi } from '@/http/yb_car_api'
import { YBDispatchScanApi } from '@/http/yb_dispatch_scan_api'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import { isMap, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode, useEventListener } from '@/util/event'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { usePageTimer } from '@/hooks/use_page_timer'
import { usePendingChecks } from '@/hooks/pending_checks'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { iconData } from '@/widgets/icon_font'
import { inputBlur } from '@/widgets/input_blur'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { FuzzySearch } from '@/yb_widgets/fuzzy_search'
import { CommonSearch } from './common_search'
import { rowText } from './select_order_type_container'
import {
  clearKind,
  copyFromForm,
  emptiedField,
  headLabel,
  newTruckValues,
  plateText,
  showTailNumber,
  showsRepairTypes,
  tailLabel,
  tailRequired,
  targetLine,
  titleFor,
  withValues,
  type PlateKind,
  type TruckKind,
} from './select_truck_number_data'
import styles from './work_order_form.module.css'

const SCAN = iconData('raZoduva', 0xe710)
/** Typing settles for this long before a plate search goes out. */
export const PLATE_SEARCH_DELAY_MS = 500
/**
 * Pause before the host's form is copied at the start. The form is read when the pause ends, so
 * changes the host makes meanwhile are included.
 */
const COPY_DELAY_MS = 200

/** What a host reaches of the mounted truck selector. */
export interface TruckSelectorHandle {
  /**
   * Empties the value and reports it, but leaves the suggestions alone and sends no new text to
   * the field, as refuse does.
   */
  clearInputValue(kind: TruckKind): void
  /** Settles once no plate chosen or scanned is still being checked: the host's form has it then. */
  settled(): Promise<void>
}

/** The one mounted truck selector of the work-order forms. */
export const childKey: { current: TruckSelectorHandle | null } = { current: null }

export interface SelectTruckNumberContainerProps {
  /** The host's form: read for the order type, vehicle target, fixed head row and trailer id. */
  formData: JsonMap
  /** The selector's own map, the same object every time. */
  onChange: (truckValues: JsonMap) => void
  /**
   * Removes the scan action from the head field only; the trailer keeps its own.
   */
  isHideHeadScan?: boolean
}

/**
 * "refused" means the plate must not be used; "stands" also covers a check that failed.
 */
type IdleAnswer = 'refused' | 'stands'

/** The truck head, the trailer and, for a repair, their repair types. */
export function SelectTruckNumberContainer({ formData, onChange, isHideHeadScan = false }: SelectTruckNumberContainerProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // Only the first map is kept, so the host holds the same object for the selector's whole life.
  // Change it in place; replacing it would cut the host off.
  const truckValues = useRef<JsonMap>(newTruckValues()).current
  const [truckNumberList, setTruckNumberList] = useState<JsonMap[]>([])
  const [tailNumberList, setTailNumberList] = useState<JsonMap[]>([])
  const [repairTypeList, setRepairTypeList] = useState<JsonMap[]>([])
  const copyTimer = usePageTimer()
  // Head and trailer have a timer and a search of their own, so typing in one field does not drop
  // the other's suggestions.
  const headTimer = usePageTimer()
  const tailTimer = usePageTimer()
  const headSearch = useLatestRequest()
  const tailSearch = useLatestRequest()
  // Checked after awaits, since the selector can go away while a request or the idle notice is
  // still open.
  const alive = useRef(true)
  // Holds the picks and scans still being checked; settled on the handle waits for them.
  const choices = usePendingChecks()
  // Renewed on every render, so a callback that finishes late reads the host's present form and
  // onChange, not those from when it started.
  const latest = useRef({ formData, onChange })
  latest.current = { formData, onChange }
  const tell = (): void => latest.current.onChange(truckValues)
  const send = (code: ybEventCode, data?: JsonMap): void => EventManager.instance.send(code, data)

  const checkIdle = async (params: JsonMap): Promise<IdleAnswer> => {
    try {
      const answer = await YBUtil.checkUnusedCarWithModal(() => undefined, params, dialogs.showYBDialog)
      // Both conditions are needed: go true with value true refuses the plate, while go false, or
      // a value other than true, lets it stand.
      return answer.go && answer.value === true ? 'refused' : 'stands'
    } catch (error) {
      LogErr(error)
      // A failed check is only logged, so a server error does not keep the driver from entering a
      // plate.
      return 'stands'
    }
  }

  // Cancelling the timer stops a search not yet sent and cancelling the request drops one under
  // way; without both, a late answer would refill the list just emptied. The repair types have no
  // such list and pass through untouched.
  const clearSearchList = (kind: TruckKind): void => {
    if (kind === 'truckNumber') {
      headTimer.cancel()
      headSearch.cancel()
      setTruckNumberList([])
    } else if (kind === 'tailNumber') {
      tailTimer.cancel()
      tailSearch.cancel()
      setTailNumberList([])
    }
  }

  const clearInputValue = (kind: TruckKind): void => {
    clearKind(truckValues, kind)
    redraw()
    // The destination depends on the truck head alone, so clearing a trailer or a repair type
    // leaves it. The event is sent before the host is told.
    if (kind === 'truckNumber') send(ybEventCode.CLEAR_SITE_COMPANY_VALUE)
    tell()
  }

  const clearInputPlaceholderValue = (kind: PlateKind): void => {
    // The event carries both fields' texts: refusing a trailer beside the head 沪A12345 sends an
    // empty tailNumber and that head again.
    send(ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE, emptiedField(kind, truckValues))
  }

  // Undoes a refused pick or scan in three places: the value with its report, the suggestions and
  // the text left in the field.
  const refuse = (kind: PlateKind): void => {
    clearInputValue(kind)
    clearSearchList(kind)
    clearInputPlaceholderValue(kind)
  }

  // Without a dependency list this runs after every render, so the handle keeps pointing at the
  // current functions. As a layout effect it is in place before the browser paints.
  useLayoutEffect(() => {
    const handle: TruckSelectorHandle = { clearInputValue, settled: choices.settled }
    childKey.current = handle
    return () => {
      // Takes back only its own handle; another selector that has registered in the meantime stays
      // reachable.
      if (childKey.current === handle) childKey.current = null
    }
  })

  useEventListener((event) => {
    if (event.code !== ybEventCode.CLEAR_REPAIR_TYPE_VALUE) return
    // Two clearings, so the host hears of it twice.
    clearInputValue('headRepairType')
    clearInputValue('tailRepairType')
  })

  useEffect(() => {
    alive.current = true
    const getInitCar = async (plate: string): Promise<void> => {
      const answer = await YBNewWorkOrderApi.getworkOrderTruckNumberByChar({ truckNumberHead: plate })
      if (!alive.current || !answer || !myBool(answer.data) || !Array.isArray(answer.data)) return
      const first = answer.data.find(isMap)
      if (!first) return
      // The driver's own first truck gets the same idle check as a plate picked by hand.
      const idle = await checkIdle({ selectTruckNumber: first.truckNumber, type: 'truckNumber', orderType: latest.current.formData.orderType })
      if (!alive.current) return
      if (idle === 'refused') {
        // The map was not touched yet, so only the field's text is emptied and the host is not
        // told.
        send(ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE, { truckNumber: '', tailNumber: truckValues.truckNumberTail })
        return
      }
      truckValues.selectTruckNumber = first.truckNumber
      truckValues.selectTruckBaseCarId = first.id
      redraw()
      // The field does not take its text from the map, so the plate has to be sent to it before
      // the report.
      send(ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE, { truckNumber: truckValues.selectTruckNumber, tailNumber: truckValues.truckNumberTail })
      tell()
    }
    const getTruckList = async (): Promise<void> => {
      const answer = await YBCarApi.getDriverTruckList()
      const list = answer?.data
      // A driver without trucks gets no preselection, and the head field simply stays empty.
      if (!alive.current || !Array.isArray(list) || list.length === 0 || !isMap(list[0])) return
      const plate = list[0].truckNumber
      if (!myBool(plate) || typeof plate !== 'string') return
      await getInitCar(plate)
    }
    const getRepairType = async (): Promise<void> => {
      // Loaded whatever the order type, so the list is at hand if the form later turns into a
      // repair.
      const answer = await YBNewWorkOrderApi.getRepairType()
      if (!alive.current || !answer) return
      setRepairTypeList(Array.isArray(answer.data) ? answer.data.filter(isMap) : [])
    }
    // An order type marks a form already begun: its values are copied without a report, since the
    // host holds them. Otherwise the driver's first truck is proposed.
    if (myBool(latest.current.formData.orderType)) {
      copyTimer.after(COPY_DELAY_MS, () => {
        copyFromForm(truckValues, latest.current.formData)
        redraw()
        send(ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE, { truckNumber: truckValues.selectTruckNumber, tailNumber: truckValues.truckNumberTail })
      })
    } else {
      getTruckList().catch((error: unknown) => LogErr(error))
    }
    getRepairType().catch((error: unknown) => LogErr(error))
    return () => {
      alive.current = false
    }
    // The start runs once per selector.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  /** Suggestions for typed characters, once the typing pauses; only the latest text's answer shows. */
  const getSearchList = (kind: PlateKind, text: string): void => {
    const timer = kind === 'truckNumber' ? headTimer : tailTimer
    const search = kind === 'truckNumber' ? headSearch : tailSearch
    // Cancelled on the keystroke itself, not after the pause, so an answer to older text cannot
    // appear in between.
    search.cancel()
    timer.after(PLATE_SEARCH_DELAY_MS, () => {
      const ask = kind === 'truckNumber' ? YBNewWorkOrderApi.getworkOrderTruckNumberByChar : YBNewWorkOrderApi.getworkOrderTailTruckNumberByChar
      void search.run(
        () => ask({ truckNumberHead: text }),
        (answer) => {
          if (!answer) return
          const list = withValues(answer.data)
          if (kind === 'truckNumber') setTruckNumberList(list)
          else setTailNumberList(list)
          // Text that matches nothing must not keep the plate chosen before. With 苏E20001 taken
          // and an X typed after it, the empty list turns the plate and its id into empty strings
          // and tells the host.
          if (list.length === 0) clearInputValue(kind)
        },
        (error) => LogErr(error),
      )
    })
  }

  const selectSearchItem = async (kind: PlateKind, item: JsonMap): Promise<void> => {
    const plate = plateText(item.truckNumber)
    // The plate goes in under both keys, and type says whether it is a head or a trailer.
    const idle = await checkIdle({ selectTruckNumber: plate, truckNumberTail: plate, type: kind, orderType: latest.current.formData.orderType })
    if (!alive.current) return
    // The value picked before is emptied as well: refuse clears the field completely and does not
    // return to the older plate.
    if (idle === 'refused') {
      refuse(kind)
      return
    }
    if (kind === 'truckNumber') {
      truckValues.selectTruckNumber = plate
      truckValues.selectTruckBaseCarId = item.id
      // A newly picked head makes the chosen destination void; a trailer does not.
      send(ybEventCode.CLEAR_SITE_COMPANY_VALUE)
    } else {
      truckValues.truckNumberTail = plate
      truckValues.truckTailBaseCarId = item.id
    }
    redraw()
    tell()
  }

  const current = (kind: PlateKind): string => {
    const v = kind === 'truckNumber' ? truckValues.selectTruckNumber : truckValues.truckNumberTail
    return typeof v === 'string' ? v : ''
  }

  // Resolves to the plate now held once the scan is taken, and to undefined when the scan was
  // cancelled, the selector is gone or the plate was refused.
  const scanCode = async (kind: PlateKind): Promise<string | undefined> => {
    inputBlur()
    const code = await Util.scan()
    if (!code || !alive.current) return undefined
    let answer
    try {
      answer = kind === 'truckNumber' ? await YBDispatchScanApi.getHeadCarByCode({ code }) : await YBDispatchScanApi.getTailCarByCode({ code })
    } catch (error) {
      LogErr(error)
    }
    // A failed or empty lookup changes nothing and gives back the plate held before the scan.
    if (!answer || !alive.current) return current(kind)
    const data = isMap(answer.data) ? answer.data : {}
    const idle = await checkIdle({ selectTruckNumber: data.value, truckNumberTail: data.value, type: kind, orderType: latest.current.formData.orderType })
    if (!alive.current) return undefined
    if (idle === 'refused') {
      refuse(kind)
      return undefined
    }
    // A scan's answer has the plate under value and the id under key, unlike a suggestion with its
    // truckNumber and id. No destination event is sent here, so a scanned head keeps the
    // destination.
    if (kind === 'truckNumber') {
      truckValues.selectTruckNumber = data.value
      truckValues.selectTruckBaseCarId = data.key
    } else {
      truckValues.truckNumberTail = data.value
      truckValues.truckTailBaseCarId = data.key
    }
    redraw()
    tell()
    return current(kind)
  }

  const selectRepairType = (kind: 'headRepairType' | 'tailRepairType', name: string, id: unknown): void => {
    truckValues[kind] = name
    // The id sits beside the name under the same key plus Id: headRepairType goes with
    // headRepairTypeId.
    truckValues[`${kind}Id`] = id
    redraw()
    tell()
  }

  const plateField = (kind: PlateKind): JSX.Element => {
    const head = kind === 'truckNumber'
    const orderType = formData.orderType
    return (
      <FuzzySearch
        label={head ? headLabel(orderType) : tailLabel(orderType)}
        hint={head ? '输入搜索关键字' : '请扫描挂厢二维码或输入车牌'}
        actionIcon={head && isHideHeadScan ? null : SCAN}
        isRequired={head ? true : tailRequired(orderType)}
        suggestions={head ? truckNumberList : tailNumberList}
        selectedId={head ? truckValues.selectTruckBaseCarId : truckValues.truckTailBaseCarId}
        onSearch={(text) => getSearchList(kind, text)}
        onEmpty={() => {
          // Pending searches are stopped before the value is cleared, so no late answer brings
          // suggestions back to an empty field.
          clearSearchList(kind)
          clearInputValue(kind)
        }}
        onSelect={(item) => {
          // Tracked from the moment of the tap, so settled covers the whole idle check; the
          // suggestions close at once without waiting for it.
          void choices.track(selectSearchItem(kind, item))
          clearSearchList(kind)
        }}
        onAction={() => choices.track(scanCode(kind))}
      />
    )
  }

  // Both repair fields choose from the one list loaded at the start, and clearing one empties only
  // its own kind.
  const repairField = (kind: 'headRepairType' | 'tailRepairType'): JSX.Element => (
    <CommonSearch
      label={kind === 'headRepairType' ? '车头维修类型' : '挂厢维修类型'}
      value={typeof truckValues[kind] === 'string' ? (truckValues[kind] as string) : ''}
      searchList={repairTypeList}
      isRequired
      isShowClear
      isEnabled
      onSelect={(name, id) => selectRepairType(kind, name, id)}
      onClear={() => clearInputValue(kind)}
    />
  )

  const target = targetLine(formData)
  const repairs = showsRepairTypes(formData)
  // Rows are keyed by name: a row appearing above a plate field must not remount it.
  const rows: Array<[string, JSX.Element]> = []
  if (target !== null) rows.push(['target', <div className={styles.targetLine}>{target}</div>])
  // With isFromHomeModal the head is fixed and appears as plain text, with no field to search or
  // scan.
  rows.push(['head', myBool(formData.isFromHomeModal) ? rowText(headLabel(formData.orderType), truckValues.selectTruckNumber) : plateField('truckNumber')])
  // The rows follow the form on every render: a servicing with executeTargetType 1, for example,
  // has a head field and no trailer field.
  if (showTailNumber(formData)) rows.push(['tail', plateField('tailNumber')])
  if (repairs.head) rows.push(['headRepair', repairField('headRepairType')])
  if (repairs.tail) rows.push(['tailRepair', repairField('tailRepairType')])
  return (
    <div className={styles.block} data-testid="select-truck-number">
      <div className={styles.heading}>{titleFor(formData.orderType)}</div>
      <div className={[styles.card, styles.plainCard].join(' ')}>
        {rows.map(([name, row], i) => (
          <div key={name}>
            {i > 0 && <div className={styles.line} />}
            {row}
          </div>
        ))}
      </div>
    </div>
  )
}
