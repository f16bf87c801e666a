/*
 * Runs a two-step reservation in which step one hands its finished form to step two. Unlike a
 * merging wizard, it keeps the very object it was given in a ref and replaces it whole.
 * onChooseNextStep stores that form before it shows the next step, and stepPage reads the ref
 * while rendering.
 */
import { useCallback, useRef, useState, type JSX, type ReactNode } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { ReserveStepOne } from './reserve_step_one'
import { ReserveStepTwo } from './reserve_step_two'
import { WizardPages, useWizardIndex } from './yb_new_work_order_page'
import type { ChooseNextStep } from './work_order_form'
import styles from './work_order_form.module.css'
import shell from '@/widgets/page_shell.module.css'

/** "预约车务工单": reserves a work order at an in-house plant for a day and a time slot, in two steps. */
export function YBReserveWorkOrder(): JSX.Element {
  // Step one's form itself, once it is finished.
  const formData = useRef<JsonMap>({})
  // Writing to a ref does not render, so this counter is raised to make step two receive the new
  // formData.current.
  const [, setVersion] = useState(0)
  const { index, visited, show } = useWizardIndex()

  const onChooseNextStep = useCallback<ChooseNextStep>(
    (next, value) => {
      // Only a move to index 1 that carries a value replaces the form; a move back to 0 keeps the
      // stored one.
      if (next === 1 && myBool(value) && value) {
        formData.current = value
        setVersion((n) => n + 1)
      }
      show(next)
    },
    [show],
  )

  const stepPage = (i: number): ReactNode => {
    if (i === 0) return <ReserveStepOne onChooseNextStep={onChooseNextStep} />
    if (i === 1) return <ReserveStepTwo onChooseNextStep={onChooseNextStep} formData={formData.current} />
    return <div className={styles.emptyStep} />
  }

  return (
    <div className={styles.page} data-page="YBReserveWorkOrder">
      <HeaderAppbar isBack title="预约车务工单" />
      <main className={shell.main}>
        <WizardPages index={index} visited={visited} count={2}>
          {stepPage}
        </WizardPages>
      </main>
    </div>
  )
}
