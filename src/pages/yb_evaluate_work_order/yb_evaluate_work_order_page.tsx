/*
 * Fetches the driver's questions on mount, lets one option be picked for each, and sends the
 * answers with a remark. A picked value is written into the question object itself, so the list
 * that was loaded is also the list that is submitted. Submission first checks that no question is
 * open, then sends, and closes the page only on a truthy reply. With no questions, whether from an
 * empty list or a failed load, just the header appears.
 */
import { useEffect, useReducer, useState, type JSX } from 'react'
import { YBWorkOrderListApi } from '@/http/yb_work_order_api'
import { isMap, type JsonMap } from '@/util/data_manager'
import { underLoading } from '@/hooks/under_loading'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { UserInfoStore } from '@/http/user_info'
import { Util } from '@/flows/utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { inputBlur } from '@/widgets/input_blur'
import { LongButton } from '@/widgets/long_button'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { allAnswered, commitBody, optionsOf, questionsBody, questionsOf, REMARK_MAX, remarkRows, UNANSWERED } from './yb_evaluate_work_order_data'
import styles from './yb_evaluate_work_order.module.css'
import shell from '@/widgets/page_shell.module.css'

export interface YBEvaluateWorkOrderPageProps {
  params?: JsonMap | null
}

/** The driver's questionnaire on a finished maintenance order. */
export function YBEvaluateWorkOrderPage({ params }: YBEvaluateWorkOrderPageProps): JSX.Element {
  // Params that are not a map give undefined here, which commitBody turns into a null order
  // number.
  const orderNumber = isMap(params) ? params.orderNumber : undefined
  const loading = useLoadingHelper()
  const routeId = useOwnRouteId()
  // Holds the server's question maps. Their answerValue is both the preset answer and the place
  // where a tap stores the new one.
  const [questions, setQuestions] = useState<JsonMap[]>([])
  const [remark, setRemark] = useState('')
  // The box shows this raw text, while remark holds the trimmed copy for sending. Feeding the
  // trimmed text back into the box would swallow the blank typed between two words.
  const [typed, setTyped] = useState('')
  // Needed because a tap changes a question in place, leaving the questions array the same object.
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes after the page is gone, or after the
    // effect has run again, no longer sets the questions.
    let alive = true
    void (async () => {
      try {
        const answer = await underLoading(loading, () => YBWorkOrderListApi.getDriverEvaluateQuestionList(questionsBody(UserInfoStore.read()?.userId)))
        if (alive) setQuestions(questionsOf(answer))
      } catch (error) {
        LogErr(error)
      }
    })()
    return () => {
      alive = false
    }
  }, [loading])

  // One submission at a time, from the tap until its answer.
  const submit = useLockedAction(async () => {
    // Runs before the loading overlay and the request, so an open question costs only a toast and
    // nothing is sent.
    if (!allAnswered(questions)) {
      Util.toast(UNANSWERED)
      return
    }
    try {
      const answer = await underLoading(loading, () =>
        YBWorkOrderListApi.commitDriverEvaluate(commitBody(UserInfoStore.read()?.userId, questions, remark, orderNumber)),
      )
      // A falsy reply counts as not accepted: the page stays open with the chosen options and the
      // remark, ready for another try.
      if (!answer) return
      // Closing comes before the toast, so the success message appears over the page the driver
      // returns to.
      closePage(routeId)
      Util.toast('评价成功')
    } catch (error) {
      LogErr(error)
    }
  })

  return (
    <div className={styles.page} data-page="YBEvaluateWorkOrderPage">
      <HeaderAppbar isBack title="维保评价" />
      <main className={shell.main}>
        {questions.length > 0 && (
          <div className={styles.body}>
            {questions.map((question, index) => (
              <div key={index} className={styles.question} data-testid="question">
                <div className={styles.title}>
                  {index + 1}、{String(question.questionTitle ?? '')}
                </div>
                <div className={styles.desc}>{String(question.questionDesc ?? '')}</div>
                <div className={styles.options} role="radiogroup">
                  {optionsOf(question).map((option, i) => {
                    // Strict comparison: an answer '1' marks the option with value '1', but not
                    // one whose value is the number 1.
                    const on = question.answerValue === option.optionValue
                    return (
                      <button
                        key={i}
                        type="button"
                        role="radio"
                        aria-checked={on}
                        className={styles.option}
                        onClick={() => {
                          inputBlur()
                          // Overwrites the earlier choice, which keeps one answer per question.
                          // The redraw that follows moves the mark to the tapped option.
                          question.answerValue = option.optionValue
                          redraw()
                        }}
                      >
                        <span className={[styles.radio, on ? styles.radioOn : ''].join(' ')} aria-hidden />
                        {String(option.optionTitle ?? '')}
                      </button>
                    )
                  })}
                </div>
              </div>
            ))}
            <div className={styles.remark}>
              <textarea
                placeholder="请输入备注"
                maxLength={REMARK_MAX}
                rows={remarkRows(typed)}
                value={typed}
                onChange={(e) => {
                  setTyped(e.target.value)
                  setRemark(e.target.value.trim())
                }}
              />
            </div>
            <LongButton btnType="default" enabled text="提交" onTap={() => void submit.run()} />
          </div>
        )}
      </main>
    </div>
  )
}
