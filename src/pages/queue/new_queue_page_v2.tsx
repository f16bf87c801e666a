/*
 * Shows the driver's yard queue number and details, or a hint with buttons when there is no truck
 * or no record. Mounting asks for the truck, and a plate found there leads to the first queue
 * request; the refresh buttons repeat that request. Asking for a place runs through permission,
 * location, the open check and the centre list before the sheet opens, and an answer in the sheet
 * schedules another refresh. Continuations after the server requests check a shared flag, so that
 * they stop once the page is gone.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { PersonalApi } from '@/http/personal_api'
import { QueueApi } from '@/http/queue_api'
import { Navigator, type RouteHandle } from '@/router/navigator'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { GetPermissions } from '@/util/permissions'
import { Util } from '@/flows/utils'
import { assetImage } from '@/widgets/assets'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { LongButton } from '@/widgets/long_button'
import {
  centreListOf,
  firstTruckNumber,
  locationParams,
  NO_ANSWER_TEXT,
  NO_CENTRE_TEXT,
  NO_FIX_TEXT,
  NO_QUEUE_TEXT,
  NO_TRUCK_TEXT,
  queueInfoOf,
  queueInfoRows,
  queueingOpen,
} from './new_queue_data'
import { WantQueueDialog } from './want_queue_dialog'
import styles from './new_queue_page.module.css'

/** How long the loading dialog of the want-queue step may stay at most. */
export const LOADING_GUARD_MS = 10_000
/** The refresh after the want-queue sheet closed on an answer. */
export const AFTER_SHEET_MS = 1_000

export function QueueNumber({ number }: { number: string }): JSX.Element {
  return (
    <div className={styles.numberCard} style={{ backgroundImage: `url(${assetImage('bg_queue.png')})` }} data-testid="queue-number">
      <span>排队号码</span>
      <strong className={styles.number}>{number}</strong>
      <span>场内排队中，请听从现场调度的指挥</span>
    </div>
  )
}

export function QueueInfo({ info }: { info: JsonMap | null }): JSX.Element | null {
  if (info === null) return null
  return (
    <div className={styles.infoCard} data-testid="queue-info">
      {queueInfoRows(info).map(([label, value]) => (
        <div key={label} className={styles.infoRow}>
          <span>{label}</span>
          <span>{value}</span>
        </div>
      ))}
    </div>
  )
}

export function NoData({ text }: { text: string }): JSX.Element {
  return (
    <div className={styles.noData}>
      <img src={assetImage('no_data_queue.png')} alt="" width={160} />
      <p>{text}</p>
    </div>
  )
}

