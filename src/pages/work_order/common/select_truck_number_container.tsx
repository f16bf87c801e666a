/*
 * Keeps the head and trailer plates of an order and reports them to the owner. At mount it either
 * copies the plates of a form that has a type or looks up the driver's first truck; afterwards
 * typing, picking, emptying and scanning change them. Each change builds a new plates object,
 * stores it with put and then calls tell, which reads what put stored, so that order must hold.
 * The input texts are filled separately, over the event bus.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { WorkOrderListApi } from '@/http/work_order_api'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import { UserInfoStore } from '@/http/user_info'
import { Util } from '@/flows/utils'
import { iconData } from '@/widgets/icon_font'
import { FuzzySearch } from '@/yb_widgets/fuzzy_search'
import {
  chosenPlate,
  COPY_DELAY_MS,
  emptiedPlate,
  firstTruckOf,
  newPlates,
  PLATE_KEYS,
  platesFrom,
  scannedPlate,
  showTailNumber,
  startsFromForm,
  suggestionsOf,
  truckTexts,
  type PlateKind,
} from './select_truck_number_data'
import styles from './blocks.module.css'

const SCAN_ICON = iconData('raZoduva', 0xe710)

export interface SelectTruckNumberContainerProps {
  /** The form: its type decides texts and fields; a form with a type has its plates shown. */
  formData?: JsonMap | null
  /** The plates after every change; `isManual` when the driver emptied a plate input himself. */
  onSelect?: (plates: JsonMap, options: { isManual: boolean }) => void
  /** The edit page: no scan on the head plate. */
  isEdit?: boolean
}

/**
 * Read anew for each request, so a changed login is picked up; without a stored user both values
 * are undefined.
 */
function identity(): JsonMap {
  const user = UserInfoStore.read()
  return { token: user?.token, mobile: user?.mobile }
}

