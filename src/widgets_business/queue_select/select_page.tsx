import { useState, type JSX } from 'react'
import { Navigator, useRouteId } from '@/router/navigator'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { SelectEmpty, SelectList } from './select_list'
import { callbackOf, entriesOf, isChosen, type SelectionEntry } from './selection'
import styles from './select_list.module.css'
import { isMap } from '@/util/data_manager'
import shell from '@/widgets/page_shell.module.css'

export interface SelectPageProps {
  /**
   * The route's map: `selectCallBack`, `selectDataList`, `selectType` (1: one entry, 2: several),
   * `title`, `noDataStr1`, `noDataStr2` and `defaultSelectedList`.
   */
  params?: unknown
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * A full page on which one entry (a tap chooses and closes) or several entries ("完成") are picked.
 * It marks on its own copy of the caller's selection, so leaving it with the back key changes nothing.
 */
export function SelectPage({ params }: SelectPageProps): JSX.Element {
  const id = useRouteId()
  const map = isMap(params) ? params : {}
  const entries = entriesOf(map.selectDataList)
  const multiple = map.selectType === 2
  const callBack = callbackOf(map.selectCallBack)
  const [selection, setSelection] = useState<SelectionEntry[]>(() => entriesOf(map.defaultSelectedList))

  const close = (picked: unknown): void => {
    callBack(picked)
    Navigator.removeRoute(id)
  }
  const tap = (entry: SelectionEntry): void => {
    if (!multiple) {
      close(entry)
      return
    }
    setSelection((current) => (isChosen(current, entry) ? current.filter((e) => e.value !== entry.value) : [...current, entry]))
  }
  const done = (
    <button type="button" className={styles.done} onClick={() => close([...selection])}>
      完成
    </button>
  )
  return (
    <div className={styles.page}>
      <HeaderAppbar isBack title={text(map.title)} actions={multiple ? [done] : undefined} />
      <main className={shell.main}>
        {entries.length === 0 ? (
          <SelectEmpty lines={[text(map.noDataStr1), text(map.noDataStr2)]} />
        ) : (
          <div className={styles.body}>
            <SelectList entries={entries} chosen={(e) => isChosen(selection, e)} onTap={tap} />
          </div>
        )}
      </main>
    </div>
  )
}

