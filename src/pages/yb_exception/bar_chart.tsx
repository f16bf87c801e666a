import { useEffect, useMemo, useRef, type JSX } from 'react'
import { useLazyCode } from '@/router/lazy_code'
import type { ChartHandle } from './bar_chart_engine'
import { barOption, barsOf, windowAround } from './yb_my_exception_data'
import styles from './exception_pages.module.css'

const loadEngine = () => import('./bar_chart_engine')

/** The reports of the month per type, six bars in view; the chart library comes with the first chart. */
export function BarChart({ entries }: { entries: readonly unknown[] }): JSX.Element {
  const box = useRef<HTMLDivElement>(null)
  const chart = useRef<ChartHandle | null>(null)
  const bars = useMemo(() => barsOf(entries), [entries])
  const latestBars = useRef(bars)
  latestBars.current = bars

  const { code: engine, notice } = useLazyCode(loadEngine)

  useEffect(() => {
    if (!engine || !box.current) return undefined
    const handle = engine.createChart(box.current)
    chart.current = handle
    handle.setOption(barOption(latestBars.current))
    // A tapped bar slides the window so that it stands in the middle.
    handle.on('click', ({ dataIndex }) => {
      if (typeof dataIndex !== 'number') return
      handle.dispatchAction({ type: 'dataZoom', ...windowAround(dataIndex, latestBars.current.length) })
    })
    const onResize = (): void => handle.resize()
    window.addEventListener('resize', onResize)
    return () => {
      window.removeEventListener('resize', onResize)
      handle.dispose()
      chart.current = null
    }
  }, [engine])

  useEffect(() => {
    chart.current?.setOption(barOption(bars))
  }, [bars])

  if (notice) return <>{notice}</>
  return <div ref={box} className={styles.chart} data-testid="bar-chart" />
}
