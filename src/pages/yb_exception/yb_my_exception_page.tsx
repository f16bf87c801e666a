/*
 * Shows how many exceptions were reported in a month and, when there are entries, a chart of their
 * types. Opening the page or picking a date requests that month's summary, and summaryOf splits
 * the answer into the counts of the card and the entries of the chart. The chosen month lives in a
 * ref that both the requests and the way to the detail list read.
 */
import dayjs from 'dayjs'
import { useEffect, useRef, useState, type JSX } from 'react'
import { YBExceptionApi } from '@/http/yb_exception_api'
import { YBRouter } from '@/router/yb_router'
import { Colors } from '@/theme/colors'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { Icon, iconData } from '@/widgets/icon_font'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { YBSelectDate } from '@/yb_widgets/yb_select_date'
import { BarChart } from './bar_chart'
import { countText, firstSumItems, listParamsFor, summaryOf, type SumItem, type SumType } from './yb_my_exception_data'
import styles from './exception_pages.module.css'

const SEARCH = iconData('raZoduva', 0xe660)

/** "异常上报汇总": the month's reports made with the driver's phone, counted, and per type on a chart. */
export function YBMyExceptionPage(): JSX.Element {
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  // A ref, since the month itself is not rendered: a handler reads the new value at once, without
  // waiting for another render.
  const month = useRef(dayjs().format('YYYY-MM'))
  const [items, setItems] = useState<SumItem[]>(firstSumItems)
  const [entries, setEntries] = useState<unknown[]>([])

  // Runs through the latest-request hook, so when the month changes quickly an older answer cannot
  // overwrite a newer one.
  const getExceptionData = (of: string): void => {
    void latest.run(
      () => underLoading(loading, () => YBExceptionApi.getExceptionCollectList({ month: of })),
      (answer) => {
        // Without an answer the counts and entries already on screen stay as they are.
        if (!answer) return
        const summary = summaryOf(answer.data)
        setItems(summary.items)
        setEntries(summary.entries)
      },
      LogErr,
    )
  }
  // Holding the first render's function in a ref lets the effect load on mount with an empty
  // dependency list; later renders do not request again.
  const first = useRef(getExceptionData)
  useEffect(() => first.current(month.current), [])

  // The search button passes null, which gives the same parameters as the total: the month with no
  // flag.
  const openList = (type: SumType | null): void => void YBRouter.push('app://ybExceptionListPage', listParamsFor(type, month.current))

  return (
    <div className={styles.page} data-page="YBMyExceptionPage">
      <HeaderAppbar isBack title="异常上报汇总" />
      <main className={styles.scroll}>
        <YBSelectDate
          onChanged={(date) => {
            // The month is stored before the request starts, so a count tapped while it is loading
            // already opens the list for the new month.
            month.current = dayjs(date).format('YYYY-MM')
            getExceptionData(month.current)
          }}
        />
        <section className={styles.sumCard} aria-label="月度汇总">
          <div className={styles.sumHead}>
            <span className={styles.sumTitle}>月度汇总</span>
            <button type="button" className={styles.link} onClick={() => openList(null)}>
              <Icon icon={SEARCH} size={14} color={Colors.brand} />
              搜索明细
            </button>
          </div>
          <p className={styles.caption}>按照上报手机号统计</p>
          <div className={styles.sumItems}>
            {items.map((item) => (
              <button key={item.type} type="button" className={styles.sumItem} data-testid={`sum-${item.type}`} onClick={() => openList(item.type)}>
                <span className={item.type === 'noCarSignCode' ? styles.countRed : styles.countBlue}>{countText(item.value)}</span>
                <span className={styles.sumName}>{item.name}</span>
              </button>
            ))}
          </div>
        </section>
        {entries.length > 0 && (
          <section className={styles.chartCard}>
            <BarChart entries={entries} />
          </section>
        )}
      </main>
    </div>
  )
}
