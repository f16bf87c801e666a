/*
 * Drives the questionnaire page through the real router against canned server answers, and checks
 * what is shown, what is sent and in which order the page closes and toasts. Toasts and the
 * closing of the route go into one shared log, so their sequence can be compared. A test registers
 * its answers before opening the page, because the questions are requested on mount. Two table
 * tests at the end call the answer check and the remark height directly.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { answer, envelope, quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import type { JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { allAnswered, remarkRows } from './yb_evaluate_work_order_data'

setupNavigatorTests()
let log: string[] = []
// Starts every test with an empty log, a recording toast and a stored driver. The user id is
// stored as a number, while the requests are expected to carry it as the text '2001'.
beforeEach(async () => {
  quietConsole()
  log = []
  vi.spyOn(Util, 'toast').mockImplementation((m) => void log.push(`toast ${String(m)}`))
  await storeDriver({ userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'tk' })
})
afterEach(() => vi.restoreAllMocks())

const QUESTIONS = '/driverOrder/getDriverEvaluateQuestionList'
const COMMIT = '/driverOrder/driverOrderEvaluateCommit'
/**
 * Builds a question whose texts carry its number: question(1, ['2', '0']) has the option 选项1-0
 * with value '2' and 选项1-1 with value '0'. The extra fields are spread last, so they can preset an
 * answerValue.
 */
const question = (n: number, values: string[], extra: JsonMap = {}): JsonMap => ({
  questionId: n,
  questionTitle: `问题${n}`,
  questionDesc: `说明${n}`,
  optionList: values.map((v, i) => ({ optionTitle: `选项${n}-${i}`, optionValue: v, score: i })),
  ...extra,
})

/**
 * Pushes the page above a plain root route, so that closing it has somewhere to return to. The
 * promise from push settles when the page is closed, which is what puts 'closed' in the log.
 */
async function open(): Promise<void> {
  render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <p>list</p> }} />)
  await act(async () => {
    void YBRouter.push('app://YBEvaluateWorkOrderPage', { orderNumber: 'WN1' }).then(() => log.push('closed'))
  })
  await screen.findByText('维保评价')
}
/**
 * Counts from zero, while question titles count from one: block(0) holds 问题1.
 */
const block = (n: number) => screen.getAllByTestId('question')[n]
const choose = (n: number, title: string) => userEvent.click(within(block(n)).getByRole('radio', { name: title }))
const submit = () => userEvent.click(screen.getByRole('button', { name: '提交' }))

