/*
 * Lets the user pick a day and then a time slot, keeping both in one mutable map that goes to the
 * host after each change. The day comes from a sheet opened through the navigator; the slots come
 * from a request that needs both the plant and the day, so the order of the two picks matters. A
 * new day blanks the slot. The host can clear either part from outside through `dateChildKey`,
 * which points at the mounted field.
 */
import { useId, useLayoutEffect, useReducer, useRef, useState, type JSX } from 'react'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import { Navigator, type RouteHandle } from '@/router/navigator'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import { Util } from '@/flows/utils'
import { assetImage } from '@/widgets/assets'
import { Icon, iconData } from '@/widgets/icon_font'
import { PickerValue } from '@/widgets/picker_value'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { WheelSheet } from '@/yb_widgets/wheel_sheet'
import { DateWheels } from '@/yb_widgets/date_wheels'
import {
  calendarBounds,
  clearAppointment,
  dayText,
  newAppointment,
  placesLeft,
  presetAppointment,
  slotPrecondition,
  slotText,
  slotsOf,
  SLOT_KEYS,
} from './select_order_date_data'
import styles from './work_order_form.module.css'

const ARROW = iconData('raZoduva', 0xe66e)

/** What a host reaches of the mounted date and slot field. */
export interface DateFieldHandle {
  onClearInputHandler(kind: 'date' | 'time'): void
}

/** The one mounted date and slot field. */
export const dateChildKey: { current: DateFieldHandle | null } = { current: null }

function DayPicker({ min, max, onDone }: { min: Date; max: Date; onDone: (day: Date | undefined) => void }): JSX.Element {
  // Starts on the first offered day, so confirming without turning the wheels picks `min`.
  const [value, setValue] = useState<Date>(min)
  return (
    <WheelSheet testId="day-picker" onCancel={() => onDone(undefined)} onConfirm={() => onDone(value)}>
      <DateWheels precision="day" min={min} max={max} value={value} onChange={setValue} mouseWheel style={{ '--height': '200px' }} />
    </WheelSheet>
  )
}

/** The calendar from today to the sixth day after, counted at each opening; answers the picked day. */
export function showDayPicker(now: Date = new Date()): Promise<Date | undefined> {
  // Opened on a Monday at 15:40, `min` is that Monday at 00:00 and `max` is 144 hours later,
  // normally Sunday at 00:00.
  const { min, max } = calendarBounds(now)
  // The sheet's buttons need the handle that `open` has yet to return, so the builder gets this
  // holder and reads the handle only when a button is pressed. Cancelling closes with undefined.
  const holder: { handle?: RouteHandle<Date> } = {}
  holder.handle = Navigator.open<Date>({
    kind: 'sheet',
    name: 'AppointmentDayPicker',
    label: '预约工单日期',
    barrierDismissible: true,
    enableDrag: false,
    build: () => <DayPicker min={min} max={max} onDone={(day) => holder.handle?.close(day)} />,
  })
  return holder.handle.result
}

function SlotList({ slots, onPick }: { slots: JsonMap[]; onPick: (slot: JsonMap) => void }): JSX.Element {
  if (slots.length === 0) return <p className={styles.noSlots}>暂无可预约时间段</p>
  return (
    <ul className={styles.slots} aria-label="可预约时间段">
      {slots.map((slot, i) => {
        // A full slot is only greyed: its button still takes taps, so that `pickSlot` can answer
        // with a toast. A count of '3' leaves the slot open, while a missing or unreadable count
        // becomes 0 and reads as full.
        const full = placesLeft(slot) <= 0
        return (
          <li key={i} className={styles.slotRow}>
            <span className={styles.slotTime}>{`${String(slot.appointmentTimeSlotStart ?? '')}-${String(slot.appointmentTimeSlotEnd ?? '')}`}</span>
            <span className={styles.slotLeft}>余位：{String(slot.reservationCanNumber ?? '')}</span>
            <ShortButton
              text="预约"
              btnType="outline"
              height={26}
              width={56}
              fontSize={12}
              fontColor={full ? Colors.gray99 : Colors.brand}
              borderColor={full ? Colors.grayE8 : Colors.brand}
              onTap={() => onPick(slot)}
            />
          </li>
        )
      })}
    </ul>
  )
}

export interface SelectOrderDateContainerProps {
  /** The chosen destination's plant; no slots can be asked without it. */
  maintainPlantCode: unknown
  onSelectDate: (appointment: JsonMap) => void
  /** Presets, copied once. */
  formData: JsonMap
}

