/*
 * Shows one month's punctuality figures, for all lines together or for a chosen one. A month
 * change asks the whole-month endpoint, whose answer brings both the figures and the line chips; a
 * chip asks the line endpoint, whose answer changes the figures alone. Both paths run through one
 * loader, which takes a ticket before each request so that a late answer cannot overwrite a newer
 * one. The month is kept in a ref and must be set before a request is built from it.
 */
import dayjs from 'dayjs'
import { useEffect, useRef, useState, type JSX } from 'react'
import { YBCommonApi } from '@/http/yb_common_api'
import { Colors } from '@/theme/colors'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { Icon, iconData } from '@/widgets/icon_font'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { YBSelectDate } from '@/yb_widgets/yb_select_date'
import { allLines, figureText, FIRST_MONTH, lineRequest, linesOf, monthRequest, REPORT_ITEMS, reportOf, type Line } from './yb_route_report_data'
import styles from './exception_pages.module.css'

const CHART = iconData('raZoduva', 0xe65d)
const INFO = iconData('raZoduva', 0xe635)

/**
 * Anything but a string or number becomes '', so an odd id or name from the server cannot break a
 * chip's key or label.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** "在途运行报表": the driver's punctuality of one month, for all his lines or one. */
export function YBRouteReportPage(): JSX.Element {
  const loading = useLoadingHelper()
  // The figures show the latest request's answer; the line list the latest whole month's.
  const figures = useLatestRequest()
  // Counted apart from the figures, because a line request outdates a month's figures but not its
  // line list.
  const months = useLatestRequest()
  // A ref, since the request is built in the same handler that changes the month; state would
  // still give the old value there.
  const month = useRef(dayjs().format('YYYY-MM'))
  const [line, setLine] = useState<Line>(allLines)
  // Starts with the all-lines chip, so the filter has an entry even before the first answer or
  // after a failed one.
  const [lines, setLines] = useState<Line[]>(() => [allLines()])
  // With no keys yet, figureText turns each figure into "-".
  const [report, setReport] = useState<JsonMap>({})
  const [open, setOpen] = useState(false)

  // Example: a month request is under way when the driver taps a line. The tap takes a newer
  // figure ticket, so the month's late answer no longer sets the figures, but its month ticket is
  // still the latest and the chips are filled from it.
  const load = async (request: () => ReturnType<typeof YBCommonApi.getLateArriveInfo>, wholeMonth: boolean): Promise<void> => {
    // Tickets are taken before the await, so the order of the taps decides and not the order of
    // the answers.
    const figureTicket = figures.begin()
    const monthTicket = wholeMonth ? months.begin() : null
    try {
      const answer = await underLoading(loading, request)
      // An empty answer leaves the previous figures and chips standing, as an error does.
      if (!answer) return
      if (figureTicket.isLatest) setReport(reportOf(answer.data))
      if (monthTicket?.isLatest) setLines(linesOf(answer.data))
    } catch (error) {
      LogErr(error)
    }
  }

  const getLateArriveInfoHandler = (): void => {
    const user = DataManager.getObject(StoreKey.UserInfo)
    void load(() => YBCommonApi.getLateArriveInfo(monthRequest(user, month.current)), true)
  }
  // Also serves the all-lines chip, whose empty id goes to the same endpoint; the chips are
  // therefore not reloaded by it.
  const getLateArriveInfoByLineHandler = (chosen: Line): void => {
    const user = DataManager.getObject(StoreKey.UserInfo)
    void load(() => YBCommonApi.getLateArriveInfoByLine(lineRequest(user, month.current, chosen)), false)
  }
  // Holds the first render's handler so the effect can run once on mount; it reads month through
  // the ref and the user at call time, so nothing in it goes stale.
  const first = useRef(getLateArriveInfoHandler)
  useEffect(() => first.current(), [])

  // The line is passed on directly because the state set here is not readable until the next
  // render.
  const onChooseLine = (chosen: Line): void => {
    setLine(chosen)
    getLateArriveInfoByLineHandler(chosen)
  }

  return (
    <div className={styles.page} data-page="YBRouteReportPage">
      <HeaderAppbar isBack title="在途运行报表" />
      <main className={styles.scroll}>
        <YBSelectDate
          minDate={FIRST_MONTH}
          onChanged={(date) => {
            // Back to all lines, because the line chosen before may not occur in the new month's
            // list.
            setLine(allLines())
            // Must precede the handler call below, which reads the ref while building the request.
            month.current = dayjs(date).format('YYYY-MM')
            getLateArriveInfoHandler()
          }}
        />
        <section className={styles.lineFilter}>
          <button type="button" className={styles.lineToggle} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
            筛选线路
            <span className={open ? styles.caretUp : styles.caretDown} aria-hidden="true" />
          </button>
          {open && (
            <div className={styles.filterChips} data-testid="line-chips">
              {lines.map((l, i) => {
                // Compared by id, not by object: allLines() makes a new object on each call, so
                // the selected line and its chip are often different objects with the same ''.
                const chosen = l.lineId === line.lineId
                return (
                  <button
                    key={`${i}-${text(l.lineId)}`}
                    type="button"
                    className={[styles.filterChip, chosen ? styles.filterChipOn : ''].join(' ')}
                    aria-pressed={chosen}
                    onClick={() => onChooseLine(l)}
                  >
                    {text(l.lineName)}
                  </button>
                )
              })}
            </div>
          )}
        </section>
        <section className={styles.reportCard} aria-label="在途运行情况">
          <div className={styles.reportTitle}>
            <Icon icon={CHART} size={18} color={Colors.brand} />
            在途运行情况
          </div>
          <div className={styles.figures}>
            {REPORT_ITEMS.map(({ key, title }) => (
              <div key={key} className={styles.figure} data-testid={`figure-${key}`}>
                <span className={styles.figureTitle}>
                  {title}
                  {key === 'runTimes' && (
                    <button type="button" className={styles.infoButton} aria-label="运行次数说明" onClick={() => Util.toast('考核批次数')}>
                      <Icon icon={INFO} size={13} color={Colors.gray99} />
                    </button>
                  )}
                </span>
                <span className={styles.figureValue}>{figureText(report, key)}</span>
              </div>
            ))}
          </div>
          <p className={styles.tip}>
            <Icon icon={INFO} size={13} color={Colors.orangeLight} />
            提示：当月数据以下个月初结算后为准
          </p>
        </section>
      </main>
    </div>
  )
}
