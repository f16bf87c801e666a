import { useCallback, useRef, useState } from 'react'
import { useLatestRequest, type RequestTicket } from '@/hooks/use_latest_request'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'

export interface LatestSearchOptions<T> {
  /** Quiet time after the last edit before the search goes out; 0 sends at once. */
  delayMs: number
  /** Every edit empties the results at once (not only the edit that empties the text). */
  clearOnEdit: boolean
  /** Asks the server for `text` (never empty) and answers the rows to show. */
  search: (text: string) => Promise<T[]>
}

export interface LatestSearch<T> {
  text: string
  results: T[]
  searching: boolean
  /** The field's edit: the text as it now reads. */
  edit(text: string): void
}

/**
 * A keyword search whose results always belong to the latest edit: an answer to an earlier
 * keyword that arrives later is dropped, and an edit drops the search still waiting to go out.
 */
export function useLatestSearch<T>({ delayMs, clearOnEdit, search }: LatestSearchOptions<T>): LatestSearch<T> {
  const [text, setText] = useState('')
  const [results, setResults] = useState<T[]>([])
  const [searching, setSearching] = useState(false)
  const latest = useLatestRequest()
  const timer = usePageTimer()
  const searchRef = useRef(search)
  searchRef.current = search

  const send = useCallback(
    (value: string, request: RequestTicket): void => {
      setSearching(true)
      searchRef
        .current(value)
        .catch((error: unknown) => {
          LogErr(error)
          return [] as T[]
        })
        .then((rows) => {
          if (!request.isLatest) return
          setResults(rows)
          setSearching(false)
        })
    },
    [],
  )

  const edit = useCallback(
    (value: string): void => {
      setText(value)
      timer.cancel()
      const request = latest.begin()
      setSearching(false)
      if (value === '') {
        setResults([])
        return
      }
      if (clearOnEdit) setResults([])
      if (delayMs <= 0) send(value, request)
      else timer.after(delayMs, () => send(value, request))
    },
    [clearOnEdit, delayMs, send, latest, timer],
  )

  return { text, results, searching, edit }
}
