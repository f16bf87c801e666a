/*
 * Opens the detail page against the sandbox server and checks both the request it sends and what
 * it then shows.
 */
import { screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { recordRequests } from '@/test/server_log'
import { YBExceptionDetailPage } from './yb_exception_detail_page'
import { openPage, paramsSentTo, setupExceptionPageTests } from './exception_test_kit'

setupExceptionPageTests()

describe('YBExceptionDetailPage', () => {
  it('asks by the id and shows the answers of a report that has them, with its three photos', async () => {
    const requests = recordRequests()
    openPage('app://ybExceptionDetailPage', () => <YBExceptionDetailPage params={{ id: 1 }} />)
    // The photos come only with the answer, so once three are there the text checks below need no
    // waiting of their own.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^图片/ })).toHaveLength(3))
    expect(document.body).toHaveTextContent('无法正常开，需要维修或换车')
    expect(document.body).toHaveTextContent('快件未受损')
    expect(document.body).toHaveTextContent('左后轮爆胎')
    // Comparing the whole list also proves that the page asked just once.
    expect((await paramsSentTo(requests, '/exception/getExceptionDetail')).map((p) => p.exceptionId)).toEqual([1])
  })
})
