import { useCallback, useEffect, useRef, useState } from 'react'
import { LogErr } from '@/util/log_utils'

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
  const latest = useRef(0)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const searchRef = useRef(search)
  searchRef.current = search

  const cancelTimer = (): void => {
    if (timer.current !== null) clearTimeout(timer.current)
    timer.current = null
  }

  useEffect(
    () => () => {
      cancelTimer()
      latest.current += 1
    },
    [],
  )

  const send = useCallback((value: string, seq: number): void => {
    setSearching(true)
    searchRef
      .current(value)
      .catch((error: unknown) => {
        LogErr(error)
        return [] as T[]
      })
      .then((rows) => {
        if (seq !== latest.current) return
        setResults(rows)
        setSearching(false)
      })
  }, [])

  const edit = useCallback(
    (value: string): void => {
      setText(value)
      cancelTimer()
      const seq = ++latest.current
      setSearching(false)
      if (value === '') {
        setResults([])
        return
      }
      if (clearOnEdit) setResults([])
      if (delayMs <= 0) send(value, seq)
      else timer.current = setTimeout(() => send(value, seq), delayMs)
    },
    [clearOnEdit, delayMs, send],
  )

  return { text, results, searching, edit }
}
