/*
 * Shows one batch's sites, line and a running clock, and clocks the driver in. Opening it loads
 * the detail and the start-only switch and starts two timers; the location row delivers the
 * position, and each new position asks the fences. A tap runs in a fixed order through position,
 * site rule, leave question and face check to commitClockIn. When the face pages take the photo,
 * the commit comes later through an event, and the attempt ref carries the site and leave records
 * across. Taps and events share one lock.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { RAZoduvaClockInApi } from '@/http/yb_driver_clock_in_api'
import { YBUserApi } from '@/http/yb_user_api'
import { YBRouter } from '@/router/yb_router'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event/event_code'
import { useEventListener } from '@/util/event/use_event_listener'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { isMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { WidgetWebViewPage } from '@/widgets/widget_web_view_page'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { LocationRow } from '@/flows/location_row'
import {
  attendanceLocationOf,
  AUTO_CANCELLED,
  buttonActive,
  cancellationMap,
  CLOCK_MS,
  clockText,
  commitMap,
  detailParams,
  FENCE_POLL_MS,
  fenceParams,
  fenceStateOf,
  hasLocation,
  LEAVE_QUESTION,
  leaveRecordQuery,
  lineEnds,
  minuteText,
  NO_LOCATION,
  OUTSIDE_FENCES,
  shown,
  SITE_BADGES,
  showsTripAlarm,
  siteRule,
  tripAlarmUrl,
  type AttendanceLocation,
  type ClockInSite,
  type FenceState,
} from './yb_attendance_data'
import styles from './yb_attendance_page.module.css'
import shell from '@/widgets/page_shell.module.css'
import { ByWords } from '@/widgets/by_words'

const AVATAR = `${import.meta.env.BASE_URL}assets/images/avatar.png`
const ROUTE_ICON = `${import.meta.env.BASE_URL}assets/yb_images/attendance_route.png`
const CHECK_ICON = `${import.meta.env.BASE_URL}assets/yb_images/attendance_check.png`

/** One attempt's site and the leave records it found; gone when its commit settles. */
interface Attempt {
  site: ClockInSite
  /**
   * An empty list means there is nothing to cancel, and the commit goes out directly.
   */
  candidates: unknown[]
}

/**
 * Read from the store at each call, so a request carries the driver stored at that moment. With
 * none stored the map is empty and its fields are undefined.
 */
function user(): JsonMap {
  return DataManager.getObject(StoreKey.UserInfo) ?? {}
}

/**
 * Gives an empty string when there is no usable message, so the dialogs can show it as it is; the
 * fence poll turns that into null for its toast.
 */
function messageOf(answer: JsonMap | null): string {
  return typeof answer?.message === 'string' ? answer.message : ''
}

/**
 * The badge key chooses the badge picture and the test id: 2 is the departure site, 3 the arrival
 * site. A time that counts as set marks the site as clocked.
 */
function SiteItem({ time, badgeKey, siteName }: { time: unknown; badgeKey: '2' | '3'; siteName: unknown }): JSX.Element {
  const clocked = YBUtil.myBool(time)
  return (
    <div className={styles.site} data-testid={`site-${badgeKey}`}>
      <div className={styles.siteName}>{shown(siteName)}</div>
      <div className={styles.siteState}>
        {clocked ? (
          <>
            <img src={CHECK_ICON} width={14} height={14} alt="" />
            <span>{shown(time)}已打卡</span>
          </>
        ) : (
          <span>未打卡</span>
        )}
      </div>
      <img className={styles.badge} src={SITE_BADGES[badgeKey]} alt="" />
    </div>
  )
}

/**
 * Used in the success and the failure dialog alike, since a cancelled leave stays cancelled when
 * the clock-in after it is refused.
 */
function Notice(): JSX.Element {
  return <p className={styles.notice}>{AUTO_CANCELLED}</p>
}

