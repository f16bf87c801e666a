import { useEffect, useMemo, useRef, type JSX } from 'react'
import { LogErr } from '@/platform/log_utils'
import type { ChartHandle } from './bar_chart_engine'
import { barOption, barsOf, windowAround } from './yb_my_exception_data'
import styles from './exception_pages.module.css'

/** The reports of the month per type, six bars in view; the chart library comes with the first chart. */
export function BarChart({ entries }: { entries: readonly unknown[] }): JSX.Element {
  const box = useRef<HTMLDivElement>(null)
  const chart = useRef<ChartHandle | null>(null)
  const bars = useMemo(() => barsOf(entries), [entries])
  const latestBars = useRef(bars)
  latestBars.current = bars

  useEffect(() => {
    let gone = false
    import('./bar_chart_engine').then(
      ({ createChart }) => {
        if (gone || !box.current) return
        const handle = createChart(box.current)
        chart.current = handle
        handle.setOption(barOption(latestBars.current))
        // A tapped bar slides the window so that it stands in the middle.
        handle.on('click', ({ dataIndex }) => {
          if (typeof dataIndex !== 'number') return
          handle.dispatchAction({ type: 'dataZoom', ...windowAround(dataIndex, latestBars.current.length) })
        })
      },
      LogErr,
    )
    const onResize = (): void => chart.current?.resize()
    window.addEventListener('resize', onResize)
    return () => {
      gone = true
      window.removeEventListener('resize', onResize)
      chart.current?.dispose()
      chart.current = null
    }
  }, [])

  useEffect(() => {
    chart.current?.setOption(barOption(bars))
  }, [bars])

  return <div ref={box} className={styles.chart} data-testid="bar-chart" />
}
