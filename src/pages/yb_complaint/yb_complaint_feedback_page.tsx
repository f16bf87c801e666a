/*
 * Loads the driver's complaint feedback for one month and lists the handled items as cards. A tap
 * hands two fields of the item to the detail page, which shows them without a request of its own.
 * The list is filled once, after the first frame, and both pages show "-" for a missing value.
 */
import dayjs from 'dayjs'
import { useEffect, useState, type JSX } from 'react'
import { YBComplaintApi } from '@/http/yb_complaint_api'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { UserInfoStore } from '@/http/user_info'
import { Icon, iconData } from '@/widgets/icon_font'
import { Colors } from '@/theme/colors'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { NoListPage } from '@/pages/yb_message/no_list_page'
import { dash, handledFeedback } from './yb_complaint_data'
import styles from './yb_complaint.module.css'

const FEEDBACK_ICON = iconData('raZoduva', 0xe64f)
const ARROW = iconData('kestrun', 0xe601)

/** The carrier's answers to the driver's complaints of this month that have been handled. */
export function YBComplaintFeedbackPage(): JSX.Element {
  const loading = useLoadingHelper()
  const ask = useLatestRequest()
  // The initializer runs on the first render only, so the month stays the one in which the page
  // was opened, such as "2024-05", even if a new month begins meanwhile.
  const [month] = useState(() => dayjs().format('YYYY-MM'))
  const [list, setList] = useState<JsonMap[]>([])

  useEffect(() => {
    // The overlay needs the page on screen: the one load starts after the first frame.
    const frame = requestAnimationFrame(() => {
      // With no stored user the request goes out with a null userId; it isn't held back.
      const userId = UserInfoStore.read()?.userId ?? null
      void ask.run(
        () => loading.underLoading(() => YBComplaintApi.getDriverComplaintFeedbackList({ month, userId })),
        (answer) => {
          // Without an answer the list stays empty. An answer whose data is no array also ends as
          // an empty list, through handledFeedback.
          if (answer) setList(handledFeedback(answer.data))
        },
        LogErr,
      )
    })
    // Leaving before the first frame means the request is never started; once the frame has run,
    // this cancel has no effect.
    return () => cancelAnimationFrame(frame)
    // One load for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The detail page gets just these two values, so a further field shown there must be added here
  // too.
  const open = (item: JsonMap): void =>
    void YBRouter.push('app://YBComplaintFeedbackDetailPage', { complaintHandleTime: item.complaintHandleTime, complaintHandleResult: item.complaintHandleResult })

  // The empty view stands for two states: nothing handled this month, and no answer yet. The index
  // serves as key because the cards hold no state and the list isn't reordered.
  return (
    <div className={styles.page} data-page="YBComplaintFeedbackPage">
      <HeaderAppbar isBack title="意见投诉反馈" />
      <main className={styles.scroll}>
        {list.length > 0 ? (
          list.map((item, i) => (
            <button key={i} type="button" className={styles.feedbackCard} onClick={() => open(item)} data-testid="feedback-card">
              <Icon icon={FEEDBACK_ICON} size={28} color={Colors.brand} />
              <span className={styles.feedbackBody}>
                <span className={styles.feedbackTop}>
                  <span className={styles.feedbackName}>{`${dash(item.driverComplaintName)}反馈`}</span>
                  <span className={styles.feedbackTime}>{dash(item.complaintHandleTime)}</span>
                </span>
                <span className={styles.feedbackBottom}>
                  <span className={styles.feedbackResult}>{dash(item.complaintHandleResult)}</span>
                  <Icon icon={ARROW} size={14} color={Colors.gray99} />
                </span>
              </span>
            </button>
          ))
        ) : (
          <NoListPage />
        )}
      </main>
    </div>
  )
}

/** One answer to a complaint: when it was handled and what the carrier said. */
export function YBComplaintFeedbackDetailPage({ params }: { params?: JsonMap | null }): JSX.Element {
  // The params may be absent altogether; the optional access then gives undefined, which dash
  // turns into "-".
  return (
    <div className={styles.page} data-page="YBComplaintFeedbackDetailPage">
      <HeaderAppbar isBack title="反馈详情" />
      <main className={styles.scroll}>
        <div className={styles.timePill}>
          <span>{dash(params?.complaintHandleTime)}</span>
        </div>
        <div className={styles.resultPanel}>{dash(params?.complaintHandleResult)}</div>
      </main>
    </div>
  )
}
