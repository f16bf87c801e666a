/*
 * Plays the driver's side of the data check on a mounted page: the confirm dialog, the correction
 * dialog behind "信息有误" and the submission. `answer` sets the reply for a path and returns an array
 * that fills with the request bodies as they arrive, so tests set replies first and read the array
 * after the clicks. The outcome is judged by that array, the toast spy and the page stack, where a
 * 'dialog' entry means one is open.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi, type MockInstance } from 'vitest'
import { setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { answer, dialogButtons, envelope, flush, mountFlowPage, setupFlowTests, type Bodies } from '@/test/flow_kit'
import { DataManager, StoreKey } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { isShowDriverInfoModal } from './driver_info'

setupNavigatorTests()

const GET = '/driverConfirm/getSimpleBaseDriverVOById'
const SUBMIT = '/driverConfirm/executeConfirm'
/**
 * Six fields, matching the six checkboxes of the correction dialog. Of these the submissions
 * repeat only realName and truckTeam, as the "originally" values.
 */
const record = {
  realName: '王大力',
  inWorkingOn: '2020-03-01',
  truckTeam: '沪杭一队',
  drivingLicenseId: '310101199001011234',
  bankAccount: '6222020200112233445',
  subBankName: '工商银行上海青浦支行',
}

let toast: MockInstance<typeof Util.toast>
setupFlowTests((spy) => (toast = spy))

/** The fields the driver's submission carried, without the identity the request wrapper adds. */
function sent(bodies: Bodies): Record<string, unknown>[] {
  // Taking out the four wrapper fields lets the tests compare the rest exactly, so an unexpected
  // extra field makes them fail.
  return bodies.map(({ token: _t, mobile: _m, userType: _u, driverState: _d, ...rest }) => rest)
}

async function openEditDialog(user = userEvent.setup()): Promise<{ page: ReturnType<typeof mountFlowPage>; submitted: Bodies }> {
  answer(GET, envelope(record))
  const submitted = answer(SUBMIT, envelope(true))
  const page = mountFlowPage()
  // Runs inside act so that the state changes of the opening dialog are applied before the button
  // is looked up.
  await act(async () => {
    await isShowDriverInfoModal(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss)
  })
  await user.click(screen.getByRole('button', { name: '信息有误' }))
  // The second dialog opens 200 ms after the click; findByText keeps retrying for longer than
  // that, where getByText would fail at once.
  await screen.findByText('请勾选不一致的信息，并填入正确的信息')
  return { page, submitted }
}

async function tick(label: string, text?: string): Promise<void> {
  // The click toggles, so a second tick of the same label unticks the row. Text typed earlier is
  // not cleared by this helper.
  await userEvent.click(screen.getByRole('checkbox', { name: label }))
  if (text !== undefined) await userEvent.type(screen.getByRole('textbox', { name: label }), text)
}

describe('isShowDriverInfoModal', () => {
  it('data awaiting confirmation opens the confirm form with "正确" and "信息有误" and answers true', async () => {
    const asked = answer(GET, envelope(record))
    const page = mountFlowPage()
    let awaits: boolean | undefined
    await act(async () => {
      awaits = await isShowDriverInfoModal(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss)
    })
    expect(awaits).toBe(true)
    // The id is the userId of the stored driver, not something the caller passes in.
    expect(asked[0]).toMatchObject({ id: 1001 })
    expect(screen.getByText('请确认系统中登记的以下信息和你的个人信息是否完全一致')).toBeInTheDocument()
    expect(dialogButtons()).toEqual(['正确', '信息有误'])
  })

  it('"正确" sends the confirmation, toasts "提交成功" and leaves no dialog', async () => {
    answer(GET, envelope(record))
    const submitted = answer(SUBMIT, envelope(true))
    const page = mountFlowPage()
    await act(async () => {
      await isShowDriverInfoModal(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss)
    })
    await userEvent.click(screen.getByRole('button', { name: '正确' }))
    await vi.waitFor(() => expect(toast.mock.calls).toEqual([['提交成功']]))
    // "正确" is the dialog's cancel button, so this goes through onCancelEvent: status 1, no
    // correction fields, and the two original values taken from the fetched record.
    expect(sent(submitted)).toEqual([{ confirmStatus: 1, originallyRealName: '王大力', originallyTruckTeam: '沪杭一队', id: 1001 }])
    expect(stackKinds()).toEqual(['page'])
  })

  // Only a tab other than 0 together with isClick false suppresses the dialog. The answer is still
  // true there, because the data does await confirmation and the caller must not start its guarded
  // action.
  it.each([
    ['on the task tab, from the reminder chain: true without a dialog', 1, false, ['page']],
    ['on the task tab, from a click: the dialog', 1, true, ['page', 'dialog']],
    ['on the home tab, from the reminder chain: the dialog', 0, false, ['page', 'dialog']],
  ])('%s', async (_what, tab, isClick, stack) => {
    // Stored before the call, since the tab is read from the store once the record has arrived.
    await DataManager.putInt(StoreKey.currentPageIndex, tab)
    answer(GET, envelope(record))
    const page = mountFlowPage()
    let awaits: boolean | undefined
    await act(async () => {
      awaits = await isShowDriverInfoModal(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss, { isClick })
    })
    expect(awaits).toBe(true)
    expect(stackKinds()).toEqual(stack)
  })

  // An empty record is an object but has no keys, so it counts as nothing to confirm, just like
  // null data or no reply.
  it.each([
    ['an empty record', envelope({})],
    ['no record', envelope(null)],
    ['a refusal', envelope(null, { success: false, message: '查询失败' })],
    ['a failed request', 'network' as const],
  ])('%s: nothing awaits, false, no dialog', async (_what, reply) => {
    answer(GET, reply)
    const page = mountFlowPage()
    let awaits: boolean | undefined
    await act(async () => {
      awaits = await isShowDriverInfoModal(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss)
    })
    expect(awaits).toBe(false)
    expect(stackKinds()).toEqual(['page'])
  })
})