describe('YBEvaluateWorkOrderPage', () => {
  it('asks the questions for the stored driver and shows them numbered', async () => {
    // The returned list collects the request bodies sent to this path, so asked[0] is the first
    // one.
    const asked = answer(QUESTIONS, envelope([question(1, ['2', '1']), question(2, ['1'])]))
    await open()
    await waitFor(() => expect(screen.getAllByTestId('question')).toHaveLength(2))
    expect(asked[0]).toMatchObject({ driverId: '2001', userId: '2001' })
    // The text is compared without gaps: position, title, description, then the option titles in
    // order.
    expect(block(0)).toHaveTextContent('1、问题1说明1选项1-0选项1-1')
  })

  it('an unanswered question stops the submission; nothing is sent', async () => {
    answer(QUESTIONS, envelope([question(1, ['2']), question(2, ['2']), question(3, ['2'])]))
    const sent = answer(COMMIT, envelope(true))
    await open()
    await waitFor(() => expect(screen.getAllByTestId('question')).toHaveLength(3))
    // Questions one and three get an answer and the middle one stays open, so a check of just the
    // first or last question would not pass this test.
    await choose(0, '选项1-0')
    await choose(2, '选项3-0')
    await submit()
    expect(log).toEqual(['toast 请先填写完所有检查项，再做提交'])
    expect(sent).toEqual([])
  })

  it('sends the last choice of each question, "0" counting as an answer, and a blank remark as empty; closes, then toasts', async () => {
    answer(QUESTIONS, envelope([question(1, ['2', '0']), question(2, ['1', '2'], { answerValue: '1' })]))
    const sent = answer(COMMIT, envelope(true))
    await open()
    await waitFor(() => expect(screen.getAllByTestId('question')).toHaveLength(2))
    // Question two arrives with answerValue '1', which matches its first option, so that option is
    // marked without a tap.
    expect(within(block(1)).getByRole('radio', { name: '选项2-0' })).toHaveAttribute('aria-checked', 'true')
    // Picks value '2' and then '0' in the same question. The second tap must replace the first,
    // and '0' must still count as answered.
    await choose(0, '选项1-0')
    await choose(0, '选项1-1')
    expect(within(block(0)).getByRole('radio', { name: '选项1-0' })).toHaveAttribute('aria-checked', 'false')
    await userEvent.type(screen.getByPlaceholderText('请输入备注'), '   ')
    const pageOpen = () => Navigator.routes().some((r) => r.name === 'app://YBEvaluateWorkOrderPage')
    // Replaces the toast recorder so that it also notes whether the page's route still exists at
    // that moment. The log then proves the route was gone before the toast; 'closed' follows it
    // because the push promise's callback runs later.
    vi.mocked(Util.toast).mockImplementation((m) => void log.push(`toast ${String(m)} while the page is ${pageOpen() ? 'open' : 'closed'}`))
    await submit()
    await waitFor(() => expect(log).toEqual(['toast 评价成功 while the page is closed', 'closed']))
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ userId: '2001', remark: '', orderNumber: 'WN1' })
    expect((sent[0].answerList as JsonMap[]).map((q) => q.answerValue)).toEqual(['0', '1'])
    // The options go back as they came, score included, although the page itself uses only their
    // title and value.
    expect((sent[0].answerList as JsonMap[])[0].optionList).toEqual(question(1, ['2', '0']).optionList)
    expect(Navigator.routes().map((r) => r.name)).toEqual(['/'])
  })

  it('a failed submission keeps the page and what was entered', async () => {
    answer(QUESTIONS, envelope([question(1, ['2'])]))
    // A refused commit, as opposed to one that never arrives: the request is recorded, but the
    // page must not treat the reply as success.
    const sent = answer(COMMIT, { resultCode: '500', success: false, message: '提交失败', data: null })
    await open()
    await waitFor(() => expect(screen.getAllByTestId('question')).toHaveLength(1))
    await choose(0, '选项1-0')
    await userEvent.type(screen.getByPlaceholderText('请输入备注'), ' 很好 ')
    await submit()
    await waitFor(() => expect(sent).toHaveLength(1))
    // The sent remark is trimmed, while the box checked below keeps the blanks exactly as typed.
    expect(sent[0]).toMatchObject({ remark: '很好' })
    expect(log).not.toContain('closed')
    expect(screen.getByPlaceholderText('请输入备注')).toHaveValue(' 很好 ')
  })

  it('a remark takes 100 characters at most', async () => {
    answer(QUESTIONS, envelope([question(1, ['2'])]))
    await open()
    await waitFor(() => expect(screen.getAllByTestId('question')).toHaveLength(1))
    // One character over the limit; the last one must be dropped, not the whole text.
    await userEvent.type(screen.getByPlaceholderText('请输入备注'), 'x'.repeat(101))
    expect(screen.getByPlaceholderText('请输入备注')).toHaveValue('x'.repeat(100))
  })

  it.each([
    ['no data', envelope(null)],
    ['a failed load', { resultCode: '500', success: false, message: '失败', data: null }],
    ['an empty list', envelope([])],
  ])('%s shows the header only', async (_, reply) => {
    answer(QUESTIONS, reply)
    await open()
    // Waits for the loading overlay to go, so the missing button and remark box are judged after
    // the reply and not during the load.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull()
    expect(screen.queryByPlaceholderText('请输入备注')).toBeNull()
  })

  // Pairs a list of questions with the expected result: '0' is an answer, while an empty text,
  // null and a missing field are not.
  it.each([
    [[{ answerValue: '0' }, { answerValue: '1' }], true],
    [[{ answerValue: '0' }, { answerValue: '' }], false],
    [[{ answerValue: null }], false],
    [[{}], false],
  ])('answers %j count as all answered: %j', (questions, all) => {
    expect(allAnswered(questions)).toBe(all)
  })

  it('the remark box grows from two lines to four', () => {
    // The empty text is one line and is raised to two rows, three lines give three rows, and six
    // lines are capped at four.
    expect([remarkRows(''), remarkRows('a\nb\nc'), remarkRows('1\n2\n3\n4\n5\n6')]).toEqual([2, 3, 4])
  })
})
