import { useRef, useState, type JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { cardName, NamedCard, useCardButtonName } from '@/widgets/card_name'
import { useAlive } from '@/yb_widgets/upload_grid'
import { shownText } from './line_type_data'
import { applyOutcome, checkLocation, makeUpContext, sendMakeUp } from './make_up_sign_in'
import { DropContainer } from './sign_rows'
import { makeUpOutcome, marketMakeUpMap, type MarketMidRow, type MarketSignType } from './task_detail_data'
import styles from './task.module.css'

const present = (value: unknown): boolean => value !== null && value !== undefined && value !== ''

/**
 * One "补签到" control: its own lock and busy look, from the tap until the answer arrives or the
 * location step gives up. Several controls may sign at the same time.
 */
export function MakeUpButton({ onSignIn, label = '补签到' }: { onSignIn: () => Promise<void>; label?: string }): JSX.Element {
  const action = useLockedAction(onSignIn)
  const text = action.busy ? '签到中……' : label
  return (
    <button type="button" className={styles.makeUp} aria-busy={action.busy} aria-label={useCardButtonName(text)} onClick={() => void action.run()}>
      {text}
    </button>
  )
}

export interface MarketSignInProps {
  detail: JsonMap
  midRows: MarketMidRow[]
  /** The page's detail load with its loading dialog. */
  refresh: () => void
}

/** The marketing batch's sign-ins: every missing one can be made up afterwards. */
export function MarketSignIn({ detail, midRows, refresh }: MarketSignInProps): JSX.Element {
  const alive = useAlive()
  const [expanded, setExpanded] = useState(false)
  // The tap reads the detail as it is when the request is built, not when the row was drawn.
  const latest = useRef({ detail, refresh })
  latest.current = { detail, refresh }

  const marketArrivalSignIn = async (row: JsonMap, signType: MarketSignType): Promise<void> => {
    const location = await checkLocation('marketing')
    if (location === false || !alive.current) return
    const context = await makeUpContext(location)
    const map = marketMakeUpMap(latest.current.detail, row, signType, context)
    const envelope = await sendMakeUp('marketing', map)
    if (!alive.current) return
    applyOutcome(makeUpOutcome('marketing', envelope), () => latest.current.refresh())
  }

  const buildItem = (title: string, time: unknown, site: unknown, signType: 0 | 1, rule: boolean): JSX.Element => (
    <div className={[styles.row, rule ? styles.rule : ''].filter(Boolean).join(' ')}>
      <span className={styles.signTitle}>{title}</span>
      <div className={styles.signValue}>
        {present(time) ? (
          <>
            <span>{shownText(time)}</span>
            <span className={styles.signAddress}>{shownText(site)}</span>
          </>
        ) : (
          <NamedCard name={title}>
            <MakeUpButton onSignIn={() => marketArrivalSignIn({ signType }, signType)} />
          </NamedCard>
        )}
      </div>
    </div>
  )

  const midLine = (site: unknown, kind: string, time: unknown, onSignIn: () => Promise<void>): JSX.Element => (
    <div className={styles.midRow}>
      <span className={[styles.midSite, styles.nowrap].join(' ')}>{shownText(site)}</span>
      <span className={styles.midKind}>{kind}</span>
      <span className={styles.midTime}>
        {present(time) ? (
          shownText(time)
        ) : (
          <NamedCard name={cardName(shownText(site), kind)}>
            <MakeUpButton onSignIn={onSignIn} />
          </NamedCard>
        )}
      </span>
    </div>
  )

  const buildMarketMidItem = (row: MarketMidRow, index: number): JSX.Element => (
    <div key={index} className={styles.rule} data-testid="market-mid-row">
      {midLine(row.midArrveSite, '中途到车', row.midArrveTime, () => marketArrivalSignIn(row, 3))}
      {midLine(row.midLeaveSite, '中途发车', row.midLeaveTime, () => marketArrivalSignIn(row, 2))}
    </div>
  )

  return (
    <div data-testid="market-sign-in">
      {buildItem('发车签到时间', detail.startSignTime, detail.startSignSite, 0, true)}
      <DropContainer expanded={expanded} onToggle={() => setExpanded((open) => !open)} />
      {expanded && <div>{midRows.map(buildMarketMidItem)}</div>}
      {buildItem('到车签到时间', detail.endSignTime, detail.endSignSite, 1, false)}
    </div>
  )
}
