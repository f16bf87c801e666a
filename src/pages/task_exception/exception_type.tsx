/*
 * Takes one exception type and, for the types in DAMAGE_TYPES, a damage answer, and reports both
 * to the owner together on each tap. The two are separate state, so an answer outlives a change of
 * type.
 */
import { useState, type JSX } from 'react'
import { DAMAGE_TYPES, EXCEPTION_TYPES, type TypeChoice } from './task_exception_data'
import styles from './task_exception.module.css'

/** The type grid and, for the types that ask it, whether the parcels are damaged. */
export function ExceptionType({ onChanged }: { onChanged: (choice: TypeChoice) => void }): JSX.Element {
  const [selected, setSelected] = useState<number | null>(null)
  const [answer, setAnswer] = useState('')
  const showDamage = selected !== null && DAMAGE_TYPES.has(selected)

  // '' means not answered yet and goes up as null.
  const report = (type: number, damagedValue: string): void => onChanged({ type, damagedValue: damagedValue === '' ? null : damagedValue })

  const radio = (label: string, value: string): JSX.Element => (
    <button
      type="button"
      role="radio"
      aria-checked={answer === value}
      className={styles.radio}
      onClick={() => {
        setAnswer(value)
        // Without a type there is nothing to attach the answer to, as TypeChoice needs a number.
        if (selected !== null) report(selected, value)
      }}
    >
      <span className={styles.dot} />
      {label}
    </button>
  )

  return (
    <div>
      <div className={styles.types}>
        {EXCEPTION_TYPES.map((t) => (
          <button
            key={t.type}
            type="button"
            className={styles.type}
            aria-pressed={selected === t.type}
            onClick={() => {
              setSelected(t.type)
              // Uses t.type because selected still holds the old value until the next render. The
              // earlier answer goes along: type 4 with "1", then type 6, reports type 6 with "1",
              // which damageFor later turns into null.
              report(t.type, answer)
            }}
          >
            {t.title}
          </button>
        ))}
      </div>
      {showDamage && (
        <div className={styles.damage} role="radiogroup" aria-label="快件是否受损">
          <span>
            快件是否受损<span className={styles.required}> *必填</span>
          </span>
          {radio('是', '1')}
          {radio('否', '0')}
        </div>
      )}
    </div>
  )
}
