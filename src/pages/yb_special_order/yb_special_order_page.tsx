/*
 * Collects a head, a trailer and, while the switch is on, a photo, and submits them as a swap
 * order. The page's state sits in a ref that the functions of `yb_special_order_data` read and
 * write through one port, so work spanning several requests sees the newest form rather than that
 * of an old render. Each vehicle field has its own request line, which choosing, scanning or
 * clearing cancels. Choices and scans are tracked until their checks end, and a submission waits
 * for them before it reads the form.
 */
import { useEffect, useMemo, useReducer, useRef, type JSX } from 'react'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { useInTurn } from '@/hooks/use_in_turn'
import { usePendingChecks } from '@/hooks/pending_checks'
import { iconData } from '@/widgets/icon_font'
import { inputBlur } from '@/widgets/input_blur'
import { LongButton } from '@/widgets/long_button'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { FuzzySearch } from '@/yb_widgets/fuzzy_search'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { LocationRow } from '@/flows/location_row/location_row'
import { ShortButton } from '@/yb_widgets/short_button'
import { NamedCard } from '@/widgets/card_name'
import { UploadImage } from '@/yb_widgets/upload_image'
import {
  attachmentsOf,
  clearInputValue,
  clearSearchList,
  getSearchList,
  getSpecialOrderCount,
  getTruckList,
  getWatermarkSwitch,
  initialForm,
  LEAVE_MESSAGE,
  onSubmit,
  orderListParams,
  scanCode,
  selectSearchItem,
  type SpecialOrderForm,
  type SpecialOrderPort,
  type VehicleKind,
} from './yb_special_order_data'
import styles from './special_order.module.css'

const SCAN = iconData('raZoduva', 59152)
const STEPS = [
  '第一步：默认为司机绑定的车牌，支持修改车牌号',
  '第二步：扫描挂厢条码或者输入挂厢车牌',
  '第三步：点击“提交”即可完成创建甩挂箱工单',
] as const

interface PageState {
  form: SpecialOrderForm
  headOptions: JsonMap[]
  tailOptions: JsonMap[]
  dayCount: unknown
  monthCount: unknown
  photoSwitch: boolean
  address: string
}

/**
 * The counts come from the server untyped: 7 and '7' both show as 7, while null or an object shows
 * as 0.
 */
function countText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '0'
}

/** "当日已完结甩挂工单数" or "当月…": the row's words, which its "查看详情" names too. */
const countLabel = (isMonth: 0 | 1): string => ['当', isMonth === 1 ? '月' : '日', '已完结甩挂工单数'].join('')

export interface YBSpecialOrderPageProps {
  params?: JsonMap | null
}