describe('the correction dialog', () => {
  it('opens 200 ms after "信息有误" with "取消" and "提交"', async () => {
    answer(GET, envelope(record))
    const page = mountFlowPage()
    await act(async () => {
      await isShowDriverInfoModal(page.tools.dialog.showYBDialog, page.tools.dialog.dismiss)
    })
    // Switched on only now, because the first dialog depended on a request that needs real time.
    // From here on fireEvent does the clicking, as userEvent can itself wait on timers.
    vi.useFakeTimers()
    fireEvent.click(screen.getByRole('button', { name: '信息有误' }))
    expect(stackKinds()).toEqual(['page'])
    // 199 ms and then 1 ms pin the delay at exactly 200: still closed just before, open on the
    // last tick.
    await act(async () => {
      vi.advanceTimersByTime(199)
    })
    expect(stackKinds()).toEqual(['page'])
    await act(async () => {
      vi.advanceTimersByTime(1)
    })
    expect(stackKinds()).toEqual(['page', 'dialog'])
    expect(dialogButtons()).toEqual(['取消', '提交'])
    expect(screen.getAllByRole('checkbox')).toHaveLength(6)
  })

  // Each row is one way out of correctionsOf with a refusal. Blanks count as empty, and in the
  // last row the unticked report is skipped, so nothing remains ticked and the general message
  // applies although a valid number was typed.
  it.each([
    ['no row is ticked', async () => undefined, '请勾选不一致的信息，并填入正确的信息'],
    ['"入职时间" is ticked and left empty', () => tick('入职时间'), '请输入对应的入职时间'],
    ['"姓名" holds only blanks', () => tick('姓名', '   '), '请输入对应的姓名'],
    ['a licence number of 16 digits', () => tick('驾驶证号', '3101011990010112'), '请输入正确的驾驶证号'],
    ['a bank account with letters', () => tick('银行账号', '6222AB'), '请输入正确的银行账号'],
    [
      'a bank account typed and then unticked, no other row ticked',
      async () => {
        await tick('银行账号', '6222020200998877')
        await tick('银行账号')
      },
      '请勾选不一致的信息，并填入正确的信息',
    ],
  ])('%s: refused with its toast, nothing sent, the dialog stays open', async (_what, act_, message) => {
    const { submitted } = await openEditDialog()
    await act_()
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    // Gives a request sent by mistake the time to arrive, so that the empty array below means
    // something.
    await flush()
    expect(toast.mock.calls).toEqual([[message]])
    expect(submitted).toEqual([])
    // A refusal returns before onSubmitInfo, which is what dismisses, and the dialog is opened
    // with autoClose false.
    expect(stackKinds()).toEqual(['page', 'dialog'])
  })

  it('the first failing row in the order of first ticks decides the toast', async () => {
    const { submitted } = await openEditDialog()
    // Reports sit in a Map, which keeps the order of first insertion. The bank account is ticked
    // first and 'x' fails its check, so the empty "入职时间" is never reached.
    await tick('银行账号', 'x')
    await tick('入职时间')
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(toast.mock.calls).toEqual([['请输入正确的银行账号']])
    expect(submitted).toEqual([])
  })

  it('sends only the ticked rows: a correction typed and then unticked is not sent', async () => {
    const { submitted } = await openEditDialog()
    await tick('银行账号', '6222020200998877')
    await tick('银行账号')
    await tick('姓名', ' 王小力 ')
    // Eighteen characters ending in X, so the check accepts more than digits.
    await tick('驾驶证号', '31010119900101123X')
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await vi.waitFor(() => expect(toast.mock.calls).toEqual([['提交成功']]))
    // The name arrives trimmed, the unticked bank account is absent, and status 2 marks a
    // correction.
    expect(sent(submitted)).toEqual([
      {
        realName: '王小力',
        drivingLicenseId: '31010119900101123X',
        confirmStatus: 2,
        originallyRealName: '王大力',
        originallyTruckTeam: '沪杭一队',
        id: 1001,
      },
    ])
    expect(stackKinds()).toEqual(['page'])
  })

  it('a double tap on "提交" sends once', async () => {
    const { submitted } = await openEditDialog()
    await tick('开户行', '建设银行')
    const submit = screen.getByRole('button', { name: '提交' })
    // Two native clicks with no await between them, so the second lands while the first submission
    // is still out and oneAtATime drops it.
    await act(async () => {
      submit.click()
      submit.click()
    })
    await vi.waitFor(() => expect(stackKinds()).toEqual(['page']))
    expect(submitted).toHaveLength(1)
  })

  it.each([
    ['a refusal', envelope(null, { success: false, message: '提交过于频繁' }), [['提交过于频繁']]],
    ['a failed request', 'network' as const, [['网络异常']]],
  ])('%s shows its toast and closes the dialog all the same', async (_what, reply, toasts) => {
    await openEditDialog()
    // Replaces the success reply that openEditDialog set for the same path.
    answer(SUBMIT, reply)
    await tick('所属车队', '沪杭二队')
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    // The dismissal sits in a finally block, so the dialog goes whatever the reply was.
    await vi.waitFor(() => expect(stackKinds()).toEqual(['page']))
    expect(toast.mock.calls).toEqual(toasts)
  })

  it('"取消" closes without sending', async () => {
    const { submitted } = await openEditDialog()
    await tick('所属车队', '沪杭二队')
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await flush()
    expect(stackKinds()).toEqual(['page'])
    expect(submitted).toEqual([])
  })
})
