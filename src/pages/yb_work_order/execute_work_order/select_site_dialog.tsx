/*
 * Searches loading points near the phone and hands the tapped record, or {} on cancel, to the
 * caller. The position is read on mount and starts the first search; typing searches after a
 * delay, and a tab change at once. All of these go through one search function and one
 * latest-request guard, so an overtaken answer can't fill the list. Until a position is known no
 * request is sent.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { storedIdentity } from '@/http/older_endpoint'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import { Util } from '@/flows/utils'
import { siteListApi, siteQuery, sitesOf, type SitePosition } from './execute_work_order_data'
import { SelectTab } from './select_tab'
import { SiteList } from './site_list'
import styles from './execute_work_order.module.css'

export const SEARCH_DELAY_MS = 500

function blur(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

/**
 * The loading-point search of the execute page. Only the answer to the latest keyword and tab is
 * shown; the pending keystroke search and every answer still on its way end with the sheet.
 */
export function SelectSiteDialog({ driverType, onPick }: { driverType: unknown; onPick: (record: JsonMap) => void }): JSX.Element {
  const [list, setList] = useState<JsonMap[]>([])
  const [keyword, setKeyword] = useState('')
  // A ref, because a tab tap sets it and searches in the same handler; state would still hold the
  // old value there.
  const tab = useRef(1)
  const position = useRef<SitePosition | null>(null)
  const latest = useLatestRequest()
  const debounce = usePageTimer()

  const onSearchSite = (text: string): void => {
    const at = position.current
    if (at === null) {
      // Without a position there is nothing to ask for, so any running request is dropped and the
      // list emptied.
      latest.cancel()
      setList([])
      return
    }
    const query = siteQuery(at, tab.current === 1 ? 1 : 0, text, storedIdentity())
    void latest.run(
      () => siteListApi(driverType)(query),
      (answer) => setList(sitesOf(answer)),
      (error) => {
        LogErr(error)
        setList([])
      },
    )
  }
  // The mount effect and the typing timer call through this ref, so they run the newest render's
  // function rather than the one they captured.
  const search = useRef(onSearchSite)
  search.current = onSearchSite

  // The position is read once per opening; the first search lists the transfer centres near it.
  useEffect(() => {
    let open = true
    void (async () => {
      try {
        const fix = await Util.getLocation()
        // A position that arrives after the sheet has closed must not start a search, since the
        // clean-up has already run.
        if (!open || !myBool(fix) || fix === null) return
        position.current = { lng: fix.longitude, lat: fix.latitude }
        search.current('')
      } catch (error) {
        LogErr(error)
      }
    })()
    return () => {
      open = false
      latest.cancel()
    }
  }, [latest])

  const onType = (text: string): void => {
    setKeyword(text)
    debounce.after(SEARCH_DELAY_MS, () => search.current(text))
    // Cancelled at the keystroke, not when the delay ends; otherwise an answer to the previous
    // keyword could refill the emptied list in between.
    latest.cancel()
    setList([])
  }

  const searchInput = (
    <div className={styles.searchRow}>
      <input
        className={styles.searchField}
        type="search"
        aria-label="站点名称或编码"
        placeholder="请输入站点名称或编码"
        value={keyword}
        onChange={(event) => onType(event.target.value)}
      />
      <button
        type="button"
        className={styles.cancelLink}
        onClick={() => {
          blur()
          onPick({})
        }}
      >
        取消
      </button>
    </div>
  )

  return (
    <div className={styles.sheet} data-testid="select-site-dialog">
      {searchInput}
      <SelectTab
        onChange={(value) => {
          tab.current = value
          // The tab's search already uses the typed keyword, so a pending keystroke search would
          // only repeat it. The tab is set first because the search reads it.
          debounce.cancel()
          onSearchSite(keyword)
        }}
      />
      <div className={styles.note}>仅支持选择附近10Km内的装卸点</div>
      <SiteList
        list={list}
        onTap={(record) => {
          blur()
          onPick(record)
        }}
      />
    </div>
  )
}
