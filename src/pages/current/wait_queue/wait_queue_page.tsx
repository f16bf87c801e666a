/*
 * Shows a driver the truck's place in the unloading-yard queue and lets them cancel or take a new
 * number. The fetched record is the page's only state, and the view, prompt, icon and buttons are
 * derived from it on render. The first load, the poll, the header button and the delayed refresh
 * after a change share one refresh path, in which a newer request overrules an older one.
 * Cancelling and confirming don't edit the record themselves: after a '200' answer they schedule a
 * refresh. A re-take first fetches storehouse data, then collects a choice in a dialog, then
 * confirms with both.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import type { ResponseEnvelope } from '@/http/dio_request'
import { YBWaitQueueApi } from '@/http/yb_wait_queue_api'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager } from '@/util/event'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { assetImage } from '@/widgets/assets'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { addGlyphs, Icon, iconData } from '@/widgets/icon_core'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ChooseStoreHouseDialog, type StoreHouseChoice } from '../choose_store_house_dialog'
import {
  calledMark,
  cancelParams,
  confirmParams,
  endIcon,
  getPromptContent,
  NO_RECORD_TEXT,
  queueNumberText,
  queueRecordOf,
  showLateWarning,
  showRetake,
  showWaitQueue,
  stageStates,
  storehouseParams,
  usableStorehouse,
} from './wait_queue_data'
import styles from './wait_queue_page.module.css'

/** The poll of the queue record. */
export const POLL_MS = 30_000
/** The refresh after a good cancel or confirm. */
export const AFTER_CHANGE_MS = 200

// Runs when the module loads, so the glyph is registered before the page header looks it up by the
// same family and code.
addGlyphs('raZoduva', {
  // queue: a truck in front of a numbered ticket
  0xe65a: (
    <>
      <path d="M14 3h6a1 1 0 0 1 1 1v7a1 1 0 0 1-1 1h-6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zm1 2v5h4V5h-4z" />
      <path d="M2 13.5A1.5 1.5 0 0 1 3.5 12H12v6H2v-4.5zM13 14h3.6l2.9 2.6V18H13v-4z" />
      <circle cx="6" cy="19.5" r="1.8" />
      <circle cx="16.5" cy="19.5" r="1.8" />
    </>
  ),
})

/**
 * Missing values and objects read as empty text, so a label such as the welcome line still draws
 * around them. 0 and false are printed as they are.
 */
const text = (value: unknown): string => (value === null || value === undefined || typeof value === 'object' ? '' : String(value))

export interface WaitQueuePageProps {
  /** {`pageType`: "currentTask"} from the current task; empty from the home menu. */
  params?: unknown
}

