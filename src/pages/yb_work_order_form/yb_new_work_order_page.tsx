/*
 * Collects a new work order over three steps that share one form map. A step reports through
 * onChooseNextStep, which comes from useWizard together with the form, the current index and the
 * visited steps; WizardPages then gets stepPage to build the content for an index. Step one starts
 * from the route parameters, while steps two and three read the shared form.
 */
import { useState, type JSX, type ReactNode } from 'react'
import { WizardPages, useWizard, useWizardIndex } from '@/pages/work_order_shared/wizard_pages'
import { isMap, type JsonMap } from '@/util/data_manager'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { StepOne } from './new_order_step_one'
import { StepThree } from './new_order_step_three'
import { StepTwo } from './new_order_step_two'
import { mergeStep, type ChooseNextStep } from './work_order_form'

export type { ChooseNextStep }
import styles from './work_order_form.module.css'
import shell from '@/widgets/page_shell.module.css'

export { WizardPages, useWizardIndex }

/** "新建车务工单": a three-step wizard that carries one work-order form from step to step. */
export function YBNewWorkOrder({ params }: { params?: JsonMap | null }): JSX.Element {
  // The initializer runs on the first render only, so params passed later are ignored. Anything
  // isMap rejects, such as null, becomes an empty map.
  const [routeParams] = useState<JsonMap>(() => (isMap(params) ? params : {}))
  // Steps two and three read this very map; the page merges into it in place.
  const { form: formData, index, visited, onChooseNextStep } = useWizard(mergeStep)

  const stepPage = (i: number): ReactNode => {
    if (i === 0) return <StepOne routeParams={routeParams} onChooseNextStep={onChooseNextStep} />
    if (i === 1) return <StepTwo onChooseNextStep={onChooseNextStep} formData={formData} />
    if (i === 2) return <StepThree onChooseNextStep={onChooseNextStep} formData={formData} />
    return <div className={styles.emptyStep} />
  }

  return (
    <div className={styles.page} data-page="YBNewWorkOrder">
      <HeaderAppbar isBack title="新建车务工单" />
      <main className={shell.main}>
        <WizardPages index={index} visited={visited}>
          {stepPage}
        </WizardPages>
      </main>
    </div>
  )
}
