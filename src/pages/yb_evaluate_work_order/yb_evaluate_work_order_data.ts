import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'

export const UNANSWERED = '请先填写完所有检查项，再做提交'
export const REMARK_MAX = 100

/** The questions of an answer: its `data` list of maps, else none. */
export function questionsOf(answer: JsonMap | null | undefined): JsonMap[] {
  const data = answer?.data
  return Array.isArray(data) ? data.filter(isMap) : []
}

/** The options of a question as the page shows them: title and value only. */
export function optionsOf(question: JsonMap): Array<{ optionTitle: unknown; optionValue: unknown }> {
  const list = Array.isArray(question.optionList) ? question.optionList.filter(isMap) : []
  return list.map((o) => ({ optionTitle: o.optionTitle, optionValue: o.optionValue }))
}

/** Whether every question holds an answer ("0" is one, the empty text is not). */
export function allAnswered(questions: readonly JsonMap[]): boolean {
  return questions.every((q) => YBUtil.myBool(q.answerValue))
}

/** The submission: the questions with their answers, the trimmed remark. */
export function commitBody(userId: unknown, questions: readonly JsonMap[], remark: string, orderNumber: unknown): JsonMap {
  return { userId: userId === undefined || userId === null ? null : String(userId), answerList: questions, remark: remark.trim(), orderNumber: orderNumber ?? null }
}

/** The questions request: the driver, twice. */
export function questionsBody(userId: unknown): JsonMap {
  const id = userId === undefined || userId === null ? null : String(userId)
  return { driverId: id, userId: id }
}

/** Rows of the remark box: it grows from two lines to four. */
export function remarkRows(text: string): number {
  return Math.min(4, Math.max(2, text.split('\n').length))
}