/** The reservation's day (today to the sixth day after) and a time slot with places left. */
export function SelectOrderDateContainer({ maintainPlantCode, onSelectDate, formData }: SelectOrderDateContainerProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  const labelId = useId()
  const loading = useLoadingHelper()
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const appointment = useRef<JsonMap | null>(null)
  // Done during the first render so that the presets are there from the start; the null test keeps
  // later renders from overwriting what the user has chosen.
  if (appointment.current === null) {
    appointment.current = newAppointment()
    if (myBool(formData)) presetAppointment(appointment.current, formData)
  }
  const map = appointment.current
  // A picker or request may finish several renders after it was opened. Reading the props from
  // this ref gives it the current host callback and plant, not those of the render it started in.
  const latest = useRef({ maintainPlantCode, onSelectDate })
  latest.current = { maintainPlantCode, onSelectDate }
  const slotsRequest = useLatestRequest()

  const onClearInputHandler = (kind: string): void => {
    clearAppointment(map, kind)
    redraw()
    latest.current.onSelectDate(map)
  }

  // Without a dependency list the handle is renewed after each render, and as a layout effect it
  // is in place before the browser paints.
  useLayoutEffect(() => {
    const handle: DateFieldHandle = { onClearInputHandler }
    dateChildKey.current = handle
    return () => {
      // Only its own handle is removed; if another instance has registered meanwhile, that one
      // stays.
      if (dateChildKey.current === handle) dateChildKey.current = null
    }
  })

  const showDateModal = async (): Promise<void> => {
    const day = await showDayPicker()
    if (day) {
      map.appointmentDate = dayText(day)
      // The old slot was offered for the previous day, so keeping it would pair Monday's slot id
      // with Tuesday. Confirming the same day again blanks it too.
      for (const key of SLOT_KEYS) map[key] = ''
      redraw()
    }
    // This is reached on cancel as well; the host then gets the map unchanged.
    latest.current.onSelectDate(map)
  }

  const pickSlot = (slot: JsonMap): void => {
    if (placesLeft(slot) <= 0) {
      Util.toast('暂无余位，无法预约')
      return
    }
    // Only the slot keys are taken, so the count of places left does not enter the appointment.
    for (const key of SLOT_KEYS) map[key] = slot[key]
    redraw()
    dialogs.dismiss()
    latest.current.onSelectDate(map)
  }

  const showTimeModal = async (): Promise<void> => {
    const refused = slotPrecondition(latest.current.maintainPlantCode, map)
    if (refused !== null) {
      Util.toast(refused)
      return
    }
    const user = DataManager.getObject(StoreKey.UserInfo)
    const params = { userId: user?.userId, appointmentDate: map.appointmentDate, maintainPlantCode: latest.current.maintainPlantCode }
    await slotsRequest.run(
      () => loading.underLoading(() => YBNewWorkOrderApi.getReserveWorkOrderDates(params)),
      (answer) => {
        // An absent answer opens no sheet, whereas an answer without slots opens one with the
        // empty-list text, because `slotsOf` then returns an empty array.
        if (!answer) return
        dialogs.showBottomSheetDialog(<SlotList slots={slotsOf(answer.data)} onPick={pickSlot} />, {
          title: `${String(map.appointmentDate)}可预约时间段`,
          isAllPage: true,
          margin: { top: 300 },
          isHasBottomButton: false,
        })
      },
      (error) => LogErr(error),
    )
  }

  const row = (kind: 'date' | 'time', label: string, value: string): JSX.Element => (
    <div className={styles.searchRow} data-testid="common-search" data-label={label}>
      <div className={styles.searchLabel} id={`${labelId}-${kind}`}>
        <span className={styles.required}>*</span>
        <span>{label}</span>
      </div>
      <div className={styles.searchTap} onClick={() => void (kind === 'date' ? showDateModal() : showTimeModal())}>
        <PickerValue labelId={`${labelId}-${kind}`} className={styles.searchValue} style={{ color: argb(value !== '' ? Colors.black : Colors.gray99) }}>
          {value !== '' ? value : '请选择'}
        </PickerValue>
        {value !== '' && (
          <button
            type="button"
            className={styles.clearButton}
            aria-label="清除"
            onClick={(e) => {
              // Without this the click would bubble up to the row and open the picker right after
              // clearing.
              e.stopPropagation()
              onClearInputHandler(kind)
            }}
          >
            <img src={assetImage('icon_clear.png')} alt="" width={18} height={18} />
          </button>
        )}
        <Icon icon={ARROW} size={20} color={Colors.gray99} />
      </div>
    </div>
  )

  // A preset that lacks the day leaves null in the map; turning it into '' makes the row show its
  // placeholder and no clear button.
  const date = typeof map.appointmentDate === 'string' ? map.appointmentDate : ''
  return (
    <div className={styles.block} data-testid="select-order-date">
      <div className={styles.heading}>请选择预约日期和时间段：</div>
      <div className={styles.card}>
        {row('date', '预约工单日期', date)}
        <div className={styles.line} />
        {row('time', '预约时间段', slotText(map))}
      </div>
    </div>
  )
}
