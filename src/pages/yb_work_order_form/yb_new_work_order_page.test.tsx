/*
 * Mounts a navigator on a plain home page, pushes the new-order route and checks what the page
 * shows first and how it closes. The driver is stored before the page is rendered.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import { quietConsole, storeDriver } from '@/test/flow_kit'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { setupNavigatorTests } from '@/test/mount_page'

setupNavigatorTests()
beforeEach(async () => {
  await storeDriver({ userId: 1001, userType: 0, mobile: '13800138000', token: 'tk' })
  quietConsole()
})

function routeNames(): Array<string | undefined> {
  return Navigator.routes().map((r) => r.name)
}

describe('YBNewWorkOrder', () => {
  it('opens from its route with its header and the first step; back closes it at once', async () => {
    render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <div>home</div> }} />)
    act(() => {
      void YBRouter.push('app://YBNewWorkOrder', {})
    })
    expect(await screen.findByText('新建车务工单')).toBeInTheDocument()
    expect(screen.getByTestId('new-order-step-one')).toBeInTheDocument()
    // The second slot must be absent from the document, not merely hidden; queryByTestId gives
    // null where getByTestId would throw.
    expect(screen.queryByTestId('step-slot-1')).toBeNull()
    // A single tap has to bring the stack back to the home route, with no confirmation in between.
    await userEvent.setup().click(screen.getByRole('button', { name: /返回/ }))
    await waitFor(() => expect(routeNames()).toEqual(['/']))
  })
})
