/*
 * Drives the tag row of a task, from which tags appear to what a tap on each one does. The first
 * groups only mount a task and compare the texts. The later ones set a server answer, tap a tag,
 * and then look for a sheet, a dialog, a toast or a logged error, with the navigator stack showing
 * whether anything was opened. Answers and request logs must be in place before the tap, since the
 * tap is what sends the request.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { setUrlLauncher } from '@/platform/url_launcher'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { mountWidget, routeNames, textsIn, topLayer } from '@/test/mount_widget'
import { recordRequests } from '@/test/server_log'
import { spyToast } from '@/test/yb_rows'
import { ListItemTags, MULTI_TASK_TIP } from './list_item_tags'

setupNavigatorTests()

/**
 * A handler added with `server.use` goes ahead of those registered earlier, and it matches POST
 * only.
 */
function answer(path: string, body: unknown): void {
  server.use(http.post(`${Settings.ybBaseUrl}${path}`, () => HttpResponse.json(body as never)))
}

/**
 * The success envelope around `data`; the refusal case writes its own envelope because both the
 * code and the flag differ there.
 */
const ok = (data: unknown) => ({ resultCode: '200', success: true, message: '操作成功', data })

/** The texts of the tags the driver sees, left to right. */
function tagTexts(): string[] {
  // An absent row and a row without texts both give an empty list, so the cases expecting `[]` do
  // not tell them apart.
  const row = screen.queryByTestId('list-item-tags')
  if (!row) return []
  return textsIn(row)
}

describe('ListItemTags, the full row', () => {
  // The swap tag needs the number 1, and the text "1" is not enough. `unloadFirstStatus` is shown
  // as its own text, so "0" appears as a tag because a non-empty string counts as set.
  it.each<[string, JsonMap, string[]]>([
    ['swap given as the number 1', { swap: 1 }, ['甩挂']],
    ['swap given as the text "1"', { swap: '1' }, []],
    ['swap 0', { swap: 0 }, []],
    ['no swap', {}, []],
    ['unloadFirstStatus "0" (a text that is set)', { unloadFirstStatus: '0' }, ['0']],
    ['unloadFirstStatus empty', { unloadFirstStatus: '' }, []],
    ['applyType 临时分配', { applyType: '临时分配' }, ['临时分配']],
    ['applyType 下中心', { applyType: '下中心' }, ['下中心']],
    ['applyType of another kind', { applyType: '正常' }, []],
    ['a big-loop task', { taskNo: 'T1' }, ['大环线任务']],
    [
      'every tag, in their order',
      { taskNo: 'T1', swap: 1, unloadFirstStatus: '优先卸货', applyType: '下中心' },
      ['大环线任务', '甩挂', '优先卸货', '下中心'],
    ],
  ])('%s', (_name, task, expected) => {
    mountWidget(<ListItemTags task={task} />)
    expect(tagTexts()).toEqual(expected)
  })

  it('hides the big-loop tag in the big-loop list ("multiTask") even with a taskNo', () => {
    // `swap` stays set so that the row still has a tag, which shows that only the big-loop one is
    // held back.
    mountWidget(<ListItemTags task={{ taskNo: 'T1', swap: 1 }} listType="multiTask" />)
    expect(tagTexts()).toEqual(['甩挂'])
  })

  it.each<[string, number | undefined, string[]]>([
    ['tagType 0 gives the full row', 0, ['甩挂', '临时分配']],
    ['no tagType gives the full row', undefined, ['甩挂', '临时分配']],
  ])('%s', (_name, tagType, expected) => {
    mountWidget(<ListItemTags task={{ swap: 1, applyType: '临时分配' }} tagType={tagType} />)
    expect(tagTexts()).toEqual(expected)
  })
})

describe('ListItemTags, one tag at a time', () => {
  // `swap` is 0 on purpose: asked for by `tagType` 1, the swap tag is expected even though the
  // full row would leave it out. Likewise `taskNo` is set, yet `tagType` 4 shows nothing.
  const task = { swap: 0, unloadFirstStatus: '已确认', applyType: '临时分配', taskNo: 'T1' }
  it.each<[number, string[]]>([
    [1, ['甩挂']],
    [2, ['已确认']],
    [3, ['临时分配']],
    [4, []],
  ])('tagType %i shows %j', (tagType, expected) => {
    mountWidget(<ListItemTags task={task} tagType={tagType} />)
    // A single tag comes without the row container, so its text is read from the host around it.
    expect(screen.queryByTestId('list-item-tags')).toBeNull()
    expect(textsIn(screen.getByTestId('widget-host'))).toEqual(expected)
  })

  it('a custom face replaces the chip and still runs the action', async () => {
    // An empty list ends the action in a toast, which is the visible sign that a tap on the custom
    // face reached the request.
    answer('/message/getDispatchInfo', ok([]))
    const toast = spyToast()
    mountWidget(<ListItemTags task={{ applyType: '下中心', batchNumber: 'B1' }} tagType={3} customTag={<b>调度</b>} />)
    expect(textsIn(screen.getByTestId('widget-host'))).toEqual(['调度'])
    await userEvent.click(screen.getByText('调度'))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('暂无数据'))
  })
})

