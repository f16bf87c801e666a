import type { JSX } from 'react'
import { Navigator, useRouteId } from '@/router/navigator'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { SelectEmpty, SelectList } from './select_list'
import { callbackOf, entriesOf, type SelectionEntry } from './selection'
import styles from './select_list.module.css'
import { isMap } from '@/util/data_manager'
import shell from '@/widgets/page_shell.module.css'

export interface QueueSelectPageProps {
  /** The route's map: `selectCallBack`, `selectDataList`, `listType` (1: queue centres, else warehouses). */
  params?: unknown
}

/** Both list kinds show the warehouse wording when they are empty. */
export const QUEUE_EMPTY_LINES = ['该中心暂未维护交件仓', '请联系管理员确认后重试'] as const

/** A full page on which one entry of a list is picked; it calls back and closes itself. */
export function QueueSelectPage({ params }: QueueSelectPageProps): JSX.Element {
  const id = useRouteId()
  const map = isMap(params) ? params : {}
  const entries = entriesOf(map.selectDataList)
  const title = map.listType === 1 ? '请选择排队中心' : '请选择交件仓'
  const pick = (entry: SelectionEntry): void => {
    callbackOf(map.selectCallBack)(entry)
    Navigator.removeRoute(id)
  }
  return (
    <div className={styles.page}>
      <HeaderAppbar isBack title={title} />
      <main className={shell.main}>
        {entries.length === 0 ? (
          <SelectEmpty lines={QUEUE_EMPTY_LINES} />
        ) : (
          <div className={styles.body}>
            <SelectList entries={entries} onTap={pick} />
          </div>
        )}
      </main>
    </div>
  )
}