/** The driver names head and trailer (and takes the before-swap photo) to ask for a trailer swap. */
export function YBSpecialOrderPage({ params }: YBSpecialOrderPageProps): JSX.Element {
  const dialog = useYBDialogHelper()
  const loading = useLoadingHelper()
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // State changes here do not render by themselves; each write to the ref has to be followed by
  // `redraw`.
  const state = useRef<PageState | null>(null)
  // Filled on the first render and kept from then on, so a later change of `params` does not reset
  // what the driver has entered.
  state.current ??= {
    form: initialForm(params),
    headOptions: [],
    tailOptions: [],
    dayCount: 0,
    monthCount: 0,
    photoSwitch: false,
    address: '',
  }
  // Separate lines for head, trailer and counts, so a new search in one field does not displace a
  // request of another.
  const head = useLatestRequest()
  const tail = useLatestRequest()
  const counts = useLatestRequest()

  // The port has to keep its identity between renders: the opening effect depends on it, and a new
  // port would load the trucks, counts and switch again.
  const port = useMemo((): SpecialOrderPort => {
    const s = (): PageState => state.current as PageState
    // The change is in the ref before the redraw, so `form()` called right after `setForm` already
    // gives the new form.
    const put = (change: Partial<PageState>): void => {
      Object.assign(s(), change)
      redraw()
    }
    return {
      form: () => s().form,
      setForm: (next) => put({ form: next }),
      setOptions: (kind, list) => put(kind === 'truckNumber' ? { headOptions: list } : { tailOptions: list }),
      setCounts: (dayCount, monthCount) => put({ dayCount, monthCount }),
      setPhotoSwitch: (photoSwitch) => put({ photoSwitch }),
      photoSwitch: () => s().photoSwitch,
      openLoading: (options) => loading.openLoading(options),
      closeLoading: () => loading.closeLoading(),
      showYBDialog: (options) => dialog.showYBDialog(options),
      open: (route, value) => void YBRouter.push(route, value ?? {}),
    }
  }, [dialog, loading])
  // Keyed by vehicle kind, so the field handlers can find their line by the kind they were built
  // for.
  const lines = useMemo(() => ({ truckNumber: head, tailNumber: tail }), [head, tail])

  const choices = usePendingChecks()
  // The field shows a pick at once: a pick while another's checks run waits its turn, never dropped.
  const pick = useInTurn((kind: VehicleKind, vehicle: JsonMap) => selectSearchItem(port, kind, vehicle))
  // Both fields share this one lock, so it spans the head's and the trailer's scans alike.
  const scan = useLockedAction((kind: VehicleKind) => scanCode(port, kind))
  // The lock covers the wait as well as the sending, so a second tap during a vehicle check does
  // not start a second submission.
  const submit = useLockedAction(async () => {
    // A vehicle shown in its field whose idle check has not answered is not yet in the form.
    await choices.settled()
    // The port is read only now. A form captured at the tap could lack the vehicle whose check has
    // just ended.
    await onSubmit(port)
  })

  useEffect(() => {
    // The opening truck list uses the head field's own line, so typing there begins a newer
    // request on the same line. The three loads start together and none waits for another.
    void getTruckList(port, lines.truckNumber.begin())
    void getSpecialOrderCount(port, counts.begin())
    void getWatermarkSwitch(port)
  }, [port, lines, counts])

  // Builds the handlers both fields share; `kind` decides the request line, the option list and
  // the part of the form they touch.
  const field = (kind: VehicleKind) => ({
    onSearch: (typed: string) => void getSearchList(port, kind, typed, lines[kind].begin()),
    onEmpty: () => {
      // Cancelled before the lists are cleared, so that a search still under way cannot bring
      // suggestions back into an emptied field.
      lines[kind].cancel()
      clearSearchList(port, kind)
      clearInputValue(port, kind)
    },
    onSelect: (vehicle: JsonMap) => {
      // The choice ends the search it came from; a late answer would otherwise reopen the
      // suggestions.
      lines[kind].cancel()
      // Tracking starts in the same tick as the choice, so a tap on "提交" straight afterwards
      // already finds something to wait for.
      void choices.track(pick(kind, vehicle))
      clearSearchList(port, kind)
    },
    onAction: async () => {
      // A scan replaces what was typed, so the running search is dropped. The scan is tracked like
      // a choice, and a result of undefined reaches the field as null.
      lines[kind].cancel()
      return (await choices.track(scan.run(kind))) ?? null
    },
  })

  // Focus leaves the input before the dialog opens. Nothing is left behind until the driver
  // confirms, and then the page goes back exactly one route.
  const onPopPage = (): void => {
    inputBlur()
    dialog.showYBDialog({
      title: '提示',
      message: LEAVE_MESSAGE,
      confirm: '确定',
      cancel: '取消',
      onConfirmEvent: () => YBRouter.RouterBackStep(1),
    })
  }

  // Both rows have a button with the same text, so the card around each carries the row's words to
  // tell them apart by name.
  const countRow = (isMonth: 0 | 1, count: unknown): JSX.Element => (
    <div className={styles.countRow} data-testid={isMonth === 1 ? 'month-count' : 'day-count'}>
      <span>{countLabel(isMonth)}</span>
      <span className={styles.count}>{countText(count)}</span>
      <NamedCard name={countLabel(isMonth)}>
        <ShortButton text="查看详情" btnType="outline" onTap={() => void YBRouter.push('app://YBSpecialOrderListPage', orderListParams(isMonth))} />
      </NamedCard>
    </div>
  )

  // Taken from the ref at render time and meant for drawing only; handlers that run later go
  // through the port.
  const { form, photoSwitch } = state.current
  return (
    <div className={styles.page} data-page="YBSpecialOrderPage">
      <HeaderAppbar isBack title="甩挂箱工单" />
      <main className={styles.scrollBody}>
        <div className={styles.banner}>
          {STEPS.map((step, i) => (
            <div className={styles.step} key={step}>
              <div className={styles.stepRow}>
                <span className={styles.stepDot} />
                {step}
              </div>
              {i < STEPS.length - 1 && <span className={styles.stepLine} />}
            </div>
          ))}
        </div>
        <div className={styles.card}>
          <FuzzySearch
            label="挂厢车牌"
            hint="请输入挂厢车牌"
            isRequired
            actionIcon={SCAN}
            suggestions={state.current.tailOptions}
            selectedId={form.truckTailBaseCarId}
            {...field('tailNumber')}
          />
          <FuzzySearch
            label="车牌号"
            hint="请输入车牌号"
            isRequired
            actionIcon={SCAN}
            suggestions={state.current.headOptions}
            selectedId={form.selectTruckBaseCarId}
            {...field('truckNumber')}
          />
        </div>
        {photoSwitch && (
          <div className={styles.card} data-testid="before-swap-photo">
            <div className={styles.photoTitle}>
              <span className={styles.required}>*</span>甩挂前照片
            </div>
            <UploadImage
              limitImgCount={1}
              isWaterMark
              waterImgDesc="甩挂前拍照：请现场拍一张甩挂前的照片，车队会根据本照片完成审核"
              waterMarkMsg={{ address: state.current.address }}
              onChangedCallback={(items) => {
                inputBlur()
                // Spreads the port's current form, not the `form` of this render. A vehicle stored
                // since that render would otherwise be overwritten when the photo arrives.
                port.setForm({ ...port.form(), attachmentList: attachmentsOf(items) })
              }}
            />
          </div>
        )}
        <div className={styles.card}>
          {countRow(0, state.current.dayCount)}
          {countRow(1, state.current.monthCount)}
        </div>
        <div className={styles.buttons}>
          <LongButton btnType="default" text="提交" enabled onTap={() => void submit.run()} />
          <LongButton btnType="outline" text="取消" enabled onTap={onPopPage} />
        </div>
        <LocationRow
          buttonText="查看位置"
          trackTag="出车检查"
          onLocation={(location) => {
            // The address is written straight to the ref, as the port has no setter for it, hence
            // the redraw. It feeds the photo's watermark; a location without an address gives an
            // empty text.
            Object.assign(state.current as PageState, { address: String(location.formattedAddress ?? '') })
            redraw()
          }}
        />
      </main>
    </div>
  )
}
