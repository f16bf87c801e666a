import type { JSX } from 'react'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { YBWidget } from '@/yb_widgets/common_widget'
import { ShortButton } from '@/yb_widgets/short_button'
import { TextLine } from '@/yb_widgets/text_line'
import type { MidSigns } from './current_task_data'
import type { SignType } from './site_sign_in_data'
import styles from './sign_rows.module.css'

const GREY = Colors.gray99
const DARK = Colors.gray33

/** A value as a row shows it; a missing one, a map or a list shows nothing. */
export function shown(value: unknown): string {
  return YBUtil.myBool(value) && typeof value !== 'object' ? String(value) : ''
}

export interface StartSignRowProps {
  label: string
  signTime: unknown
  signType: SignType
  onSignIn: (signType: SignType) => void
}

/** The departure or arrival row: once signed it only says so, a sign-in is never repeated from here. */
export function StartSignRow({ label, signTime, signType, onSignIn }: StartSignRowProps): JSX.Element {
  const signed = YBUtil.myBool(signTime)
  return (
    <TextLine
      leftText={`${label}时间`}
      leftTextColor={GREY}
      midText={shown(signTime)}
      midTextStyle={{ fontSize: 14, color: argb(Colors.gray33) }}
      rightWidget={
        <button
          type="button"
          className={[styles.pill, signed ? styles.signed : ''].join(' ')}
          data-testid={`sign-${signType}`}
          onClick={() => (signed ? Util.toast('已有签到记录，请勿重复签到') : onSignIn(signType))}
        >
          {signed ? '已签到' : label}
        </button>
      }
    />
  )
}

export interface MidSignRowProps {
  label: string
  signTime: unknown
  signSite: unknown
  signType: SignType
  onMidSignIn: (signType: SignType, signTime: unknown) => void
}

/** A mid-route row: a signed one still offers its button, which asks before signing again. */
export function MidSignRow({ label, signTime, signSite, signType, onMidSignIn }: MidSignRowProps): JSX.Element {
  const colour = YBUtil.myBool(signTime) ? DARK : GREY
  return (
    <div className={styles.midRow} data-testid={`mid-row-${signType}`}>
      <div className={styles.midSite}>
        {YBWidget.text(shown(signSite) || '显示签到站点', { fontSize: 14, color: colour, maxLines: 3 })}
      </div>
      <div className={styles.midTime}>{YBWidget.text(shown(signTime) || '显示签到时间', { fontSize: 14, color: colour, maxLines: 2 })}</div>
      <ShortButton text={`${label}签到`} btnType="outline" width={110} onTap={() => onMidSignIn(signType, signTime)} />
    </div>
  )
}

export interface MiddleSinInTitleProps {
  onTap: () => void
  isOpen: boolean
}

/** The title of the folding mid-route block; a tap anywhere on it folds or unfolds. */
export function MiddleSinInTitle({ onTap, isOpen }: MiddleSinInTitleProps): JSX.Element {
  return (
    <div className={styles.midTitle} role="button" tabIndex={0} aria-expanded={isOpen} onClick={onTap} data-testid="mid-sign-title">
      <TextLine
        leftWidget={
          <div className={styles.midTitleLeft}>
            {YBWidget.text('中途签到', { fontSize: 16, color: GREY })}
            {YBWidget.text('*仅适用于规定在途经站点签到的情形', { fontSize: 11, color: GREY })}
          </div>
        }
        rightWidget={
          <svg className={styles.fold} width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" data-open={isOpen}>
            <path
              d={isOpen ? 'M5 15.5 12 8.5l7 7' : 'M5 8.5l7 7 7-7'}
              fill="none"
              stroke={argb(Colors.gray99)}
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        }
      />
    </div>
  )
}

export interface SignRowsProps {
  startSignTime: unknown
  endSignTime: unknown
  mid: MidSigns
  /** The mid-route rows show; the page keeps it, so it outlives the rows. */
  midOpen: boolean
  onMidToggle: () => void
  onSignIn: (signType: SignType) => void
  onMidSignIn: (signType: SignType, signTime: unknown) => void
}

/** A task's sign-in rows: departure, the mid-route rows under their title, arrival. */
export function SignRows({ startSignTime, endSignTime, mid, midOpen, onMidToggle, onSignIn, onMidSignIn }: SignRowsProps): JSX.Element {
  return (
    <>
      <StartSignRow label="发车签到" signTime={startSignTime} signType={0} onSignIn={onSignIn} />
      <MiddleSinInTitle isOpen={midOpen} onTap={onMidToggle} />
      {midOpen && (
        <>
          <MidSignRow label="中途到车" signTime={mid.midArriveSign.signTime} signSite={mid.midArriveSign.signSite} signType={3} onMidSignIn={onMidSignIn} />
          <MidSignRow label="中途发车" signTime={mid.midDepartSign.signTime} signSite={mid.midDepartSign.signSite} signType={2} onMidSignIn={onMidSignIn} />
        </>
      )}
      <StartSignRow label="到车签到" signTime={endSignTime} signType={1} onSignIn={onSignIn} />
    </>
  )
}
