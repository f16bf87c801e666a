/*
 * Searches lines by the typed text and hands the tapped one back to the page that opened this one.
 * `searchLines` does the request and reduces the answer to a list of maps, `useLatestSearch` holds
 * text, results and the searching state, and `choose` reports the line and then removes the page.
 */
import type { JSX } from 'react'
import { RepairDepartApi } from '@/http/repair_depart_api'
import { Navigator, useRouteId } from '@/router/navigator'
import type { JsonMap } from '@/util/data_manager'
import { useLatestSearch } from '@/hooks/use_latest_search'
import { UserInfoStore } from '@/http/user_info'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { SearchInputRow, SearchSpinner } from '@/widgets/search_input_row'
import { fieldText } from '@/widgets_business/pin_row'
import styles from './repair_depart.module.css'
import { isMap } from '@/util/data_manager'
import shell from '@/widgets/page_shell.module.css'

const SEARCH_DELAY_MS = 500

async function searchLines(text: string): Promise<JsonMap[]> {
  const user = UserInfoStore.read()
  const envelope = await RepairDepartApi.getLineList({ mobile: user?.mobile ?? null, searchInfo: text, token: user?.token ?? null })
  const data = envelope?.data
  if (data === undefined || data === null) return []
  // The lines sit one level down, in `data.list`. Any other shape counts as no results, and
  // entries that are not maps are dropped.
  const list = isMap(data) ? data.list : undefined
  return Array.isArray(list) ? list.filter(isMap) : []
}

/** Finds a line by name; the chosen line goes to `params`, the callback the form gave. */
export function ChooseLinePage({ params }: { params?: unknown }): JSX.Element {
  const id = useRouteId()
  const search = useLatestSearch<JsonMap>({ delayMs: SEARCH_DELAY_MS, clearOnEdit: true, search: searchLines })
  const choose = (line: JsonMap): void => {
    // `params` is untyped, so it is checked before being called; without a function the page
    // simply closes.
    if (typeof params === 'function') (params as (line: JsonMap) => void)(line)
    // Names this page's own route by id, so the removal does not depend on what the callback did
    // to the stack.
    Navigator.removeRoute(id)
  }
  return (
    <div className={styles.linePage} data-page="ChooseLinePage">
      <HeaderAppbar isBack title="搜索线路" />
      <main className={shell.main}>
        <SearchInputRow text={search.text} placeholder="请输入线路名称" onEdit={search.edit} />
        <SearchSpinner searching={search.searching} />
        {(search.results.length > 0 || search.searching) && (
          <div className={styles.lines}>
            {search.results.map((line, i) => (
              <button key={`${fieldText(line, 'id')}-${i}`} type="button" className={styles.line} onClick={() => choose(line)}>
                {fieldText(line, 'lineName')}
              </button>
            ))}
          </div>
        )}
      </main>
    </div>
  )
}
