/*
 * Lets the driver choose a direction and confirm it, keeping the marked choice in local state
 * until the button is tapped. Tapping a picture just marks it; `onTypePicked` runs on
 * confirmation, and `onCancelled` on the close icon. The modal does not close itself, so the
 * caller has to do that in both callbacks.
 */
import { useState, type JSX } from 'react'
import { Util } from '@/flows/utils'
import { CloseIcon } from '@/yb_widgets/dialog_helper'
import { LongButton } from '@/widgets/long_button'
import type { EnterType } from './yb_pass_code_data'
import styles from './pass_code.module.css'

const PICTURES = `${import.meta.env.BASE_URL}assets/yb_images/`

/**
 * The array order is the order on screen, entering first. `type` is the value handed to the caller
 * and also the React key, so it must stay unique.
 */
const CHOICES: ReadonlyArray<{ type: EnterType; word: string; picture: string }> = [
  { type: 2, word: '进门', picture: 'pass_code_enter.png' },
  { type: 1, word: '出门', picture: 'pass_code_leave.png' },
]

export interface SelectEnterTypeModalProps {
  onTypePicked: (type: EnterType) => void
  onCancelled: () => void
}

/** Leaving or entering: a tap marks a choice, "生成通行码" hands it on. */
export function SelectEnterTypeModal({ onTypePicked, onCancelled }: SelectEnterTypeModalProps): JSX.Element {
  // Null means nothing is marked yet. A tap on the other picture replaces the mark, and a second
  // tap on the same one does not clear it.
  const [chosen, setChosen] = useState<EnterType | null>(null)
  return (
    <div className={styles.typeModal} data-testid="select-enter-type">
      <div className={styles.typeHead}>
        <CloseIcon className={styles.typeClose} onClick={onCancelled} />
        <h2 className={styles.typeTitle}>通行码</h2>
      </div>
      <div className={styles.typeLine} />
      <p className={styles.typePrompt} data-dialog-message="">
        请选择出门还是进门
      </p>
      <div className={styles.choices}>
        {CHOICES.map((c) => (
          <button
            key={c.type}
            type="button"
            className={[styles.choice, chosen === c.type ? styles.choiceChosen : ''].join(' ')}
            aria-pressed={chosen === c.type}
            onClick={() => setChosen(c.type)}
          >
            <span className={styles.choiceRound}>
              <img src={`${PICTURES}${c.picture}`} alt="" width={60} height={60} />
            </span>
            <span className={styles.choiceWord}>{c.word}</span>
          </button>
        ))}
      </div>
      <div className={styles.typeButton}>
        <LongButton
          btnType="default"
          text="生成通行码"
          enabled
          onTap={() => {
            // The button is enabled even without a choice, so this check keeps null from reaching
            // the caller and tells the driver what is missing.
            if (chosen === null) Util.toast('请选择出门还是进门')
            else onTypePicked(chosen)
          }}
        />
      </div>
    </div>
  )
}
