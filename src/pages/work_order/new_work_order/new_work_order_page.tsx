import type { JSX, ReactNode } from 'react'
import { WizardPages, useWizard } from '@/pages/work_order_shared/wizard_pages'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { mergeStep } from './new_work_order_data'
import { StepOne } from './step_one'
import { StepThree } from './step_three'
import { StepTwo } from './step_two'
import styles from './new_work_order.module.css'
import shell from '@/widgets/page_shell.module.css'

/** The steps' one way back to the wizard: the page to show and the finished step's form (nothing going back). */
/** "新建车务工单": the older generation's three-step wizard carrying one order form from step to step. */
export function NewWorkOrder(): JSX.Element {
  // Steps two and three read this very map; the wizard merges into it in place.
  const { form: orderForm, index, visited, onChooseNextStep } = useWizard(mergeStep)

  const stepPage = (i: number): ReactNode => {
    if (i === 0) return <StepOne onChooseNextStep={onChooseNextStep} />
    if (i === 1) return <StepTwo onChooseNextStep={onChooseNextStep} orderForm={orderForm} />
    if (i === 2) return <StepThree onChooseNextStep={onChooseNextStep} orderForm={orderForm} />
    return <div className={styles.emptyStep} />
  }

  return (
    <div className={styles.page} data-page="NewWorkOrder">
      <HeaderAppbar isBack title="新建车务工单" />
      <main className={shell.main}>
        <WizardPages index={index} visited={visited}>
          {stepPage}
        </WizardPages>
      </main>
    </div>
  )
}