describe('ListItemTags, the big-loop tag', () => {
  it('opens the big-loop list with the task\'s taskNo, multiLoopId and multiLoopName', async () => {
    // The spy has no replacement, so the real push still runs and the route names below come from
    // real navigation.
    const push = vi.spyOn(YBRouter, 'push')
    mountWidget(
      <ListItemTags task={{ taskNo: 'T9', multiLoopId: 31, multiLoopName: '郑州港环线', batchNumber: 'B9', swap: 0 }} />,
    )
    await userEvent.click(screen.getByText('大环线任务'))
    expect(routeNames()).toEqual(['WidgetHost', 'app://YBMultiTaskListPage'])
    // The big-loop list is a real page now: the value it was opened with is the one handed to the router.
    expect(push).toHaveBeenCalledWith('app://YBMultiTaskListPage', { taskNo: 'T9', multiLoopId: 31, multiLoopName: '郑州港环线' })
  })

  it('its second box explains big loops in a toast', async () => {
    const toast = spyToast()
    mountWidget(<ListItemTags task={{ taskNo: 'T9' }} />)
    await userEvent.click(screen.getByRole('button', { name: '大环线任务说明' }))
    // One call in the list means one toast, and the unchanged route below shows that this box does
    // not also open the big-loop list.
    expect(toast.mock.calls).toEqual([[MULTI_TASK_TIP]])
    expect(routeNames()).toEqual(['WidgetHost'])
  })
})

