import { describe, expect, it } from 'vitest'
import { listAnswer, tabTitles } from './yb_message_data'

describe('the message centre’s answers', () => {
  it.each([
    ['no answer yet: the bare names', null, ['全部', '任务提醒', '工单通知']],
    ['an answer without counts: "(0)"', {}, ['全部(0)', '任务提醒(0)', '工单通知(0)']],
    ['the counts as received', { AC: 5, NC: '3', OC: null }, ['全部(5)', '任务提醒(3)', '工单通知(0)']],
  ])('titles, %s', (_case, data, titles) => {
    expect(tabTitles(data)).toEqual(titles)
  })

  it.each([
    ['no answer', null, null],
    ['another code', { resultCode: '201', success: true, message: '', data: { list: [{ id: 1 }] } }, null],
    ['no data', { resultCode: '200', success: true, message: '', data: null }, { data: {}, list: [] }],
    ['a list with a stray entry', { resultCode: '200', success: true, message: '', data: { AC: 1, list: [{ id: 1 }, 'x'] } }, { data: { AC: 1, list: [{ id: 1 }, 'x'] }, list: [{ id: 1 }] }],
  ])('an answer, %s', (_case, envelope, read) => {
    expect(listAnswer(envelope)).toEqual(read)
  })
})
