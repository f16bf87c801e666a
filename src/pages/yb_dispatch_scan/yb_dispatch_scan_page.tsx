/*
 * Shows the form for a head and a trailer plate, submits them and displays the latest record. The
 * state is one object that the flow functions read and change through a port, and each change made
 * through it forces a redraw. Mounting asks for a proposed head and the records; after that the
 * fields' events start searches, picks and scans. Tickets from useLatestRequest mark older answers
 * as stale, picks run one after another, and a submission waits for them before it reads the form.
 */
import { useEffect, useMemo, useReducer, useRef, type JSX } from 'react'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { useLatestRequest, type RequestTicket } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { useInTurn } from '@/hooks/use_in_turn'
import { usePendingChecks } from '@/hooks/pending_checks'
import { usePageTimer } from '@/hooks/use_page_timer'
import { UserInfoStore, type UserInfo } from '@/http/user_info'
import { YBUtil } from '@/flows/yb_utils'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { FuzzySearch } from '@/yb_widgets/fuzzy_search'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { LongButton } from '@/yb_widgets/long_button'
import { ShortButton } from '@/yb_widgets/short_button'
import { ArrowGlyph, EmptyGlyph, ScanGlyph } from './glyphs'
import { ListItem } from './list_item'
import { SubmitConfirmSheet } from './submit_confirm_sheet'
import { SubmitItem } from './submit_item'
import {
  clearInputValue,
  clearWlc,
  getDispatchScanList,
  getInitCar,
  getSearchList,
  initialScanForm,
  onSubmitDispatchScan,
  scanCode,
  selectSearchItem,
  trailerKey,
  withSearchParams,
  type PlateType,
  type ScanForm,
  type ScanPort,
  type VehicleRecord,
} from './yb_dispatch_scan_data'
import styles from './dispatch_scan.module.css'

/**
 * Created once for the module, so both fields get the same element at every render.
 */
const SCAN = <ScanGlyph />

/**
 * The two option lists belong to one field each. A coreScanInfo of null means there is none, and
 * the page then leaves out its four rows.
 */
interface ScanState {
  userInfo: UserInfo | null
  scanForm: ScanForm
  headOptions: VehicleRecord[]
  tailOptions: VehicleRecord[]
  latestRecords: JsonMap[]
  coreFlowOn: boolean
  coreScanInfo: JsonMap | null
}

/**
 * The page's state behind the flows: kept in a ref so a flow reads it fresh after every wait,
 * with a redraw after each change.
 */
function useScanPort(): { state: ScanState; port: ScanPort; lines: Record<PlateType, ReturnType<typeof useLatestRequest>> } {
  const dialog = useYBDialogHelper()
  const loading = useLoadingHelper()
  // The count itself is never read. Raising it is what makes React render again, since a change
  // inside a ref does not.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const state = useRef<ScanState | null>(null)
  // Runs on the first render only. The user is read here once, so a change in the store afterwards
  // does not reach a page that is already open.
  state.current ??= (() => {
    const userInfo = UserInfoStore.read()
    return {
      userInfo,
      scanForm: withSearchParams(initialScanForm(), userInfo),
    headOptions: [],
    tailOptions: [],
    latestRecords: [],
      coreFlowOn: false,
      coreScanInfo: null,
    }
  })()
  const head = useLatestRequest()
  const tail = useLatestRequest()
  // Kept apart from the trailer field's suggestion line: typing starts a new suggestion request
  // but must not make the flow answers about the trailer in the form stale.
  const trailerLine = useLatestRequest()
  const trailer = useRef<RequestTicket | null>(null)
  const records = useLatestRequest()
  const timer = usePageTimer()
  const recording = useLockedAction((job: () => Promise<void>) => job())
  // The port reads the lock through this ref, so a new lock object from a later render needs no
  // new port. A new port would also rerun the opening effect, which depends on it, and send its
  // requests again.
  const recordingRef = useRef(recording)
  recordingRef.current = recording

  const port = useMemo((): ScanPort => {
    // The cast holds because the state object is filled during render, before the port can be
    // used.
    const s = (): ScanState => state.current as ScanState
    // Changes the object in place, so a flow that reads right after a put already sees the new
    // values, before React has redrawn.
    const put = (change: Partial<ScanState>): void => {
      Object.assign(s(), change)
      redraw()
    }
    return {
      form: () => s().scanForm,
      // The keys are compared before the form is stored, since storing overwrites the one to
      // compare with. A form with the same trailer key keeps its ticket, so answers still under
      // way for that trailer stay valid.
      setForm: (next) => {
        // Another trailer, or none: every flow answer about the one before is stale.
        if (trailerKey(next) !== trailerKey(s().scanForm)) trailer.current = trailerLine.begin()
        put({ scanForm: next })
      },
      setOptions: (type, list) => put(type === 'truckNumber' ? { headOptions: list } : { tailOptions: list }),
      setLatestRecords: (list) => put({ latestRecords: list }),
      coreFlowOn: () => s().coreFlowOn,
      setCoreFlowOn: (on) => put({ coreFlowOn: on }),
      coreScanInfo: () => s().coreScanInfo,
      setCoreScanInfo: (info) => put({ coreScanInfo: info }),
      // Created at the first request for it, then handed out again until the trailer key changes,
      // so the steps of one flow share a ticket.
      trailerTicket: () => (trailer.current ??= trailerLine.begin()),
      userInfo: () => s().userInfo,
      // Begins a new ticket at each call, unlike the trailer's, so a later load of the records
      // overrides one that is still out.
      recordsTicket: () => records.begin(),
      loading,
      showYBDialog: dialog.showYBDialog,
      dismiss: dialog.dismiss,
      showConfirmSheet: (task, onConfirm) => {
        dialog.showBottomSheetDialog(<SubmitConfirmSheet task={task} onConfirm={onConfirm} />, {
          title: '请确认本次提交的数据',
          isAllPage: true,
          margin: { top: 300 },
          isHasBottomButton: false,
        })
      },
      timer,
      recording: {
        // Both members go through the ref at the moment of use. Were running a plain property, it
        // would keep the value it had when the port was built.
        run: (job) => recordingRef.current.run(job),
        get running() {
          return recordingRef.current.running
        },
      },
    }
  }, [dialog, loading, trailerLine, records, timer])

  // The opening effect depends on this object; built anew at every render, it would send the
  // opening requests again after each redraw.
  const lines = useMemo(() => ({ truckNumber: head, tailNumber: tail }), [head, tail])
  return { state: state.current, port, lines }
}