describe('ListItemTags, trailer swap', () => {
  // The second driver's remark is empty, so the sheet is expected to list two texts for him where
  // the first driver has three.
  const staff = [
    {
      siteName: '郑州转运中心',
      drivers: [
        { personnelName: '李甩挂', phone: '13900000001', remark: '夜班' },
        { personnelName: '赵甩挂', phone: '13900000002', remark: '' },
      ],
    },
  ]

  it('asks for the staff of the task\'s batch and lists them in a sheet', async () => {
    answer('/task/getTailNumberManagers', ok(staff))
    // Recording starts before the tap so that the request it sends is caught.
    const log = recordRequests()
    mountWidget(<ListItemTags task={{ swap: 1, batchNumber: 'B100' }} />)
    await userEvent.click(screen.getByText('甩挂'))
    const list = await screen.findByTestId('trail-list')
    expect(textsIn(list)).toEqual(['郑州转运中心', '李甩挂', '13900000001', '夜班', '赵甩挂', '13900000002'])
    // The staff list lies on the stack as a sheet above the page, which the later cases count on
    // when they open a second one.
    expect(stackKinds()).toEqual(['page', 'sheet'])
    const [request] = await log.all()
    expect([request.method, request.path]).toEqual(['POST', '/task/getTailNumberManagers'])
    expect(request.params.batchNumber).toBe('B100')
  })

  // The rows pass an empty list and null as the answer's data; both count as "no staff" and not as
  // a failure.
  it.each([[[]], [null]])('an empty answer (%j) shows "暂无甩挂员信息" and no sheet', async (data) => {
    answer('/task/getTailNumberManagers', ok(data))
    const toast = spyToast()
    mountWidget(<ListItemTags task={{ swap: 1, batchNumber: 'B1' }} />)
    await userEvent.click(screen.getByText('甩挂'))
    await waitFor(() => expect(toast.mock.calls).toEqual([['暂无甩挂员信息']]))
    expect(stackKinds()).toEqual(['page'])
  })

  it('a refusal leaves the wrapper\'s toast of the server\'s message and opens nothing', async () => {
    answer('/task/getTailNumberManagers', { resultCode: '500', success: false, message: '批次不存在', data: null })
    const toast = spyToast()
    mountWidget(<ListItemTags task={{ swap: 1, batchNumber: 'B1' }} />)
    await userEvent.click(screen.getByText('甩挂'))
    // The whole call list is compared, so the toast for an empty staff list must not follow the
    // server's message.
    await waitFor(() => expect(toast.mock.calls).toEqual([['批次不存在']]))
    expect(stackKinds()).toEqual(['page'])
  })

  it('a driver row offers his number; the number closes that sheet and dials 200 ms later', async () => {
    answer('/task/getTailNumberManagers', ok(staff))
    const launch = vi.fn(async () => true)
    setUrlLauncher({ launch })
    try {
      mountWidget(<ListItemTags task={{ swap: 1, batchNumber: 'B1' }} />)
      await userEvent.click(screen.getByText('甩挂'))
      await userEvent.click(await screen.findByText('赵甩挂'))
      // With two sheets open the number has to be looked up in the top one, because the list below
      // shows the same number.
      const phoneSheet = topLayer()
      expect(textsIn(phoneSheet)).toEqual(['联系甩挂员', '13900000002', '取消'])
      expect(stackKinds()).toEqual(['page', 'sheet', 'sheet'])
      // Fake timers start only now, as the awaited queries and clicks above rely on real time.
      // From here the click is a native one inside `act`, so the state it changes is applied at
      // once.
      vi.useFakeTimers()
      act(() => within(phoneSheet).getByRole('button', { name: '13900000002' }).click())
      // The phone sheet leaves at the tap itself, before the delay has run, and the staff list
      // stays.
      expect(stackKinds()).toEqual(['page', 'sheet'])
      // Pins the delay from both sides: nothing is dialled at 199 ms, and one more millisecond,
      // 200 in all, launches the number.
      act(() => vi.advanceTimersByTime(199))
      expect(launch).not.toHaveBeenCalled()
      act(() => vi.advanceTimersByTime(1))
      expect(launch.mock.calls).toEqual([['tel:13900000002']])
    } finally {
      // The launcher is shared beyond this test, so it is reset even when an assertion above
      // fails.
      setUrlLauncher(null)
    }
  })

  it('"取消" closes only the phone sheet; "确定" closes the list', async () => {
    answer('/task/getTailNumberManagers', ok(staff))
    mountWidget(<ListItemTags task={{ swap: 1, batchNumber: 'B1' }} />)
    await userEvent.click(screen.getByText('甩挂'))
    await userEvent.click(await screen.findByText('李甩挂'))
    await userEvent.click(within(topLayer()).getByRole('button', { name: '取消' }))
    expect(stackKinds()).toEqual(['page', 'sheet'])
    // The top layer is read again here, since closing the phone sheet made the staff list the top
    // one.
    await userEvent.click(within(topLayer()).getByRole('button', { name: '确定' }))
    expect(stackKinds()).toEqual(['page'])
  })

  it('an answer of another shape opens nothing and is logged', async () => {
    // `drivers` is a map where the sheet needs a list; the outer list is well formed, so the
    // answer does not pass for an empty one.
    answer('/task/getTailNumberManagers', ok([{ siteName: '郑州', drivers: { personnelName: '李' } }]))
    // The mock both silences the console and records the message that the assertion waits for.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    mountWidget(<ListItemTags task={{ swap: 1, batchNumber: 'B1' }} />)
    await userEvent.click(screen.getByText('甩挂'))
    await waitFor(() => expect(error).toHaveBeenCalledWith(expect.stringMatching(/^发现异常 :: TypeError: not a list/)))
    expect(stackKinds()).toEqual(['page'])
    error.mockRestore()
  })
})

describe('ListItemTags, priority unloading', () => {
  it('lists the confirmed points with the line and the planned date', async () => {
    answer(
      '/task/getUnloadFirstPoint',
      ok({
        truckStartPlanPointList: [{ siteName: '成都中心' }, { siteName: '昆明中心' }],
        lineName: '郑州-成都-昆明',
        startDateStr: '2024-05-01',
      }),
    )
    const log = recordRequests()
    mountWidget(<ListItemTags task={{ unloadFirstStatus: '优先卸货', batchNumber: 'B7' }} />)
    await userEvent.click(screen.getByText('优先卸货'))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    // The texts are compared in reading order: each site is followed by its own confirmation mark,
    // so two points give four entries between the heading and the line name.
    expect(textsIn(dialog)).toEqual([
      '以下是调度确认的优先卸货站点',
      '成都中心',
      '已确认优先卸货',
      '昆明中心',
      '已确认优先卸货',
      '线路名称：郑州-成都-昆明',
      '计划发车日期：2024-05-01',
      '确定',
    ])
    const [request] = await log.all()
    expect([request.method, request.path, request.params.batchNumber]).toEqual(['POST', '/task/getUnloadFirstPoint', 'B7'])
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    expect(stackKinds()).toEqual(['page'])
  })

  it('a map without points still shows the line and the date', async () => {
    // Neither points nor date are given: the points leave no rows, while the date keeps its label
    // with nothing after the colon.
    answer('/task/getUnloadFirstPoint', ok({ lineName: '郑州-成都' }))
    mountWidget(<ListItemTags task={{ unloadFirstStatus: '优先卸货' }} />)
    await userEvent.click(screen.getByText('优先卸货'))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(textsIn(dialog)).toEqual(['以下是调度确认的优先卸货站点', '线路名称：郑州-成都', '计划发车日期：', '确定'])
  })

  it('no data shows "暂无数据"', async () => {
    // Null data differs from a map without points: here no dialog opens and a toast answers
    // instead.
    answer('/task/getUnloadFirstPoint', ok(null))
    const toast = spyToast()
    mountWidget(<ListItemTags task={{ unloadFirstStatus: '优先卸货' }} />)
    await userEvent.click(screen.getByText('优先卸货'))
    await waitFor(() => expect(toast.mock.calls).toEqual([['暂无数据']]))
    expect(stackKinds()).toEqual(['page'])
  })
})

