import type { JSX, ReactNode } from 'react'
import { BaseApi } from '@/http/base_api'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { argb } from '@/theme/color'
import { LogErr } from '@/platform/log_utils'
import { assetImage } from '@/widgets/assets'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { useAlive } from '@/yb_widgets/upload_grid'
import { codeText, getSignState, HistoryTaskConfig } from './config'
import { ACTUAL_FORFEIT_RULE, forfeitConfigMap, forfeitRuleOf, showsLineType, shownText } from './line_type_data'
import styles from './task.module.css'

/** One row of the block: a left and a right side, each a text or a view. */
export interface LineTypeRow {
  leftText?: string
  leftWight?: ReactNode
  rightText?: string
  rightWight?: ReactNode
}

export function buildItem(row: LineTypeRow, { hasBorder = true } = {}): JSX.Element {
  return (
    <div className={[styles.row, hasBorder ? styles.rule : ''].filter(Boolean).join(' ')}>
      <div className={styles.half}>{row.leftWight ?? row.leftText ?? ''}</div>
      <div className={[styles.half, styles.end].join(' ')}>{row.rightWight ?? row.rightText ?? ''}</div>
    </div>
  )
}

export function arrivalStateDesDialog(): JSX.Element {
  return (
    <div className={styles.dialogBody} data-testid="arrival-state-rules">
      {HistoryTaskConfig.arrivalStateDes.map((rule) => (
        <div key={rule.title}>
          <p className={styles.ruleTitle} style={{ color: argb(rule.titleColor) }}>
            {rule.title}
          </p>
          <p className={styles.ruleDes} style={{ color: argb(rule.desColor) }}>
            {rule.des}
          </p>
        </div>
      ))}
    </div>
  )
}

export function forfeitDesDialog(rule: string | null): JSX.Element {
  return (
    <div className={styles.dialogBody}>
      {rule === null ? (
        <p className={styles.body}>无数据，请关闭重试</p>
      ) : (
        <>
          <p className={styles.heading}>《网点-中心预计罚款规则》</p>
          <p className={styles.body}>{rule}</p>
        </>
      )}
    </div>
  )
}

export function actualForfeitDesDialog(): JSX.Element {
  return (
    <div className={styles.dialogBody}>
      <p className={styles.heading}>《网点-中心实际罚款规则》</p>
      <p className={styles.body}>{ACTUAL_FORFEIT_RULE}</p>
    </div>
  )
}

/** The line, its arrival state and its penalties: only for a line from a site to a centre. */
export function LineType({ detail }: { detail: JsonMap }): JSX.Element | null {
  const dialog = useDialogHelper()
  const alive = useAlive()
  if (!showsLineType(detail)) return null

  const explain = (title: string, widget: ReactNode): void =>
    dialog.showConfirmDialog({ title, widget, isHasCancel: false, confirm: '我知道了', dismissible: false })

  const showEstimated = async (): Promise<void> => {
    const map = forfeitConfigMap(DataManager.getObject(StoreKey.UserInfo), DataManager.getObject(StoreKey.deviceInfo), detail)
    // Asked at every opening: the rule may change between two looks.
    const envelope = await dialog.underLoading(() => BaseApi.getForfeitConfig(map)).catch((error: unknown) => {
      LogErr(error)
      return null
    })
    if (!alive.current) return
    explain('预计罚款说明', forfeitDesDialog(forfeitRuleOf(envelope)))
  }

  const withQuestion = (label: string, onTap: () => void): JSX.Element => (
    <button type="button" className={styles.question} onClick={onTap}>
      {label}
      <img src={assetImage('question.png')} alt="说明" width={14} height={14} />
    </button>
  )

  const state = getSignState(detail)
  return (
    <div className={styles.block} data-testid="line-type">
      {buildItem({ leftText: '线路性质', rightText: HistoryTaskConfig.lineTypeState[codeText(detail.lineAttribute) ?? ''] })}
      {buildItem({
        leftWight: withQuestion('到达状态及时长', () => explain('到达状态说明', arrivalStateDesDialog())),
        rightWight: state ? (
          <span className={styles.nowrap} style={{ color: argb(state.color) }}>
            {state.des}
          </span>
        ) : null,
      })}
      {buildItem({
        leftWight: withQuestion('预计处罚金额', () => void showEstimated()),
        rightWight: <span className={styles.red}>{shownText(detail.estimatedPenalty)}</span>,
      })}
      {buildItem(
        {
          leftWight: withQuestion('实际处罚金额', () => explain('实际罚款说明', actualForfeitDesDialog())),
          rightWight: <span className={styles.red}>{shownText(detail.realityPenalty)}</span>,
        },
        { hasBorder: false },
      )}
    </div>
  )
}