/** Before he leaves a site the driver records his truck head and trailer; the server checks each. */
export function YBDispatchScanPage(): JSX.Element {
  const { state, port, lines } = useScanPort()
  // Picks take their turns, from the tap until the vehicle checks have ended: the field shows a
  // pick at once, so one is never dropped, and "提交" waits for the picks still under way.
  const picks = usePendingChecks()
  const pick = useInTurn((type: PlateType, record: VehicleRecord) => selectSearchItem(port, type, record))
  // One lock serves both fields, so while a scan for the head runs, the trailer's scan cannot
  // start.
  const scan = useLockedAction((type: PlateType) => scanCode(port, type))
  // The lock covers the wait for the picks as well, so a second tap during that time does not
  // queue another submission. The form is read only after the wait and then holds both picked
  // plates.
  const submit = useLockedAction(async () => {
    await picks.settled()
    await onSubmitDispatchScan(port)
  })

  useEffect(() => {
    // The proposed head takes a ticket from the head field's own line, so typing, clearing,
    // picking or scanning there beforehand keeps the proposal from overwriting the driver's
    // choice.
    void getInitCar(port, lines.truckNumber.begin())
    void getDispatchScanList(port, port.recordsTicket())
  }, [port, lines])

  /** The field's own changes make its earlier suggestion answers (and the proposed head) stale. */
  const field = (type: PlateType) => ({
    onSearch: (text: string) => void getSearchList(port, type, text, lines[type].begin()),
    // Cancels first, so that an answer still on its way cannot refill the list just emptied.
    // clearWlc belongs to the head alone.
    onEmpty: () => {
      lines[type].cancel()
      port.setOptions(type, [])
      clearInputValue(port, type)
      if (type === 'truckNumber') clearWlc(port)
    },
    onSelect: (record: JsonMap) => {
      lines[type].cancel()
      // Tracked from the tap on, including the time a pick waits for its turn; otherwise a
      // submission could overlook one that has not started yet.
      void picks.track(pick(type, record))
      port.setOptions(type, [])
    },
    onAction: async () => {
      lines[type].cancel()
      return scan.run(type)
    },
  })

  // Read from the ref's object during render, which stays current because put asks for a redraw
  // after each change.
  const { scanForm, coreScanInfo } = state
  // Undefined for an empty list, hence the second condition in front of the record card below.
  const latest = state.latestRecords[0]
  return (
    <div className={styles.page} data-page="YBDispatchScanPage">
      <HeaderAppbar isBack title="发车扫描" />
      <main className={styles.scrollBody}>
        <div className={styles.banner}>
          <div className={styles.step}>
            <span className={styles.stepDot} />
            第一步：提交相应头部车牌、挂厢车牌完成发车扫描
          </div>
          <span className={styles.stepLine} />
          <div className={styles.step}>
            <span className={styles.stepDot} />
            第二步：系统自动完成发车签到
          </div>
        </div>
        <div className={styles.card}>
          <FuzzySearch
            label="头部车牌"
            hint="请扫描车头条码或输入车牌"
            actionIcon={SCAN}
            suggestions={state.headOptions}
            selectedId={scanForm.truckNumberId}
            {...field('truckNumber')}
          />
          <FuzzySearch
            label="挂厢车牌"
            hint="请扫描挂厢二维码或输入车牌"
            actionIcon={SCAN}
            suggestions={state.tailOptions}
            selectedId={scanForm.tailNumberId}
            {...field('tailNumber')}
          />
          {coreScanInfo !== null && (
            <div className={styles.coreRows} data-testid="core-scan-info">
              <SubmitItem label="扫描类型" value="发车" />
              <SubmitItem label="批次号" value={coreScanInfo.batchNumber} />
              <SubmitItem label="扫描网点" value={coreScanInfo.loadSiteName} />
              <SubmitItem label="线路" value={coreScanInfo.lineName} />
            </div>
          )}
        </div>
        <div className={styles.submit}>
          <LongButton btnType="default" text="提交" onTap={() => void submit.run()} />
        </div>
        <div className={styles.clockIn}>
          <ShortButton text="考勤打卡" btnType="outline" width={100} onTap={() => void YBRouter.push('app://SendCarTask', {})} />
        </div>
        <div className={styles.heading}>
          <span className={styles.headingTitle}>最新发车扫描记录</span>
          <button type="button" className={styles.more} onClick={() => void YBRouter.push('app://dispatchScanListPage')}>
            查看更多
            <ArrowGlyph />
          </button>
        </div>
        {YBUtil.myBool(state.latestRecords) && latest ? (
          <ListItem record={latest} />
        ) : (
          <div className={[styles.card, styles.emptyBox].join(' ')}>
            <span className={styles.emptyIcon}>
              <EmptyGlyph />
            </span>
            <span className={styles.emptyText}>暂无发车扫描记录</span>
          </div>
        )}
      </main>
    </div>
  )
}