describe('ListItemTags, dispatch assignment', () => {
  // Order carries meaning: the first entry supplies the departure centre and its time, the second
  // the arrival centre and its time. Each has only the date its role needs, so swapped roles would
  // leave the times blank.
  const centres = [
    { siteName: '郑州中心', planStartDate: '2024-05-01 08:00' },
    { siteName: '广州中心', planEndDate: '2024-05-02 20:00' },
  ]

  it('"临时分配" explains the assignment with both centres and the two notes', async () => {
    answer('/message/getDispatchInfo', ok(centres))
    const log = recordRequests()
    mountWidget(<ListItemTags task={{ applyType: '临时分配', batchNumber: 'B3' }} />)
    await userEvent.click(screen.getByText('临时分配'))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(textsIn(dialog)).toEqual([
      '临时分配任务说明',
      '发车中心：郑州中心',
      '规定发车时间：2024-05-01 08:00',
      '到车中心：广州中心',
      '规定到车时间：2024-05-02 20:00',
      '1.此任务是经总部调度批准后临时分配给您的，请按照要求执行，准时到达指定地点',
      '2.若对此任务有疑问或者无法按时执行，请点击“问题反馈”电话联系调度员说明情况',
      '我知道了',
    ])
    const [request] = await log.all()
    expect([request.method, request.path, request.params.batchNumber]).toEqual(['POST', '/message/getDispatchInfo', 'B3'])
    await userEvent.click(within(dialog).getByRole('button', { name: '我知道了' }))
    expect(stackKinds()).toEqual(['page'])
  })

  it('"下中心" with entries shows its title and only its button', async () => {
    // The same two centres are answered as for "临时分配", so the shorter dialog below results from
    // the `applyType` alone.
    answer('/message/getDispatchInfo', ok(centres))
    mountWidget(<ListItemTags task={{ applyType: '下中心' }} />)
    await userEvent.click(screen.getByText('下中心'))
    const dialog = await screen.findByTestId('yb-custom-dialog')
    expect(textsIn(dialog)).toEqual(['下中心任务说明', '我知道了'])
  })

  it('"临时分配" with a single entry shows nothing and logs the error', async () => {
    // One entry leaves no second centre for the arrival lines; the expected outcome is a logged
    // TypeError and no half-filled dialog.
    answer('/message/getDispatchInfo', ok([centres[0]]))
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    mountWidget(<ListItemTags task={{ applyType: '临时分配' }} />)
    await userEvent.click(screen.getByText('临时分配'))
    await waitFor(() => expect(error).toHaveBeenCalledWith(expect.stringMatching(/^发现异常 :: TypeError/)))
    expect(stackKinds()).toEqual(['page'])
    error.mockRestore()
  })

  it('an empty list shows "暂无数据"', async () => {
    answer('/message/getDispatchInfo', ok([]))
    const toast = spyToast()
    mountWidget(<ListItemTags task={{ applyType: '临时分配' }} />)
    await userEvent.click(screen.getByText('临时分配'))
    await waitFor(() => expect(toast.mock.calls).toEqual([['暂无数据']]))
  })

  it('each tap sends its own request', async () => {
    // With an empty answer each tap ends in a toast and not in a dialog, so nothing covers the tag
    // before the second tap.
    answer('/message/getDispatchInfo', ok([]))
    spyToast()
    const log = recordRequests()
    mountWidget(<ListItemTags task={{ applyType: '下中心' }} />)
    await userEvent.click(screen.getByText('下中心'))
    await userEvent.click(screen.getByText('下中心'))
    // The log is read again on each retry until both requests are in it; a lock or a cached answer
    // would leave just one path.
    await waitFor(async () => expect((await log.all()).map((r) => r.path)).toEqual(['/message/getDispatchInfo', '/message/getDispatchInfo']))
  })
})