/** Clocking in for one batch at its departure site and, unless switched off, its arrival site. */
export function YBAttendancePage({ params }: { params?: JsonMap | null }): JSX.Element {
  const batchNumber = params?.batchNumber
  const loading = useLoadingHelper()
  const dialog = useYBDialogHelper()
  const [detail, setDetail] = useState<JsonMap>({})
  // Begins as outside and afterwards holds the last readable answer; a refused or lost fence
  // request does not reset it.
  const [fence, setFence] = useState<FenceState>(OUTSIDE_FENCES)
  // Until the switch has answered, the arrival site is shown too.
  const [onlyStart, setOnlyStart] = useState(false)
  const [location, setLocation] = useState<AttendanceLocation | null>(null)
  const [now, setNow] = useState(() => new Date())
  // The flows read what is current when they reach a step, not what was current at the tap.
  const latest = useRef({ detail, fence, onlyStart, location })
  // Renewed at each render. Code that needs a new value before the next render also writes it here
  // by hand.
  latest.current = { detail, fence, onlyStart, location }
  // Filled just before a commit, or before the face pages open, and emptied by the commit that
  // takes it.
  const attempt = useRef<Attempt | null>(null)
  // A ref rather than state, because nothing drawn depends on it.
  const fenceRefused = useRef(false)
  const clock = usePageTimer()
  const poll = usePageTimer()
  const detailRequest = useLatestRequest()
  const fenceRequest = useLatestRequest()

  const getClockInDetail = (): void => {
    void detailRequest.run(
      () => loading.underLoading(() => RAZoduvaClockInApi.getClockInDetail(detailParams(batchNumber, user()))),
      (answer) => {
        // An answer without a usable map leaves the detail on screen as it was.
        if (!answer || !YBUtil.myBool(answer.data) || !isMap(answer.data)) return
        // Must be read before the next statement replaces the detail; afterwards the new line name
        // would make a first load look like a later one.
        const first = !YBUtil.myBool(latest.current.detail.lineName)
        // setDetail takes effect with the next render, but the fence question below reads this ref
        // at once and needs the new site ids.
        latest.current = { ...latest.current, detail: answer.data }
        setDetail(answer.data)
        // A position that came before the detail was asked about without the batch's sites.
        if (first && latest.current.location !== null) pollRef.current()
      },
      LogErr,
    )
  }

  const getClockInSwitch = (): void => {
    void RAZoduvaClockInApi.getClockInSwitch().then((answer) => {
      // Any answer other than a real boolean is ignored and the current setting stays.
      if (answer && typeof answer.data === 'boolean') setOnlyStart(answer.data)
    }, LogErr)
  }

  // Asks with whatever detail and position are current, even if the position is still null. The
  // poll, a new position, the first detail and the success dialog all come here, and an older
  // question's late answer is dropped.
  const isGisFences = (): void => {
    const { detail: d, location: l } = latest.current
    void fenceRequest.run(
      () => RAZoduvaClockInApi.isGisFencesQuietly(fenceParams(d, user(), batchNumber, l)),
      (answer) => {
        // No answer at all changes neither the fence state nor the memory of an earlier refusal.
        if (!answer) return
        if (answer.success === false) {
          // A failing fence service says so once, not at every poll.
          if (!fenceRefused.current) Util.toast(messageOf(answer) || null)
          fenceRefused.current = true
          return
        }
        const state = fenceStateOf(answer.data)
        // Data that gives no state is passed over before the flag is cleared, so it does not count
        // as a recovery.
        if (!state) return
        // Lets the next refusal be told again. Refusals at 10 s and 20 s, an answer at 30 s and a
        // refusal at 40 s give toasts at 10 s and 40 s.
        fenceRefused.current = false
        setFence(state)
      },
      LogErr,
    )
  }

  // The interval is set up once, so it calls through this ref to reach the function of the latest
  // render.
  const pollRef = useRef(isGisFences)
  pollRef.current = isGisFences
  const openRef = useRef({ getClockInDetail, getClockInSwitch })
  openRef.current = { getClockInDetail, getClockInSwitch }
  // The timers are the sole dependencies; the functions go through refs, so an ordinary render
  // does not restart the intervals or repeat the opening requests.
  useEffect(() => {
    clock.every(CLOCK_MS, () => setNow(new Date()))
    poll.every(FENCE_POLL_MS, () => pollRef.current())
    openRef.current.getClockInSwitch()
    openRef.current.getClockInDetail()
  }, [clock, poll])

  // The second argument tells whether a leave was already cancelled in this attempt, which the
  // driver has to learn even though the clock-in failed.
  const showFailure = (message: string, autoCancelled: boolean): void => {
    dialog.showYBDialog({
      title: '提示',
      isHasCancel: false,
      isHasCloseIcon: false,
      confirm: '我知道了',
      widget: (
        <div className={styles.dialogBody}>
          <p className={styles.bold3}>{message}</p>
          {autoCancelled && <Notice />}
        </div>
      ),
    })
  }

  const showSuccess = (autoCancelled: boolean, alarmPage: string | null): void => {
    // Taken when the dialog is built, so a later position does not change the address shown in it.
    const address = shown(latest.current.location?.address)
    dialog.showYBDialog({
      title: '提示',
      isHasCancel: false,
      isHasCloseIcon: false,
      confirm: '我知道了',
      // Fetches the new clocked time and the fence state afresh, so the page behind the dialog
      // moves on to what comes next.
      onConfirmEvent: () => {
        getClockInDetail()
        isGisFences()
      },
      widget: (
        <div className={styles.dialogBody} data-testid="clock-in-success">
          <p className={styles.bold3}>{minuteText(new Date())}打卡成功！</p>
          {autoCancelled && <Notice />}
          <p className={styles.address}>
            打卡位置：<ByWords text={address} />
          </p>
          {alarmPage !== null && (
            <div className={styles.alarm}>
              <WidgetWebViewPage params={{ url: alarmPage, title: '行程报警统计', isAppBarVisible: false }} embedded />
            </div>
          )}
        </div>
      ),
    })
  }

  /** Cancels the attempt's leave first; the clock-in goes only when that answered true. */
  const commitClockIn = async (imageUrl = ''): Promise<void> => {
    const current = attempt.current
    // Cleared before the first await, so whatever happens below, a later commit cannot reuse these
    // records.
    attempt.current = null
    // One snapshot serves the cancellation, the commit and the alarm choice, even if a poll
    // changes the fence state while they run.
    const { detail: d, fence: f, location: l } = latest.current
    // Without an attempt, as when an event starts the commit, the fences decide: inside the start
    // fence gives 1, even when the end fence matches too, and otherwise 2. A prepared attempt
    // keeps the site its rule chose.
    const site: ClockInSite = current?.site ?? (f.inStartGisFences ? 1 : 2)
    const candidates = current?.candidates ?? []
    const driver = user()
    let autoCancelled = false
    if (candidates.length > 0) {
      const cancelled = await loading.underLoading(() => RAZoduvaClockInApi.commitClockInAbolishAsReceived(cancellationMap(d, driver, candidates)))
      if (!cancelled) return
      // Needs data that counts as true and no explicit failure. An answer of data true without a
      // success field passes; success false with data true does not.
      autoCancelled = YBUtil.myBool(cancelled.data) && cancelled.success !== false
      if (!autoCancelled) {
        // Passes false because no leave was cancelled, so the dialog must not claim it.
        showFailure(messageOf(cancelled), false)
        return
      }
    }
    const committed = await loading.underLoading(() => RAZoduvaClockInApi.commitClockIn(commitMap(d, driver, l, site, imageUrl)))
    if (!committed) return
    // An answer that reports no failure but carries no positive data is a refusal as well.
    if (committed.success === false || !YBUtil.myBool(committed.data)) {
      showFailure(messageOf(committed), autoCancelled)
      return
    }
    // Asked for only after the clock-in has succeeded. If it brings no answer, the success dialog
    // still opens, just without the alarm page.
    const alarm = await loading.underLoading(() => RAZoduvaClockInApi.getClockInAlarmConfig())
    const withAlarm = alarm !== null && showsTripAlarm(f, alarm.data)
    showSuccess(autoCancelled, withAlarm ? tripAlarmUrl(driver, d) : null)
  }

  /** True to go on; the records found belong to this attempt only. */
  const autoResumptionLeave = async (site: ClockInSite): Promise<Attempt | null> => {
    // The result for going on with nothing to cancel. It also covers a switch or a lookup that
    // gave no answer, so neither blocks the clock-in.
    const none: Attempt = { site, candidates: [] }
    const allowed = await RAZoduvaClockInApi.getClockInAbolishSwitch()
    if (!allowed || !YBUtil.myBool(allowed.data)) return none
    const records = await RAZoduvaClockInApi.getClockInAbolishRecord(leaveRecordQuery(user(), site, latest.current.detail))
    if (!records || !YBUtil.myBool(records.data)) return none
    // A single record is wrapped, so the cancellation gets a list in either case.
    const candidates = Array.isArray(records.data) ? records.data : [records.data]
    const yes = await new Promise<boolean>((resolve) => {
      // The overlay has to go before the question appears, so the driver can answer it. The dialog
      // has no close icon; its two buttons settle the promise.
      loading.closeLoading()
      dialog.showYBDialog({
        title: '提示',
        message: LEAVE_QUESTION,
        confirm: '是',
        cancel: '否',
        cancelColor: Colors.gray99,
        isHasCloseIcon: false,
        onConfirmEvent: () => resolve(true),
        onCancelEvent: () => resolve(false),
      })
    })
    // Null means that the driver said no, and the caller ends the attempt there.
    return yes ? { site, candidates } : null
  }

  const onCommitClockIn = async (): Promise<void> => {
    // Serves the checks made at once; steps after an await read the ref again, because polls and
    // reloads go on meanwhile.
    const { detail: d, fence: f, onlyStart: o, location: l } = latest.current
    if (!hasLocation(l)) {
      dialog.showYBDialog({ title: '打卡失败', message: NO_LOCATION, isHasCancel: false, isHasCloseIcon: false, confirm: '我知道了' })
      return
    }
    // Decides both whether the driver may clock in now and at which site, and the leave lookup and
    // the commit then use that same site.
    const rule = siteRule(d, f, o)
    if (!rule.pass) {
      Util.toast(rule.toast)
      return
    }
    // The overlay is kept open past this call to bridge to the face control. A null result needs
    // no closing here, since the question had already closed it.
    const found = await loading.underLoading(() => autoResumptionLeave(rule.site), { isAutoClose: false })
    if (!found) return
    // Opens the overlay again for the case where the leave question closed it.
    loading.openLoading()
    const control = await YBUserApi.getFaceDetectCtl({ phone: user().mobile })
    // Without an answer the attempt ends; the face check is not skipped just because its setting
    // is unknown.
    if (!control) {
      loading.closeLoading()
      return
    }
    if (control.data === true) {
      // The capture gets both overlay functions, so it can clear the screen for the camera and
      // cover it again.
      const face = await YBUtil.getBDFaceLivenessImages(loading.openLoading, loading.closeLoading)
      loading.closeLoading()
      if (!face.result) return
      // Stored only after the face has passed, so a failed capture leaves nothing behind for a
      // later commit.
      attempt.current = found
      await commitClockIn(face.imageUrl)
      return
    }
    // Read from the ref again because the detail may have been reloaded during the requests above.
    if (YBUtil.myBool(latest.current.detail.faceAcquisitionSwitch)) {
      const onFile = await RAZoduvaClockInApi.getDriverClockInImage()
      loading.closeLoading()
      // With no face on file there is nothing to compare with, so neither the camera nor a commit
      // follows.
      if (!onFile || !YBUtil.myBool(onFile.data) || typeof onFile.data !== 'string') return
      // The clock-in goes on when the face pages send the photo back.
      attempt.current = found
      // Not awaited, so this action ends and frees the lock; the commit started later by the photo
      // event would otherwise meet it still held.
      void YBRouter.push('app://YBAttendanceFaceCameraPage', { faceUrl: onFile.data })
      return
    }
    // Closed here because the commit opens an overlay of its own for each request.
    loading.closeLoading()
    attempt.current = found
    await commitClockIn('')
  }

  // One attempt or commit at a time, also while the host's capture has the overlay closed.
  const locked = useLockedAction(async (work: () => Promise<void>) => {
    // The callers do not wait for the result, so an error is caught and logged here instead of
    // becoming an unhandled rejection.
    try {
      await work()
    } catch (error) {
      LogErr(error)
    }
  })

  useEventListener((event) => {
    if (event.code !== ybEventCode.COMMIT_CLOCK_IN) return
    // An event without a text photo address still commits, with an empty one.
    const imageUrl = isMap(event.data) && typeof event.data.imageUrl === 'string' ? event.data.imageUrl : ''
    // Takes the same lock as the button, so an event cannot start a second commit while an attempt
    // is running.
    void locked.run(() => commitClockIn(imageUrl))
  })

  const onLocation = (row: JsonMap): void => {
    const next = attendanceLocationOf(row)
    // Written ahead of the state so that the fence question two lines down already carries the new
    // position.
    latest.current = { ...latest.current, location: next }
    setLocation(next)
    isGisFences()
  }

  const ends = lineEnds(detail.lineName)
  // Governs the colour and the data attribute only. The button stays clickable when inactive, and
  // the tap then tells the driver why clocking in is not possible.
  const active = buttonActive(detail, fence, onlyStart)
  return (
    <div className={styles.page} data-page="YBAttendancePage">
      <HeaderAppbar isBack title="考勤打卡" />
      <main className={shell.main}>
        {YBUtil.myBool(detail.lineName) && (
          <div className={styles.body}>
            <div className={styles.header}>
              <img src={AVATAR} width={48} height={48} alt="" className={styles.avatar} />
              <div>
                <div className={styles.driver}>{shown(detail.driverName)}</div>
                <div className={styles.team}>所属车队: {shown(detail.truckTeam)}</div>
              </div>
            </div>
            <div className={styles.main}>
              <div className={styles.sites}>
                <SiteItem time={detail.clockStartTime} badgeKey="2" siteName={detail.leaveSite} />
                {!onlyStart && <SiteItem time={detail.clockEndTime} badgeKey="3" siteName={detail.arriveSite} />}
              </div>
              <div className={styles.line} data-testid="line-ends">
                <span>{ends.start}</span>
                <img src={ROUTE_ICON} width={28} height={28} alt="" />
                <span>{ends.end}</span>
              </div>
              <div className={styles.fill} />
              <button
                type="button"
                className={[styles.clockIn, locked.busy ? styles.busy : ''].filter(Boolean).join(' ')}
                aria-busy={locked.busy || undefined}
                data-testid="clock-in-button"
                data-active={active}
                style={{ background: active ? `linear-gradient(${argb(Colors.brand)}, ${argb(Colors.chosenBlue)})` : argb(Colors.shade) }}
                onClick={() => void locked.run(onCommitClockIn)}
              >
                <span className={styles.clockInTitle}>考勤打卡</span>
                <span className={styles.now} data-testid="clock-now">
                  {clockText(now)}
                </span>
              </button>
              <div className={styles.fill} />
              <div className={styles.info}>
                <div className={styles.infoLine}>
                  <span>车牌: {shown(detail.truckNumber)}</span>
                  <span>批次号: {shown(detail.batchNumber)}</span>
                </div>
                <div>规定发车：{shown(detail.leaveTime)}</div>
                <div>规定到车：{shown(detail.planArriveTime)}</div>
              </div>
            </div>
          </div>
        )}
        <div className={styles.location}>
          <LocationRow buttonText="查看位置" trackTag="考勤打卡" onLocation={onLocation} />
        </div>
      </main>
    </div>
  )
}
