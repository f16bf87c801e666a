/*
 * Loads the batches of one month and shows them as cards under a month picker, or an empty-state
 * widget when there are none. The month lives in a ref and the rows in state: the first mount, a
 * REFRESH_TASK_LIST event and a month change all go through getList, which replaces the rows only
 * on a "200" answer. A tap on a card pushes its detail route, while its server-sent buttons lead
 * to the fine-ticket flow or a toast.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { TaskApi } from '@/http/task_api'
import { WorkOrderListApi } from '@/http/work_order_api'
import { askEnvelope } from '@/pages/current/new_current_task_data'
import { KestrunRouter } from '@/router/router'
import { argb } from '@/theme/color'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, useEventListener } from '@/util/event'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { NoDataContainer } from '@/widgets/no_data_container'
import { ShortButton } from '@/yb_widgets/short_button'
import { cardName, NamedCard } from '@/widgets/card_name'
import { useAlive } from '@/yb_widgets/upload_grid'
import { SelectDate } from './select_date'
import { FINE_BUTTON_KEY, fineTarget, monthText, rowsOf, taskCard, taskListMap, UNBUILT_TEXT, type RowButton } from './task_page_data'
import styles from './task.module.css'

/** The older shell's history tab: the batches of one month, each opening its detail. */
export function TaskPage(): JSX.Element {
  const dialog = useDialogHelper()
  const latest = useLatestRequest()
  const alive = useAlive()
  const [rows, setRows] = useState<JsonMap[]>([])
  // A ref, not state: the event listener and the month handler read the value of that moment, and
  // a change of it needs no render of its own. June 2024 is held as "2024-06".
  const month = useRef(monthText(new Date()))

  const getList = async (wanted: string, needLoading = true): Promise<void> => {
    const map = taskListMap(DataManager.getObject(StoreKey.UserInfo), wanted)
    const ask = (): ReturnType<typeof askEnvelope> => askEnvelope(TaskApi.getTaskList, map)
    await latest.run(
      () => (needLoading ? dialog.underLoading(ask) : ask()),
      (envelope) => {
        // Null (no map, or a code other than "200") leaves the rows as they are, while a "200"
        // without a list gives [] and so brings up the empty state.
        const next = rowsOf(envelope)
        if (next !== null) setRows(next)
      },
    )
  }

  useEffect(() => {
    // False keeps the loading dialog away on the first load; the later calls leave needLoading at
    // its default and show it.
    void getList(month.current, false)
    // The tab's first load, once: the shell keeps the tab for its own life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEventListener((event) => {
    // Reloads the month on screen, which need not be the present one.
    if (event.code === EventCode.REFRESH_TASK_LIST) void getList(month.current)
  })

  const onMonthChanged = (date: Date): void => {
    const next = monthText(date)
    // Another month's rows never show under the new label, not even when its load fails.
    if (next !== month.current) setRows([])
    // Set before the request starts, so a refresh event that comes while it is pending asks for
    // the new month too. Going from "2024-06" to "2024-05" empties the list first; picking
    // "2024-06" again keeps the rows and still reloads.
    month.current = next
    void getList(next)
  }

  // Asks how many work orders the batch has, then lets fineTarget choose: a count0 that myBool
  // accepts opens the list, another value opens the form with operateType "new", and an answer
  // without a data map opens nothing.
  const jumpFineTicketPage = useLockedAction(async (row: JsonMap): Promise<void> => {
    try {
      const user = DataManager.getObject(StoreKey.UserInfo)
      const envelope = await WorkOrderListApi.getWorkOrderListCount({ token: user?.token, mobile: user?.mobile, batchNumber: row.batchNumber })
      const target = fineTarget(envelope, row)
      // Checked after the await, because the page may have gone while the count was on its way,
      // and a push then would move the user off another screen.
      if (target !== null && alive.current) void KestrunRouter.push(target.route, target.params)
    } catch (error) {
      // The error ends here, as onClickBtn discards the promise and has no handler for a
      // rejection.
      LogErr(error)
    }
  })

  const onClickBtn = (button: RowButton, row: JsonMap): void => {
    if (button.key === FINE_BUTTON_KEY) void jumpFineTicketPage.run(row)
    else Util.toast(UNBUILT_TEXT)
  }

  const openDetail = (row: JsonMap): void => {
    // Takes the raw fields of the row, not the card's text, in which a malformed leaveTime has
    // already become ''.
    void KestrunRouter.push('app://TaskDetailPage', { batchNumber: row.batchNumber, listLeaveTime: row.leaveTime })
  }

  // Draws from taskCard's cleaned values but hands the row itself to the handlers, since
  // batchNumber is not part of the card. The button strip stops its clicks from bubbling;
  // otherwise a tap on a button would open the detail as well.
  const buildCard = (row: JsonMap, index: number): JSX.Element => {
    const card = taskCard(row)
    return (
      // A tap anywhere on the card opens the task; for the keys its own action is the part above its
      // buttons (a button holds no buttons), whose Enter reaches the card as a tap does.
      <div key={index} className={styles.card} onClick={() => openDetail(row)} data-testid="task-card">
        <div role="button" tabIndex={0}>
          <div className={styles.cardHead}>
            <span className={styles.nowrap}>{card.lineName}</span>
            {card.badge && (
              <span className={styles.badge} style={{ color: argb(card.badge.color) }}>
                {card.badge.text}
              </span>
            )}
          </div>
          <div className={styles.cardBody}>
            <div className={styles.cardLeft}>
              <span>
                <span className={styles.label}>车牌号：</span>
                {card.truckNumber}
              </span>
              <span>
                <span className={styles.label}>日期：</span>
                {card.leaveTime}
              </span>
              {card.arrival && (
                <span>
                  <span className={styles.label}>到达状态及时长：</span>
                  {card.arrival.state && <span style={{ color: argb(card.arrival.state.color) }}>{card.arrival.state.des}</span>}
                </span>
              )}
            </div>
            <div className={styles.count}>
              <span className={styles.countValue} style={{ color: argb(card.exceptionColor) }}>
                {card.exceptionCount}
              </span>
              <span>异常次数</span>
            </div>
          </div>
        </div>
        {card.buttons.length > 0 && (
          <div className={styles.buttons} onClick={(e) => e.stopPropagation()}>
            <NamedCard name={cardName(row.batchNumber)}>
              {card.buttons.map((button, i) => (
                <ShortButton key={i} btnType="outline" text={button.value} onTap={() => onClickBtn(button, row)} />
              ))}
            </NamedCard>
          </div>
        )}
      </div>
    )
  }

  return (
    <div className={styles.page} data-page="TaskPage">
      <SelectDate onChanged={onMonthChanged} />
      <div className={styles.scroll}>{rows.length > 0 ? <div className={styles.list}>{rows.map(buildCard)}</div> : <NoDataContainer />}</div>
    </div>
  )
}
