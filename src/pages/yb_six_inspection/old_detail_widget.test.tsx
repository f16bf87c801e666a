/*
 * Checks how a check recorded in the earlier layout is copied onto the old items, and how the
 * widget then draws them. One fixture, `RECORD`, serves both groups: the first reads the merged
 * items directly, the second looks at the rendered cards. Between them they cover present, partial
 * and absent entries, and a record that arrives after the first render.
 */
import { render, screen, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget } from '@/test/mount_widget'
import type { JsonMap } from '@/util/data_manager'
import { InspectionConfig } from './inspection_config'
import { formatInspectionDetail } from './old_detail_data'
import { OldDetailWidget } from './old_detail_widget'

setupNavigatorTests()

/**
 * The entries differ on purpose: checkItem2 has only the second of its two videos, checkItem4 has
 * no `result`, and checkItem3 and checkItem5 are absent, so their items keep the blank defaults.
 */
const RECORD: JsonMap = {
  checkItem2: {
    result: '正常',
    pictures: ['https://p/body.jpg'],
    handShakeName: '',
    handShakeUrl: '',
    gasReservoirName: 'tank.mp4',
    gasReservoirUrl: 'https://v/tank.mp4',
  },
  checkItem4: { errorDetails: '' },
  checkItem6: { result: '异常', errorDetails: '灭火器过期', pictures: ['https://p/fire.jpg'] },
  checkItem1: { result: '不正常', errorDetails: '方向盘抖' },
}

const card = (key: string) => screen.getByTestId(`item-${key}`)
/**
 * The `queryAll` form gives an empty list for a card without a marked answer, where `getAll` would
 * throw.
 */
const checkedMarks = (key: string) => within(card(key)).queryAllByRole('radio', { checked: true }).map((r) => r.textContent)

describe('formatInspectionDetail', () => {
  it('copies answers, remarks, pictures and the two videos; anything but "正常" is abnormal', () => {
    const items = formatInspectionDetail(InspectionConfig.oldFormDataList(), RECORD)
    // The names follow the list's order, not the key numbers: the fourth item is checkItem3, and
    // `items[5]` below is checkItem1.
    const [body, tyres, fire, lights] = items
    expect(body).toMatchObject({ isNormal: '1', remark: '', imgListFr: ['https://p/body.jpg'], imgList: ['https://p/body.jpg'] })
    // The empty name and address of the first video become empty lists, not lists holding an empty
    // text, so no blank tile is drawn for it.
    expect((body.expandList as JsonMap[]).map((e) => [e.videoNameList, e.videoList])).toEqual([
      [[], []],
      [['tank.mp4'], ['https://v/tank.mp4']],
    ])
    // With no `result` the comparison with "正常" fails, so an entry that merely exists reads as
    // abnormal, '0'; its absent `pictures` gives an empty list.
    expect(tyres).toMatchObject({ isNormal: '0', remark: '', imgListFr: [] })
    expect(fire).toMatchObject({ isNormal: '0', remark: '灭火器过期' })
    // no entry: the blank defaults
    expect(lights).toMatchObject({ isNormal: '', remark: '', imgListFr: [] })
    expect(items[5]).toMatchObject({ isNormal: '0', remark: '方向盘抖' })
  })

  it.each([[null], [undefined], ['not a map']])('detail %j copies nothing', (detail) => {
    expect(formatInspectionDetail(InspectionConfig.oldFormDataList(), detail)).toEqual(InspectionConfig.oldFormDataList())
  })
})

describe('OldDetailWidget', () => {
  it('draws six cards; the record shows, the last item has no pictures, the empty video entry only its example', () => {
    render(<OldDetailWidget detail={RECORD} />)
    expect(screen.getAllByTestId(/^item-/).map((c) => c.dataset.testid)).toEqual([
      'item-checkItem2', 'item-checkItem4', 'item-checkItem6', 'item-checkItem3', 'item-checkItem5', 'item-checkItem1',
    ])
    expect(checkedMarks('checkItem2')).toEqual(['正常'])
    expect(checkedMarks('checkItem4')).toEqual(['异常'])
    expect(checkedMarks('checkItem3')).toEqual([])
    expect(within(card('checkItem6')).getByText('灭火器过期')).toBeInTheDocument()
    const entries = within(card('checkItem2')).getAllByTestId('expand-entry')
    // The entry without a video still draws its example, so the tile counts are 0 and 1 while the
    // example counts are 1 and 1.
    expect(entries.map((e) => within(e).queryAllByTestId('video-tile').length)).toEqual([0, 1])
    expect(entries.map((e) => within(e).getAllByTestId('example-img').length)).toEqual([1, 1])
    const last = card('checkItem1')
    // The example and the picture uploader sit in the same block, drawn only when `isShowUpload`
    // is true; the remark depends on the abnormal answer alone and shows without them.
    expect(within(last).queryByTestId('example-img')).toBeNull()
    expect(within(last).queryByTestId('upload-image')).toBeNull()
    expect(within(last).getByText('方向盘抖')).toBeInTheDocument()
    expect(within(card('checkItem2')).getByText('请拍摄图片上传（必填，最多可上传3张）')).toBeInTheDocument()
  })

  it('without a record: titles and example pictures, no mark, remark, picture or video', () => {
    render(<OldDetailWidget detail={null} />)
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([])
    // Two of the seven belong to the video entries of checkItem2 and the last card has none, which
    // leaves five for the other cards' own examples.
    expect(screen.getAllByTestId('example-img')).toHaveLength(7)
    expect(screen.queryAllByTestId('upload-photo')).toEqual([])
    expect(screen.queryAllByTestId('video-tile')).toEqual([])
  })

  it('keeps the record it was created with', () => {
    const view = mountWidget(<OldDetailWidget detail={null} />)
    // A rerender keeps the component's state, so the items built from the null record stay and no
    // answer becomes marked.
    view.rerender(<OldDetailWidget detail={RECORD} />)
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([])
  })
})
