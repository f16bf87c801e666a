/*
 * Turns a typed keyword into delayed site searches, lists the answers and adds the tapped site to
 * the driver. The search hook holds the text, the results and the searching state, while a lock
 * guards the add. The route closes with true after a successful add and without a value when the
 * replaced site is picked again, so the opener can tell whether anything changed.
 */
import type { JSX } from 'react'
import { PersonalApi } from '@/http/personal_api'
import { UserApi } from '@/http/user_api'
import { Navigator, useRouteId } from '@/router/navigator'
import type { JsonMap } from '@/util/data_manager'
import { useLatestSearch } from '@/hooks/use_latest_search'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { useLockedAction } from '@/hooks/use_locked_action'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { SearchInputRow, SearchSpinner } from '@/widgets/search_input_row'
import { BelongBranchListItem } from '@/widgets_business/belong_branch_list_item'
import styles from './belong_branch_search_page.module.css'
import { isMap } from '@/util/data_manager'
import shell from '@/widgets/page_shell.module.css'

const SEARCH_DELAY_MS = 500

function searchSites(text: string): Promise<JsonMap[]> {
  return new Promise((resolve) => {
    // The callback resolves the promise for a null envelope or a non-list too, with no results, so
    // such an answer ends the search instead of leaving it pending.
    void UserApi.getNetSpotList({ searchStr: text }, (envelope) => {
      const data = envelope?.data
      resolve(Array.isArray(data) ? data.map((item) => (isMap(item) ? { id: item.id, label: item.fullname } : {})) : [])
    })
  })
}

/** Finds a site by name and adds it to the driver; `params` is the site being replaced, if any. */
export function BelongBranchSearchPage({ params }: { params?: unknown }): JSX.Element {
  const routeId = useRouteId()
  // Only a string counts: a numeric 1101 would be treated as no replacement.
  const replaced = typeof params === 'string' ? params : ''
  const search = useLatestSearch<JsonMap>({ delayMs: SEARCH_DELAY_MS, clearOnEdit: true, search: searchSites })
  // Returns the request's promise, so the lock can follow the request.
  const add = useLockedAction((siteId: string) =>
    PersonalApi.addDriverStation([siteId], (envelope) => {
      // A null envelope or any `success` other than true keeps the page open for another try.
      if (envelope?.success === true) Navigator.removeRoute(routeId, true)
      else Util.toast('添加失败')
    }),
  )

  const stationCallback = (siteId: string): void => {
    if (YBUtil.myBool(replaced) && replaced === siteId) {
      Navigator.removeRoute(routeId)
      return
    }
    void add.run(siteId)
  }

  return (
    <div className={styles.page} data-page="BelongBranchSearchPage">
      <HeaderAppbar isBack title="搜索所属网点" />
      <main className={shell.main}>
        <SearchInputRow text={search.text} placeholder="请输入网点名称" onEdit={search.edit} />
        <SearchSpinner searching={search.searching} />
        <div className={styles.results}>
          {search.results.map((site, i) => (
            <BelongBranchListItem key={`${String(site.id)}-${i}`} data={site} stationCallback={stationCallback} />
          ))}
        </div>
      </main>
    </div>
  )
}