/** "进场排队": the driver's place in the yard queue of the centre he has entered, and asking for one. */
export function NewQueuePageV2(): JSX.Element {
  const dialog = useDialogHelper()
  // Two timers, so that cancelling the loading guard does not touch a refresh still waiting after
  // the sheet.
  const guard = usePageTimer()
  const again = usePageTimer()
  const [truckNumber, setTruckNumber] = useState<string | null>(null)
  const [queueInfo, setQueueInfo] = useState<JsonMap | null>(null)
  const [queueNumber, setQueueNumber] = useState('')
  // Kept so that unmounting the page can close a sheet that is still open above it.
  const sheet = useRef<RouteHandle | null>(null)
  const alive = useRef(true)

  // Takes the plate as an argument because the caller may hold a newer one than this render's
  // state. A failed step shows a message and leaves the current record on screen.
  const getQueueInfo = async (truck: string | null): Promise<void> => {
    const location = await Util.getLocation().catch(() => null)
    // Compared with null and undefined rather than tested for truth, so a longitude of 0 is
    // accepted.
    if (location === null || location.longitude === null || location.longitude === undefined) {
      Util.toast(NO_FIX_TEXT)
      return
    }
    const map = locationParams(DataManager.getObject(StoreKey.UserInfo), DataManager.getObject(StoreKey.deviceInfo), location, truck)
    // The rejection is turned into null inside the callback, so the loading wrapper sees a normal
    // end and null stands for "no answer" below.
    const envelope = await dialog.underLoading(() => QueueApi.getQueueInfoV4(map).catch(() => null))
    if (!alive.current) return
    if (envelope === null) {
      Util.toast(NO_ANSWER_TEXT)
      return
    }
    if (envelope.resultCode !== '200') {
      Util.toast(envelope.message)
      return
    }
    const next = queueInfoOf(envelope)
    // A "200" without a record sets null and an empty number, so the page returns to the hint
    // instead of keeping an old place.
    setQueueInfo(next.queueInfo)
    setQueueNumber(next.queueNumber)
  }
  const refresh = (truck: string | null): void => void getQueueInfo(truck).catch(LogErr)

  useEffect(() => {
    // Set again here because React can run the cleanup and then this effect again on the same
    // component, as StrictMode does in development; the flag would otherwise stay false.
    alive.current = true
    void PersonalApi.getMyCarInfoNew()
      .then((envelope) => {
        if (!alive.current) return
        const truck = firstTruckNumber(envelope)
        if (truck === null) return
        setTruckNumber(truck)
        // Passes the plate directly, since truckNumber in this closure is still null after the
        // setter.
        refresh(truck)
      })
      .catch(LogErr)
    return () => {
      alive.current = false
      sheet.current?.close()
    }
    // The truck is asked once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const openSheet = (centerList: JsonMap[]): void => {
    const handle = Navigator.open({
      kind: 'sheet',
      name: 'WantQueueDialog',
      barrierDismissible: false,
      enableDrag: false,
      // The callbacks read handle only when the sheet calls them, by which time it is assigned.
      // The plate is the one known when the sheet opened, both for the sheet's data and for the
      // refresh 1000 ms after onDone.
      build: () => (
        <WantQueueDialog
          data={{ centerList, truckNumber }}
          onClose={() => handle.close()}
          onDone={() => again.after(AFTER_SHEET_MS, () => refresh(truckNumber))}
        />
      ),
    })
    sheet.current = handle
  }

  // Each step returns early with its own outcome: a refused permission ends silently here, while a
  // missing location, an unanswered request, a refusal or an empty list is shown to the driver.
  const onWantQueue = useLockedAction(async (): Promise<void> => {
    if (!(await new GetPermissions().checkMapPermission())) return
    const location = await Util.getLocation().catch(() => null)
    if (location === null || location.longitude === null || location.longitude === undefined) {
      Util.toast(NO_FIX_TEXT)
      return
    }
    // One map serves both the open check and the centre list, so both are asked for the same
    // position and plate.
    const map = locationParams(DataManager.getObject(StoreKey.UserInfo), DataManager.getObject(StoreKey.deviceInfo), location, truckNumber)
    const open = await QueueApi.getQueueIsOpen(map).catch(() => null)
    if (!alive.current) return
    if (open === null) {
      Util.toast(NO_ANSWER_TEXT)
      return
    }
    // A closed queue is an answer, not a failure: its message goes into a dialog, and confirming
    // that refreshes the record.
    if (!queueingOpen(open)) {
      dialog.showConfirmDialog({
        title: '提示',
        message: typeof open.message === 'string' ? open.message : '',
        isHasCancel: false,
        onConfirmEvent: () => refresh(truckNumber),
      })
      return
    }
    // The loading dialog closes once: by the answer or by its 10-second guard, whichever comes first.
    let loadingOpen = true
    // The flag drops before the dismissal, so whichever caller comes second returns at once and
    // cannot dismiss something opened later.
    const closeLoading = (): void => {
      if (!loadingOpen) return
      loadingOpen = false
      guard.cancel()
      dialog.dismiss()
    }
    dialog.loading()
    // The guard hides the loading but does not abort the request. If the list arrives after 12 s,
    // the loading has been gone since 10 s and the sheet still opens.
    guard.after(LOADING_GUARD_MS, closeLoading)
    const centres = await QueueApi.wantQueueV4(map).catch(() => null)
    // Runs before the alive check, so the loading is closed even when the page has gone in the
    // meantime.
    closeLoading()
    if (!alive.current) return
    if (centres === null) {
      Util.toast(NO_ANSWER_TEXT)
      return
    }
    if (centres.resultCode !== '200') {
      Util.toast(centres.message)
      return
    }
    const list = centreListOf(centres)
    // Entries that are no records were filtered out before, so a list made up only of those also
    // ends here.
    if (list.length === 0) {
      Util.toast(NO_CENTRE_TEXT)
      return
    }
    openSheet(list)
  })

  // The number card needs both a plate and a record. With a plate alone the driver can ask for a
  // place or refresh; without one only the refresh is offered, even if a refresh has stored a
  // record.
  const body =
    Util.getBoolean(truckNumber) && queueInfo !== null ? (
      <>
        <QueueNumber number={queueNumber} />
        <QueueInfo info={queueInfo} />
        <p className={styles.orange}>若信息有误，请联系现场调度手工调整</p>
        <LongButton btnType="default" text="刷新排队信息" enabled onTap={() => refresh(truckNumber)} />
      </>
    ) : (
      <>
        <NoData text={Util.getBoolean(truckNumber) ? NO_QUEUE_TEXT : NO_TRUCK_TEXT} />
        {Util.getBoolean(truckNumber) ? (
          <div className={styles.buttons}>
            <LongButton btnType="default" text="我要排队" enabled onTap={() => void onWantQueue.run().catch(LogErr)} />
            <LongButton btnType="outline" text="刷新排队信息" enabled onTap={() => refresh(truckNumber)} />
          </div>
        ) : (
          <LongButton btnType="default" text="刷新排队信息" enabled onTap={() => refresh(truckNumber)} />
        )}
      </>
    )

  return (
    <div className={styles.page} data-testid="new-queue" data-page="NewQueuePageV2">
      <HeaderAppbar isBack title="进场排队" />
      <main className={styles.body}>{body}</main>
    </div>
  )
}
