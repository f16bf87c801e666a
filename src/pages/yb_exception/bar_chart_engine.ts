import { BarChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, TitleComponent } from 'echarts/components'
import * as echarts from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

// Only what the bar chart draws, so the chart's chunk stays small.
echarts.use([BarChart, TitleComponent, GridComponent, DataZoomComponent, CanvasRenderer])

/** The chart drawn into a box, as the page's chart view drives it. */
export interface ChartHandle {
  setOption(option: object): void
  on(event: 'click', handler: (params: { dataIndex?: number }) => void): void
  dispatchAction(action: object): void
  resize(): void
  dispose(): void
}

// The renderer's frame loop sleeps once the drawing is still, so an idle page runs none.
export function createChart(box: HTMLElement): ChartHandle {
  return echarts.init(box) as unknown as ChartHandle
}
