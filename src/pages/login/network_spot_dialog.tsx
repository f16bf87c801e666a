/*
 * Searches centres and sites while the user types and hands the choice to the parent. Each edit
 * runs a search, whose answer fills the result list unless a later search or a choice has
 * overtaken it. A tap on a result adds it to the running choice, empties the list and the query,
 * and reports the whole choice so far. Closing the dialog is left to the callback.
 */
import { useRef, useState, type JSX } from 'react'
import { YBUserApi } from '@/http/yb_user_api'
import type { JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { assetImage } from '@/widgets/assets'
import styles from './login.module.css'
import { isMap } from '@/util/data_manager'

export type SiteIdList = unknown[]

export interface NetworkSpotDialogProps {
  /** Receives the chosen text (each full name followed by "; ") and the chosen ids. */
  callback: (text: string, ids: SiteIdList) => void
}

/**
 * Entries that are not maps are dropped and data that is no array gives an empty list, so the code
 * below can read fields off each entry.
 */
function organizes(data: unknown): JsonMap[] {
  return Array.isArray(data) ? data.filter(isMap) : []
}

/** The search of a centre or site inside the registration's dialog. */
export function NetworkSpotDialog({ callback }: NetworkSpotDialogProps): JSX.Element {
  const [query, setQuery] = useState('')
  const [results, setResults] = useState<JsonMap[]>([])
  // A ref, not state: nothing renders it, and choose reads it back right after writing it.
  const chosen = useRef<{ text: string; ids: SiteIdList }>({ text: '', ids: [] })
  // The list shows the answer to the latest search only.
  const latest = useLatestRequest()

  const search = async (text: string): Promise<void> => {
    const searchStr = text.trim()
    if (searchStr === '') return
    // Taken before the request goes out, so tickets follow the order of typing, not the order of
    // the answers.
    const request = latest.begin()
    const envelope = await YBUserApi.getNetSpotList({ searchStr })
    if (!request.isLatest || envelope?.resultCode !== '200') return
    setResults(organizes(envelope.data))
  }

  const choose = (org: JsonMap): void => {
    const fullname = typeof org.fullname === 'string' ? org.fullname : ''
    // Appends, so choosing "A" (id 1) and then "B" (id 2) in one opening gives "A; B; " and [1,
    // 2].
    chosen.current = { text: `${chosen.current.text}${fullname}; `, ids: [...chosen.current.ids, org.id] }
    // A search still under way must not bring the list back.
    latest.cancel()
    setResults([])
    setQuery('')
    callback(chosen.current.text, chosen.current.ids)
  }

  return (
    <div>
      <label className={styles.search}>
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M15.5 15.5 20 20" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <input
          className={styles.searchInput}
          value={query}
          placeholder="输入关键字"
          aria-label="输入关键字"
          onChange={(e) => {
            setQuery(e.target.value)
            search(e.target.value).catch(LogErr)
          }}
        />
      </label>
      <div className={styles.results} role="list">
        {results.map((org, i) => (
          <button key={`${String(org.id)}-${i}`} type="button" role="listitem" className={styles.result} onClick={() => choose(org)}>
            <img className={styles.resultIcon} src={assetImage('icon_spot.png')} alt="" />
            {typeof org.fullname === 'string' ? org.fullname : ''}
          </button>
        ))}
      </div>
    </div>
  )
}
