import { useEffect, useRef, useState, type ChangeEvent, type JSX, type ReactElement } from 'react'
import { ybEventCode, useEventListener, type EventData } from '@/util/event'
import type { JsonMap } from '@/util/data_manager'
import { assetImage } from '@/widgets/assets'
import { Icon, type IconData } from '@/widgets/icon_font'
import styles from './fuzzy_search.module.css'
import { Colors } from '@/theme/colors'
import { myBool } from '@/util/my_bool'

/** Labels of the rows that take the truck head's plate, and of those that take the trailer's. */
const HEAD_LABELS: readonly string[] = ['头部车牌', '车牌号', '车头号牌']
const TAIL_LABELS: readonly string[] = ['挂厢车牌', '挂厢号牌']

export interface FuzzySearchProps {
  /** Shown before the input; it also decides which plate the fill event gives this row. */
  label?: string
  hint?: string
  /** The icon at the right end (the scan sign), a font glyph or a drawn one; without it an empty space stands there. */
  actionIcon?: IconData | ReactElement | null
  /** The matches to offer; each shows its "value", and comes back whole when chosen. */
  suggestions?: readonly JsonMap[] | null
  /** Every change of the text that is not blank, trimmed. */
  onSearch?: (text: string) => void
  /** A change to a blank text, and the clear button. */
  onEmpty?: () => void
  onSelect?: (entry: JsonMap) => void
  /** Its answer (a scanned plate) becomes the text; no answer leaves the text as it is. */
  onAction?: () => Promise<string | null | undefined> | string | null | undefined
  /** The id of the plate the page has accepted; empty while none is. */
  selectedId?: unknown
  isRequired?: boolean
}

function entryText(entry: JsonMap): string {
  const value = entry.value
  return value === null || value === undefined ? '' : String(value).trim()
}

/** A plate input that offers the page's matches under it and fills itself from the bus. */
export function FuzzySearch({
  label,
  hint,
  actionIcon,
  suggestions,
  onSearch,
  onEmpty,
  onSelect,
  onAction,
  selectedId,
  isRequired = false,
}: FuzzySearchProps): JSX.Element {
  const [text, setText] = useState('')
  const inputRef = useRef<HTMLInputElement>(null)
  const composing = useRef(false)
  // The text last handed to the page, so that one edit is reported once however the browser orders its events.
  const reported = useRef<string | null>(null)
  const mounted = useRef(true)
  const props = useRef({ suggestions, selectedId, onSearch, onEmpty, label })
  props.current = { suggestions, selectedId, onSearch, onEmpty, label }
  const list = suggestions ?? []
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  /** A text set by the row itself or the bus: no callback, and the next edit is reported afresh. */
  const putText = (value: string): void => {
    reported.current = null
    setText(value)
  }

  useEventListener((event: EventData) => {
    if (event.code === ybEventCode.CLEAR_FUZZY_SEARCH_INPUT_VALUE) {
      putText('')
      return
    }
    if (event.code !== ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE) return
    const data = event.data
    if (typeof data !== 'object' || data === null) return
    const rowLabel = props.current.label ?? ''
    const key = HEAD_LABELS.includes(rowLabel) ? 'truckNumber' : TAIL_LABELS.includes(rowLabel) ? 'tailNumber' : null
    if (!key) return
    const value = (data as JsonMap)[key]
    // A plate the map leaves out keeps the row's text; an empty one blanks it.
    if (typeof value === 'string') putText(value)
  })

  const report = (raw: string): void => {
    if (reported.current === raw) return
    reported.current = raw
    const trimmed = raw.trim()
    if (trimmed === '') props.current.onEmpty?.()
    else props.current.onSearch?.(trimmed)
  }

  const onChange = (e: ChangeEvent<HTMLInputElement>): void => {
    setText(e.target.value)
    // A syllable still being composed by the input method is no text yet.
    if (!composing.current) report(e.target.value)
  }

  const onClearInputValue = (): void => {
    const { suggestions: shown, selectedId: chosen } = props.current
    if (shown && shown.length > 0) return
    // A typed plate that was never accepted does not stay in the form.
    if (!myBool(chosen)) putText('')
  }

  const choose = (entry: JsonMap): void => {
    putText(entryText(entry))
    inputRef.current?.blur()
    onSelect?.(entry)
  }

  const clear = (): void => {
    putText('')
    onEmpty?.()
  }

  const runAction = async (): Promise<void> => {
    if (!onAction) return
    const result = await onAction()
    if (!mounted.current) return
    if (typeof result === 'string') putText(result)
  }

  return (
    <div className={styles.column}>
      <div className={styles.row}>
        {label ? (
          <div className={styles.label}>
            {isRequired && <span className={styles.required}>*</span>}
            {label}
          </div>
        ) : null}
        <input
          ref={inputRef}
          className={styles.input}
          type="text"
          value={text}
          placeholder={hint}
          aria-label={label || hint}
          autoComplete="off"
          onChange={onChange}
          onCompositionStart={() => {
            composing.current = true
          }}
          onCompositionEnd={(e) => {
            composing.current = false
            report(e.currentTarget.value)
          }}
          onBlur={onClearInputValue}
        />
        {text !== '' && (
          <button type="button" className={styles.clear} aria-label="清除" onClick={clear}>
            <img src={assetImage('icon_clear.png')} alt="" width={18} height={18} />
          </button>
        )}
        {actionIcon ? (
          <button type="button" className={styles.action} aria-label={label ? `扫码 ${label}` : '扫码'} onClick={() => void runAction()}>
            {'fontFamily' in actionIcon ? <Icon icon={actionIcon} size={20} color={Colors.brand} /> : actionIcon}
          </button>
        ) : (
          <span className={styles.spacer} />
        )}
      </div>
      {list.length > 0 && (
        <ul className={styles.suggestions} aria-label="车牌联想">
          {list.map((entry, i) => (
            <li key={i}>
              <button type="button" className={styles.suggestion} onClick={() => choose(entry)}>
                {entryText(entry)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  )
}