/** "排队叫号": where the truck stands in the unloading-yard queue, polled every 30 s. */
export function WaitQueuePage({ params }: WaitQueuePageProps): JSX.Element {
  const pageType = isMap(params) ? params.pageType : undefined
  const dialog = useDialogHelper()
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  const poll = usePageTimer()
  // The single refresh after a change has a timer of its own, apart from the repeating poll.
  const again = usePageTimer()
  const [queueRecord, setQueueRecord] = useState<JsonMap | null>(null)
  // The storehouse data and the chosen queue are refs because they feed a request, not the drawing
  // of this page. The confirmation starts in the same handler that stores the choice, and a state
  // value would still be the old one in that closure.
  const storehouseData = useRef<JsonMap>({})
  const chosenQueue = useRef<JsonMap>({})

  const getLocationStatus = async (): Promise<void> => {
    // The plate is read at each refresh, so a truck stored later is picked up by the next poll.
    // With none stored, no request goes out and the shown record stays.
    const car = DataManager.getObject(StoreKey.CarInfo)
    if (car === null) {
      LogErr(new Error('no CarInfo stored: the queue record is not asked'))
      return
    }
    // The ticket must be taken before the await, since it marks the order in which refreshes
    // started. If the poll fires while a manual refresh is open, the manual one is no longer the
    // latest and its answer is dropped.
    const ticket = latest.begin()
    // A failed request becomes null and the line below returns, so a network error during polling
    // leaves the last record on screen.
    const envelope = await loading.underLoading(() => YBWaitQueueApi.getLocationStatus({ truckNumber: car.truckNumber }).catch(() => null))
    // Only the latest refresh's answer is shown.
    if (!ticket.isLatest || envelope === null) return
    // An answer that arrives without a data map sets null here, which brings the no-record picture
    // back; this differs from a failed request, which changes nothing.
    setQueueRecord(queueRecordOf(envelope))
  }
  // Drops the promise so that timers and click handlers can call it directly; anything still
  // thrown goes to the log.
  const refresh = (): void => void getLocationStatus().catch(LogErr)
  const refreshSoon = (): void => again.after(AFTER_CHANGE_MS, refresh)

  // The poll's first tick comes after 30 s, hence the direct refresh beside it. The cleanup tells
  // the current-task page to reload when this page was opened from there, since the queue may have
  // changed meanwhile.
  useEffect(() => {
    poll.every(POLL_MS, refresh)
    refresh()
    return () => {
      if (pageType === 'currentTask') EventManager.instance.send(EventCode.REFRESH_CURRENT_TASK)
    }
    // The poll and the first refresh run once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const cancel = useLockedAction(async (record: JsonMap): Promise<void> => {
    const envelope = await YBWaitQueueApi.cancelWaitQueue(cancelParams(record, DataManager.getObject(StoreKey.UserInfo))).catch(() => null)
    // A refusal or a failed request, which is null here, schedules nothing, so the page keeps its
    // record until the next poll.
    if (envelope?.resultCode === '200') refreshSoon()
  })

  const confirm = useLockedAction(async (record: JsonMap): Promise<void> => {
    const user = DataManager.getObject(StoreKey.UserInfo)
    // A device id that cannot be read goes along as null and does not stop the confirmation,
    // unlike the location below.
    const deviceNo = await Util.getDeviceIMEI().catch(() => null)
    const location = await Util.getLocation({ needCheckPermission: false, needToast: false }).catch(() => null)
    // Without a location nothing is sent, as the request carries its longitude and latitude.
    if (location === null) return
    // The refs are read after the awaits, so they must already hold the choice when this action is
    // started.
    const map = confirmParams({ record, user, deviceNo, location, chosenQueue: chosenQueue.current, storehouseData: storehouseData.current })
    const envelope: ResponseEnvelope | null = await YBWaitQueueApi.waitConfirm(map).catch(() => null)
    if (envelope?.resultCode === '200') refreshSoon()
  })

  const onCancelWaitQueue = (record: JsonMap): void => {
    // The dialog keeps the record it was opened with. A poll that lands while it is open does not
    // change the ids that are sent.
    dialog.showConfirmDialog({
      title: '提示',
      message: '确定要取消排队吗？',
      onConfirmEvent: () => void cancel.run(record).catch(LogErr),
    })
  }

  const onRestartTakeNumber = async (record: JsonMap): Promise<void> => {
    // The failure is turned into null inside the callback, so the loading helper sees a call that
    // finished normally.
    const envelope = await loading.underLoading(() => YBWaitQueueApi.getStorehouse(storehouseParams(record)).catch(() => null))
    const usable = usableStorehouse(envelope)
    // An unusable answer leaves the ref as it was: the last usable data, or the empty map at
    // first. The dialog opens in either case.
    if (usable !== null) storehouseData.current = usable
    // The host dialog's own buttons are switched off because the widget brings its own cancel and
    // confirm, and its confirm must hand over a choice.
    dialog.showConfirmDialog({
      title: '排队叫号',
      isHasCancel: false,
      isHasBottomBtn: false,
      widget: (
        <ChooseStoreHouseDialog
          storeHouseInfo={storehouseData.current}
          confirmText="确认排队"
          onCancel={dialog.dismiss}
          onConfirm={(choice: StoreHouseChoice) => {
            // The choice is copied into the ref before the action starts, because the confirmation
            // takes the queue from there and not as an argument. The dialog closes without waiting
            // for the answer.
            chosenQueue.current = { ...choice }
            dialog.dismiss()
            void confirm.run(record).catch(LogErr)
          }}
        />
      ),
    })
  }

  const header = (
    <HeaderAppbar
      isBack
      title="排队叫号"
      actions={[
        <span key="refresh" className={styles.action} role="button" tabIndex={0} onClick={refresh}>
          刷新排队
        </span>,
      ]}
    />
  )

  // Also true before the first answer, so this picture stands behind the first loading as well as
  // after an answer without data.
  if (queueRecord === null) {
    return (
      <div className={styles.page} data-testid="wait-queue" data-page="WaitQueuePage">
        {header}
        <main className={styles.noRecord}>
          <img src={assetImage('no_data_queue.png')} alt="" width={160} />
          <p>{NO_RECORD_TEXT}</p>
        </main>
      </div>
    )
  }

  const record = queueRecord
  // Picks one of two views. Status 3 without timeout, cancellation or offer gives the stage bar
  // and queue view; status 4 gives the end view with the unloading prompt and no re-take button.
  const queueing = showWaitQueue(record)
  const prompt = getPromptContent(record)
  // Null leaves out both caption and number; the text '0' is still drawn.
  const number = queueNumberText(record)
  return (
    <div className={styles.page} data-testid="wait-queue" data-page="WaitQueuePage">
      {header}
      <main className={styles.body}>
        <div className={styles.header}>
          <Icon icon={iconData('raZoduva', 0xe65a)} size={40} className={styles.headerIcon} />
          <div className={styles.welcome}>
            <strong>{`${text(record.truckNumber)}车主`}</strong>
            <strong>{`${text(record.centerName)}，欢迎您！`}</strong>
          </div>
          {calledMark(record) && <span className={styles.called}>已呼叫</span>}
        </div>
        <p className={styles.time}>{`签到时间：${text(record.signTime)}`}</p>
        <div className={styles.block}>
          {queueing && (
            <div className={styles.stages} data-testid="queue-stages">
              <div className={styles.dots}>
                {stageStates(record.carStatus).map((stage, i, all) => (
                  <span key={stage.label} className={styles.stageSlot}>
                    <span
                      className={[styles.dot, stage.current ? styles.dotCurrent : stage.passed ? styles.dotPassed : ''].join(' ')}
                      data-state={stage.current ? 'current' : stage.passed ? 'passed' : 'ahead'}
                    />
                    {i < all.length - 1 && <span className={[styles.link, stage.passed ? styles.linkPassed : ''].join(' ')} />}
                  </span>
                ))}
              </div>
              <div className={styles.labels}>
                {stageStates(record.carStatus).map((stage) => (
                  <span key={stage.label} className={styles.label}>
                    {stage.label}
                  </span>
                ))}
              </div>
            </div>
          )}
          {queueing ? (
            <div className={styles.queueView} data-testid="queue-view">
              {number !== null && (
                <>
                  <span className={styles.caption}>排队号码</span>
                  <span className={styles.number}>{number}</span>
                </>
              )}
              <p>
                队列：<strong>{text(record.locationName)}</strong>
              </p>
              {prompt !== '' && <p className={styles.prompt}>{prompt}</p>}
              {showLateWarning(record) && (
                <p className={styles.late}>
                  过时将自动降两位<span className={styles.red}>重新排队</span>！
                </p>
              )}
            </div>
          ) : (
            <div className={styles.endView} data-testid="end-view">
              <img src={assetImage(`${endIcon(record)}.png`)} alt="" width={120} data-icon={endIcon(record)} />
              <p className={styles.prompt}>{prompt}</p>
              {showRetake(record) && (
                <button type="button" className={styles.shortButton} onClick={() => void onRestartTakeNumber(record).catch(LogErr)}>
                  重新取号
                </button>
              )}
            </div>
          )}
          {YBUtil.myBool(record.showCancelWaitQueueButton) && (
            <button type="button" className={styles.shortButton} onClick={() => onCancelWaitQueue(record)}>
              取消排队
            </button>
          )}
        </div>
      </main>
    </div>
  )
}
