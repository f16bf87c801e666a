/*
 * Checks how a raw report becomes the blocks of the detail page. Each case runs detailOf and then
 * detailRows, as the page does, so the splitting of photos and the fallback texts are tested
 * together.
 */
import { describe, expect, it } from 'vitest'
import { detailOf, detailRows } from './yb_exception_detail_data'

describe('the exception detail', () => {
  const report = {
    exceptionTypeName: '车辆故障',
    isDamage: 1,
    canDrive: 1,
    transportLate: 0,
    remark: '爆胎',
    imageUrl: 'https://f/1.png,https://f/2.png,https://f/3.png',
    reportTime: '2024/05/02 09:12:00',
    reportAddress: '上海市青浦区',
  }

  // For canDrive the value 1 selects the text for a truck that can not be driven, the reverse of
  // what the key suggests.
  it('with the answers (displayType the number 1): canDrive 1 reads that the truck can not be driven; three photos', () => {
    expect(detailRows(detailOf({ ...report, displayType: 1 }))).toEqual([
      { title: '异常类型', type: 'tag', value: '车辆故障' },
      { title: '快件是否受损', type: 'text', value: '快件受损' },
      { title: '车辆是否还能正常开', type: 'text', value: '无法正常开，需要维修或换车' },
      { title: '是否会导致运输任务晚点', type: 'text', value: '不会晚点' },
      { title: '异常原因', type: 'text', value: '爆胎' },
      { title: '异常图片', type: 'image', value: ['https://f/1.png', 'https://f/2.png', 'https://f/3.png'] },
      { title: '上报时间', type: 'text', value: '2024/05/02 09:12:00' },
      { title: '上报位置', type: 'address', value: '上海市青浦区' },
    ])
  })

  // The text "1" is refused as well, because displayType is compared strictly with the number. The
  // photos still show, which leaves five blocks.
  it.each([0, '1', null])('displayType %j: none of the three answers', (displayType) => {
    const titles = detailRows(detailOf({ ...report, displayType })).map((r) => r.title)
    expect(titles).toEqual(['异常类型', '异常原因', '异常图片', '上报时间', '上报位置'])
  })

  it('the answer "1" as text is not a yes', () => {
    const rows = detailRows(detailOf({ displayType: 1, isDamage: '1', canDrive: '1', transportLate: '1' }))
    // Row 0 is the type tag, so rows 1 to 3 are the three answers.
    expect(rows.slice(1, 4).map((r) => r.value)).toEqual(['快件未受损', '可以正常开', '不会晚点'])
  })

  it('before the answer (and for a malformed one): empty type and time, "暂无", "无", no photo row', () => {
    // All three inputs end up without any report field. The photo list is then empty, and an empty
    // list must count as false for the photo block to be left out.
    for (const data of [undefined, 'oops', [1]]) {
      expect(detailRows(detailOf(data))).toEqual([
        { title: '异常类型', type: 'tag', value: '' },
        { title: '异常原因', type: 'text', value: '暂无' },
        { title: '上报时间', type: 'text', value: '' },
        { title: '上报位置', type: 'address', value: '无' },
      ])
    }
  })
})
