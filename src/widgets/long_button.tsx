import type { JSX } from 'react'
import { assetImage } from './assets'
import styles from './long_button.module.css'

export type LongButtonType = 'default' | 'outline' | 'defaultWithLoading'

export interface LongButtonProps {
  btnType: LongButtonType | (string & {})
  onTap?: () => void
  text?: string
  /** False: taps are ignored and the button is drawn at 30 % opacity; for "defaultWithLoading" it means a request is running. */
  enabled: boolean
}

/** The face shared by both generations' full-width buttons. */
export function LongButtonFace({ btnType, onTap, text, enabled }: LongButtonProps): JSX.Element {
  const label = text ?? ''
  const common = {
    type: 'button' as const,
    disabled: !enabled,
    onClick: () => {
      if (enabled) onTap?.()
    },
  }
  switch (btnType) {
    case 'default':
      return (
        <button {...common} className={[styles.button, styles.gradient, styles.raised].join(' ')}>
          <span className={styles.label}>{label}</span>
        </button>
      )
    case 'outline':
      return (
        <button {...common} className={[styles.button, styles.outline].join(' ')}>
          <span className={styles.label}>{label}</span>
        </button>
      )
    case 'defaultWithLoading':
      return (
        <button
          {...common}
          className={[styles.button, styles.gradient, styles.raised, styles.withLoading].join(' ')}
          style={{ paddingRight: enabled ? 26 : 6 }}
        >
          <span className={[styles.label, styles.confirm].join(' ')}>确认</span>
          {!enabled && <img className={styles.turning} src={assetImage('loading.png')} alt="" data-testid="long-button-loading" />}
        </button>
      )
    default:
      return <span className={styles.empty} />
  }
}

/**
 * The older generation's full-width button, 44 high. The enabled flag is read on every render,
 * so a page switches the look and the tap handling by rendering it again.
 */
export function LongButton(props: LongButtonProps): JSX.Element {
  return <LongButtonFace {...props} />
}
