/*
 * Builds the two signed PDFs from the real font and pictures on disk, then reads them back with
 * pdf.js to check page size, text and page flow. Text is compared with its blanks removed, so the
 * expected pieces must be written without blanks too. The rule for unset values is also tested
 * directly through `documentText`.
 */
import { describe, expect, it } from 'vitest'
import { accidentDocument, documentText, noticeDocument } from './accident_document'
import { assetsFromDisk, readPdf, signaturePng } from './document_test_kit'

/**
 * A value for each printed field. The flags mix 0 and 1, so both "是" and "否" have to appear.
 */
const FULL = {
  id: 8,
  truckTeam: '上海一车队',
  truckNumbers: '沪A12345',
  accidentDate: '2024-04-20 15:30',
  lineName: '上海-杭州',
  accidentLocation: '沪昆高速嘉兴段',
  personInjuredFlag: 0,
  personDeathFlag: 1,
  accidentGrade: '一般',
  accidentWeather: '小雨',
  accidentSpeed: '60km/h',
  accidentSingleFlag: 0,
  accidentGoodsBreakFlag: 0,
  accidentGoodsWay: '转运',
  distanceDrive: '180',
  lineTimeliness: '150',
  responsibleDriverName: '李 师傅',
  responsibleDriverNumber: 'G1002',
  responsibleDriverIntime: '2020-03-01',
  responsibleDriverBirthplace: '浙江',
  responsibleDriverBirth: '1985-06-01',
  responsibleDriverExperience: '120',
  responsibleDriverAge: '39',
  responsibleDriverSeniority: '36',
  responsibleDriverPhone: '13900139000',
  accidentStatement: '变道时未观察后方来车',
  responsibleFineMoney: '500',
  responsibleFineDetail: '罚款五百元',
  rectificationMeasures: '安全培训',
}

/**
 * The date is fixed, so the expected footer text does not depend on the day of the run. The raw
 * bytes are returned as well, for the size check.
 */
async function made(detail: Record<string, unknown>) {
  const bytes = await accidentDocument({ detail, signature: await signaturePng(), date: '2026-12-27', assets: assetsFromDisk() })
  return { bytes, read: await readPdf(bytes) }
}

/** The text with its blanks taken out: pdf.js may read a gap of the layout as a blank. */
function squeezed(text: string): string {
  // The distance is printed with the unit " km", so 180 is matched as "180km".
  return text.replace(/\s+/g, '')
}

describe('the accident record document', () => {
  it('prints a full record on A4 pages with the document labels, flags, units and the export date', async () => {
    const { bytes, read } = await made(FULL)
    for (const page of read.pages) {
      // A4 in points: 210 mm / 25.4 × 72 = 595.2756, and 297 mm gives 841.8898.
      expect(page.width).toBeCloseTo(595.2756, 2)
      expect(page.height).toBeCloseTo(841.8898, 2)
    }
    // Pages are joined first, so the check does not depend on where a page break falls.
    const text = squeezed(read.pages.map((p) => p.text).join(''))
    for (const piece of [
      '事故基本信息',
      '车队名称：上海一车队',
      '车牌号：沪A12345',
      '是否人伤：是',
      '是否人亡：否',
      '单驾/双驾：单驾',
      '是否货损：是',
      '线路距离：180km',
      '时效：150分钟',
      '电话号码：13900139000',
      '工龄：36个月',
      '驾龄：120个月',
      '*处罚金额：500',
      '*详细描述：罚款五百元',
      '变道时未观察后方来车',
      '安全培训',
      '司机签名：',
      '签名日期：2026-12-27',
    ]) {
      expect(text).toContain(piece)
    }
    // The font goes in as a subset: a record stays far below a megabyte.
    expect(bytes.byteLength).toBeLessThan(300_000)
  })

  it('prints "-" for every missing value, before the units too, "否" for the flags and "双驾"', async () => {
    const text = squeezed((await made({ id: 9 })).read.pages[0].text)
    for (const piece of ['车队名称：-', '线路距离：-km', '时效：-分钟', '工龄：-个月', '驾龄：-个月', '是否人伤：否', '单驾/双驾：双驾', '*处罚金额：-']) {
      expect(text).toContain(piece)
    }
    // A free-text section has no label, so its "-" follows the heading directly.
    expect(text).toContain('事故经过及原因描述-')
  })

  it('wraps a statement without blanks at any character and flows onto a second page', async () => {
    // 24 characters repeated 60 times make 1440 without a single blank, so wrapping at blanks
    // alone would find no place to break.
    const statement = '车辆在雨天高速行驶途中因前车急刹未能保持安全距离'.repeat(60)
    const { read } = await made({ ...FULL, accidentStatement: statement })
    expect(read.pages.length).toBeGreaterThanOrEqual(2)
    // Finding the statement in one piece across the joined pages shows that no character is lost
    // or doubled at a line or page break.
    expect(squeezed(read.pages.map((p) => p.text).join(''))).toContain(statement)
    expect(squeezed(read.pages[read.pages.length - 1].text)).toContain('签名日期：2026-12-27')
  })

  // The number 0 counts as not set, the text "0" as a value; a map prints "-" rather than "[object
  // Object]".
  it.each([
    [0, '-'],
    ['', '-'],
    [null, '-'],
    ['0', '0'],
    [36, '36'],
    [{ a: 1 }, '-'],
  ])('prints %j as %j', (value, shown) => {
    expect(documentText(value)).toBe(shown)
  })
})

describe('the notice signature document', () => {
  it('holds only "车队管理部" and the signing date on an A4 page', async () => {
    const bytes = await noticeDocument({ signature: await signaturePng(), date: '2026-12-27', assets: assetsFromDisk() })
    const read = await readPdf(bytes)
    expect(read.pages).toHaveLength(1)
    expect(read.pages[0].width).toBeCloseTo(595.2756, 2)
    // Exact equality, not `toContain`: any further text on the page would fail here. The logo and
    // the signature are pictures and add none.
    expect(squeezed(read.pages[0].text)).toBe('车队管理部签名日期：2026-12-27')
  })
})