/** The head plate and, when the order concerns it, the trailer plate: typed, picked or scanned. */
export function SelectTruckNumberContainer({ formData, onSelect, isEdit }: SelectTruckNumberContainerProps): JSX.Element {
  // Frozen at the first render: later form changes alter the texts and the trailer field, but do
  // not copy plates again.
  const [start] = useState(() => formData ?? {})
  // A ref, because tell and late answers need the newest plates at once; state would give them
  // those of an older render. The counter below exists to cause the redraw that a ref does not.
  const plates = useRef<JsonMap>(newPlates())
  const [, redraw] = useState(0)
  const [suggestions, setSuggestions] = useState<Record<PlateKind, JsonMap[]>>({ truckNumber: [], tailNumber: [] })
  // Refreshed at each render, so the mount effect and pending requests call the owner's current
  // callback, not the one they started with.
  const latest = useRef(onSelect)
  latest.current = onSelect
  const timer = usePageTimer()
  // One search per plate, so typing in one field does not supersede the request of the other.
  const headSearch = useLatestRequest()
  const tailSearch = useLatestRequest()
  const searches = { truckNumber: headSearch, tailNumber: tailSearch }

  const put = (next: JsonMap) => {
    plates.current = next
    redraw((n) => n + 1)
  }
  const tell = (isManual = false) => latest.current?.(plates.current, { isManual })
  const fillInputs = () =>
    EventManager.instance.send(ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE, {
      truckNumber: plates.current.selectTruckNumber,
      tailNumber: plates.current.truckNumberTail,
    })

  useEffect(() => {
    if (startsFromForm(start)) {
      timer.after(COPY_DELAY_MS, () => {
        put(platesFrom(start))
        fillInputs()
      })
      // The form's plates are shown without a request and without telling the owner.
      return
    }
    void (async () => {
      try {
        const trucks = await WorkOrderListApi.getDriverTruckList(identity())
        const plate = firstTruckOf(trucks?.data)
        if (!plate) return
        // The truck list supplies only the plate; this search supplies the row with the vehicle
        // id. If either comes back empty, the plates stay blank.
        const found = await WorkOrderListApi.getworkOrderTruckNumberByChar({ searchStr: plate, ...identity() })
        const first = suggestionsOf(found?.data)[0]
        if (!first) return
        put(chosenPlate(plates.current, 'truckNumber', first))
        fillInputs()
        tell()
      } catch (error) {
        LogErr(error)
      }
    })()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Cancelling comes with emptying the list, since a late answer would otherwise fill it again
  // after a pick or a cleared field.
  const clearSearchList = (kind: PlateKind) => {
    searches[kind].cancel()
    setSuggestions((s) => ({ ...s, [kind]: [] }))
  }

  const clearInputValue = (kind: PlateKind, isManual = false) => {
    put(emptiedPlate(plates.current, kind))
    // Only the head plate affects the destination; a change of trailer leaves it alone.
    if (kind === 'truckNumber') EventManager.instance.send(ybEventCode.CLEAR_SITE_COMPANY_VALUE)
    tell(isManual)
  }

  const getSearchList = (kind: PlateKind, text: string) => {
    const ask = kind === 'truckNumber' ? WorkOrderListApi.getworkOrderTruckNumberByChar : WorkOrderListApi.getworkOrderTailTruckNumberByChar
    void searches[kind].run(
      () => ask({ searchStr: text, ...identity(), siteId: UserInfoStore.read()?.siteId }),
      (answer) => {
        if (!answer) return
        const rows = suggestionsOf(answer.data)
        setSuggestions((s) => ({ ...s, [kind]: rows }))
        // Text that matches no vehicle must not leave the former plate in the order, so it is
        // emptied, with isManual false because the driver did not clear it himself.
        if (rows.length === 0) clearInputValue(kind)
      },
      LogErr,
    )
  }

  const selectSearchItem = (kind: PlateKind, row: JsonMap) => {
    put(chosenPlate(plates.current, kind, row))
    if (kind === 'truckNumber') EventManager.instance.send(ybEventCode.CLEAR_SITE_COMPANY_VALUE)
    tell()
    clearSearchList(kind)
  }

  // Resolves to the plate text for the input. No code gives null and changes nothing; a failed
  // request gives the plate held before. An answer of "沪K9" with key "k9" stores both and returns
  // "沪K9", while one without a value gives null. No destination event is sent on this path.
  const scanCode = async (kind: PlateKind): Promise<string | null> => {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    const code = await Util.scan()
    if (!myBool(code)) return null
    try {
      const ask = kind === 'truckNumber' ? WorkOrderListApi.getHeadCarByCode : WorkOrderListApi.getTailCarByCode
      const answer = await ask({ code, ...identity() })
      if (answer) {
        put(scannedPlate(plates.current, kind, answer.data))
        tell()
      }
    } catch (error) {
      LogErr(error)
    }
    const plate = plates.current[PLATE_KEYS[kind].plate]
    return plate === null || plate === undefined ? null : String(plate)
  }

  // Uses the live form, not the frozen start, so a newly chosen order type changes the labels at
  // once.
  const texts = truckTexts(formData)
  const input = (kind: PlateKind, label: string, hint: string, scan: boolean, required: boolean) => (
    <FuzzySearch
      label={label}
      hint={hint}
      actionIcon={scan ? SCAN_ICON : null}
      suggestions={suggestions[kind]}
      selectedId={plates.current[PLATE_KEYS[kind].id]}
      isRequired={required}
      onSearch={(text) => getSearchList(kind, text)}
      onEmpty={() => {
        clearSearchList(kind)
        clearInputValue(kind, true)
      }}
      onSelect={(row) => selectSearchItem(kind, row)}
      onAction={() => scanCode(kind)}
    />
  )
  return (
    <div className={styles.block} data-testid="select-truck-number">
      <div className={styles.heading}>{texts.heading}</div>
      <div className={styles.card}>
        {texts.targetLine !== null && <div className={styles.targetLine}>{texts.targetLine}</div>}
        {input('truckNumber', texts.headLabel, '输入搜索关键字', !isEdit, true)}
        {showTailNumber(formData) && input('tailNumber', texts.tailLabel, '请扫描挂厢二维码或输入车牌', true, texts.tailRequired)}
      </div>
    </div>
  )
}
