/*
 * Drives the work-order sign-in page through the router, with answers and records kept by the
 * sandbox. Each page test pushes the route with order WO-1 and plate 沪A99999, waits until the
 * first load is on screen, then uses the buttons and checks the screen, the request log or the
 * recorded sign-ins. Setting fields of ybTaskRecords, before or after opening, decides what the
 * following requests get. One test calls orderDataOf alone, without a page.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { ybTaskRecords } from '@sandbox/yb_curent_task'
import { NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { flush } from '@/test/flow_kit'
import { recordRequests } from '@/test/server_log'
import { orderDataOf } from './order_sign_in_data'
import { setupTaskTabTests } from '@/pages/yb_task/task_tab_kit'

setupTaskTabTests()

/**
 * Two waits are needed: the title stands there before any task is loaded, while the batch number
 * comes only with the first answer. Callers therefore start with a task on screen.
 */
async function open(): Promise<void> {
  render(<NavigatorView initial={{ kind: 'page', name: 'WorkOrders', build: () => <div>orders</div> }} />)
  act(() => void YBRouter.push('app://YBOrderSignInPage', { orderNumber: 'WO-1', truckNumber: '沪A99999' }))
  // The page's chunk is loaded on the first push.
  await screen.findByText('司机签到', undefined, { timeout: 10_000 })
  await waitFor(() => expect(screen.getByText('PC20261226005')).toBeInTheDocument())
}

// The route's plate wins over the task's own: 沪A1 in the data and 沪A2 in the route give 沪A2. A
// route without a plate writes null.
it('the order\'s task takes the route\'s plate; no task, no record', () => {
  expect(orderDataOf({ data: { batchNumber: 'B', truckNumber: '沪A1' } }, { truckNumber: '沪A2' })).toEqual({ batchNumber: 'B', truckNumber: '沪A2' })
  expect(orderDataOf({ data: { batchNumber: 'B' } }, {})).toEqual({ batchNumber: 'B', truckNumber: null })
  expect(orderDataOf({ data: null }, { truckNumber: '沪A2' })).toBeNull()
})

describe('the sign-in by work order', () => {
  it('loads by the order number and shows the batch, the rows and the route\'s plate', async () => {
    const log = recordRequests()
    await open()
    const load = (await log.all()).find((r) => r.path === '/driverOrder/currentTaskByOrderNumber')
    expect(load?.params).toMatchObject({ orderNumber: 'WO-1' })
    expect(screen.getByText('沪A99999')).toBeInTheDocument()
    expect(screen.getByText('发车签到时间')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '上报异常' })).not.toBeInTheDocument()
  })

  it('signs in by batch with the route\'s plate and reloads after the success', async () => {
    await open()
    await userEvent.click(screen.getByTestId('sign-0'))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(within(dialog).getByText('发车成功')).toBeInTheDocument()
    expect(ybTaskRecords.batchSignIns[0]).toMatchObject({ truckNumber: '沪A99999', batchNumber: 'PC20261226005', signType: 0 })
    // toMatchObject lets extra keys pass, so the absence of deviceNo needs its own check.
    expect(ybTaskRecords.batchSignIns[0]).not.toHaveProperty('deviceNo')
    await userEvent.click(within(dialog).getByRole('button', { name: '我知道了' }))
    await waitFor(() => expect(screen.getByTestId('sign-0')).toHaveTextContent('已签到'))
  })

  it('a mid-route sign-in fills its row after the reload', async () => {
    await open()
    // The page starts with the mid-route rows closed, so the title is tapped before a row's button
    // is looked for.
    await userEvent.click(screen.getByTestId('mid-sign-title'))
    await userEvent.click(within(screen.getByTestId('mid-row-3')).getByRole('button', { name: '中途到车签到' }))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(within(dialog).getByText('签到成功')).toBeInTheDocument()
    await userEvent.click(within(dialog).getByRole('button', { name: '我知道了' }))
    await waitFor(() => expect(within(screen.getByTestId('mid-row-3')).getByText('嘉兴服务区')).toBeInTheDocument())
  })

  it('a refusal\'s confirm loads again; a load without a task keeps what was shown', async () => {
    ybTaskRecords.batchSignIn = 'refusedWithoutMessage'
    const log = recordRequests()
    await open()
    // Cleared only after open(), so the first load brings a task and the reload brings none.
    ybTaskRecords.orderTask = null
    await userEvent.click(screen.getByTestId('sign-1'))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(within(dialog).getByText('签到失败')).toBeInTheDocument()
    await userEvent.click(within(dialog).getByRole('button', { name: '我知道了' }))
    // One request comes from opening the page, the second from the dialog's confirm.
    await waitFor(async () => expect((await log.all()).filter((r) => r.path === '/driverOrder/currentTaskByOrderNumber')).toHaveLength(2))
    // Seeing the second request is not enough: its answer must reach the page first, or the check
    // below would pass too early.
    await flush()
    expect(screen.getByText('PC20261226005')).toBeInTheDocument()
  })
})
