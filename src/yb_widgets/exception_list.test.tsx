/*
 * Mounts the exception list with small records and checks the texts, picture and line breaks it
 * draws, then follows a tap through to the detail page's request. Most cases spread one shared
 * record and override the single field they are about, so a change to that record reaches nearly
 * every expectation here.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { mountWidget, routeNames, textsIn } from '@/test/mount_widget'
import { ExceptionList } from './exception_list'

setupNavigatorTests()

/**
 * `exceptionType` and `exceptionTypeName` differ on purpose: the exact text list expected below
 * fails if the row draws the former.
 */
const record: JsonMap = {
  id: 501,
  reportTime: '2024-05-01 10:20',
  exceptionType: '不该显示',
  exceptionTypeName: '交通拥堵',
  reportAddress: '四川省成都市双流区',
  imageUrl: 'https://files.sandbox.test/c.jpg',
}

describe('ExceptionList (YB)', () => {
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list at all', null],
  ])('%s draws nothing', (_name, exceptions) => {
    mountWidget(<ExceptionList exceptions={exceptions} />)
    // The list's container is there even with nothing to show; only its content is empty.
    expect(screen.getByTestId('yb-exception-list')).toBeEmptyDOMElement()
  })

  it('shows the labelled lines with the newer type field and the picture', () => {
    mountWidget(<ExceptionList exceptions={[record]} />)
    const row = screen.getByTestId('yb-exception-row')
    expect(textsIn(row)).toEqual(['上报时间:', '2024-05-01 10:20', '异常类型:', '交通拥堵', '所在位置:', '四川省成都市双流区'])
    expect(row.querySelector('img')).toHaveAttribute('src', 'https://files.sandbox.test/c.jpg')
  })

  it.each<[string, unknown]>([
    ['an empty address', ''],
    ['no address', undefined],
  ])('%s shows "无"', (_name, reportAddress) => {
    mountWidget(<ExceptionList exceptions={[{ ...record, reportAddress }]} />)
    // The address is the last line of the row, so the final two texts are its label and value.
    expect(textsIn(screen.getByTestId('yb-exception-row')).slice(-2)).toEqual(['所在位置:', '无'])
  })

  it('by words, an address breaks only between its places, the number with its unit', () => {
    mountWidget(<ExceptionList exceptions={[{ ...record, reportAddress: '上海市青浦区华志路1685号' }]} byWords />)
    const address = screen.getByText('上海市青浦区华志路1685号')
    expect(textsIn(address)).toEqual(['上海市', '青浦区', '华志路', '1685号'])
    // Four pieces have three gaps between them, hence three `wbr` elements; "1685号" stays one
    // piece.
    expect(address.querySelectorAll('wbr')).toHaveLength(3)
  })

  it('a row without imageUrl has no picture cell', () => {
    mountWidget(<ExceptionList exceptions={[{ ...record, imageUrl: '' }]} />)
    expect(screen.getByTestId('yb-exception-row').querySelector('img')).toBeNull()
  })

  it('a tap opens the detail of that exception by its id', async () => {
    // Two records with different ids show that the tapped row's own id is used: index 1 is the
    // record with id 2.
    mountWidget(<ExceptionList exceptions={[{ ...record, id: 1 }, { ...record, id: 2 }]} />)
    // Recording starts before the tap, so the request made by the opened page is caught.
    const requests = recordRequests()
    await userEvent.click(screen.getAllByTestId('yb-exception-row')[1])
    // The detail page asks for the report of that id; its loading overlay is gone once the answer is in.
    await waitFor(() => expect(routeNames()).toEqual(['WidgetHost', 'app://ybExceptionDetailPage']))
    await waitFor(async () =>
      expect((await requests.all()).filter((r) => r.path === '/exception/getExceptionDetail').map((r) => r.params.exceptionId)).toEqual([2]),
    )
  })
})
