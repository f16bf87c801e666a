import { useCallback, useReducer, useRef, useState, type JSX, type ReactNode } from 'react'
import { isMap, type JsonMap } from '@/util/data_manager'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { StepOne } from './new_order_step_one'
import { StepThree } from './new_order_step_three'
import { StepTwo } from './new_order_step_two'
import { mergeStep, type ChooseNextStep } from './work_order_form'

export type { ChooseNextStep }
import styles from './work_order_form.module.css'

/** The steps of a wizard side by side; only the current one shows, the others stay mounted with their inputs. */
export function WizardPages({
  index,
  visited,
  count = 3,
  children,
}: {
  index: number
  visited: ReadonlySet<number>
  count?: number
  children: (i: number) => ReactNode
}): JSX.Element {
  return (
    <div className={styles.pages}>
      <div className={styles.track} style={{ transform: `translateX(${-index * 100}%)` }}>
        {Array.from({ length: count }, (_, i) => i).map((i) => (
          <div key={i} className={styles.pane} aria-hidden={i !== index} style={{ visibility: i === index ? 'visible' : 'hidden' }} data-step={i}>
            {visited.has(i) ? children(i) : null}
          </div>
        ))}
      </div>
    </div>
  )
}

/** The wizard's page index and the steps shown so far (a step is created when first shown). */
export function useWizardIndex(): { index: number; visited: ReadonlySet<number>; show: (index: number) => void } {
  const [index, setIndex] = useState(0)
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]))
  const show = useCallback((next: number) => {
    setIndex(next)
    setVisited((seen) => (seen.has(next) ? seen : new Set([...seen, next])))
  }, [])
  return { index, visited, show }
}

/** "新建车务工单": a three-step wizard that carries one work-order form from step to step. */
export function YBNewWorkOrder({ params }: { params?: JsonMap | null }): JSX.Element {
  const [routeParams] = useState<JsonMap>(() => (isMap(params) ? params : {}))
  // Steps two and three read this very map; the page merges into it in place.
  const formData = useRef<JsonMap>({}).current
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const { index, visited, show } = useWizardIndex()

  const onChooseNextStep = useCallback<ChooseNextStep>(
    (next, value) => {
      if ((next === 1 || next === 2) && mergeStep(formData, next, value)) redraw()
      show(next)
    },
    [formData, show],
  )

  const stepPage = (i: number): ReactNode => {
    if (i === 0) return <StepOne routeParams={routeParams} onChooseNextStep={onChooseNextStep} />
    if (i === 1) return <StepTwo onChooseNextStep={onChooseNextStep} formData={formData} />
    if (i === 2) return <StepThree onChooseNextStep={onChooseNextStep} formData={formData} />
    return <div className={styles.emptyStep} />
  }

  return (
    <div className={styles.page} data-page="YBNewWorkOrder">
      <HeaderAppbar isBack title="新建车务工单" />
      <WizardPages index={index} visited={visited}>
        {stepPage}
      </WizardPages>
    </div>
  )
}
