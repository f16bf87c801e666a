import type { PDFImage } from 'pdf-lib'
import { BLACK, MARGIN_2CM, WHITE, layoutDocument, newDocument, type Block, type DocumentKit, type PageTheme, type Rgb, type Span } from '@/platform/pdf_layout'
import type { JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { DOCUMENT_FONT, LOGO_IMAGE, TITLE_IMAGE, sectionIcon, type DocumentAssets } from './document_assets'
import { flagText, singleText, valueText } from './yb_accident_accountability_detail_data'

/**
 * The signed documents: the accident record with the driver's signature, and the notice
 * signature. Heavy (the PDF library): the signature pages import this module when they export.
 */

const GREY: Rgb = [96, 98, 102]
const RED: Rgb = [253, 66, 45]
const CONTENT_GREY: Rgb = [250, 250, 250]

/** The accident record's page: A4, 2 cm margins, a gradient from light blue to white. */
export const ACCIDENT_THEME: PageTheme = { margin: MARGIN_2CM, background: { top: [224, 232, 252], bottom: WHITE } }
/** The notice signature's page: A4, 2 cm margins, no background. */
export const NOTICE_THEME: PageTheme = { margin: MARGIN_2CM }

/** `_text`: "-" for a value that is not set, otherwise the value as text. */
export function documentText(value: unknown): string {
  const text = valueText(value)
  return YBUtil.myBool(value) && text !== '' ? text : '-'
}

function text(value: unknown, colour: Rgb = BLACK, size = 12): Span {
  return { text: documentText(value), color: colour, size }
}

function label(name: string): Span {
  return { text: name, color: GREY }
}

/** `_rowText`: the red star when required, the grey label, the value. */
function rowText(name: string, value: unknown, isCompulsory = false): Span[] {
  return [...(isCompulsory ? [{ text: '*', color: RED }] : []), label(name), text(value)]
}

/** A value with its unit behind it, "-" before the unit when the value is not set. */
function withUnit(name: string, value: unknown, unit: string): Span[] {
  return [label(name), { text: `${documentText(value)}${unit}`, color: BLACK }]
}

/** `_multiRowText`: a label, then the value wrapping at any character in the rest of the line. */
function multiRowText(name: string, value: unknown, isCompulsory = false): Block {
  const head = [...(isCompulsory ? [{ text: '*', color: RED }] : []), label(name)]
  return { kind: 'labelled', head, spans: [text(value)] }
}

function spaced(block: Block): Block[] {
  return [{ kind: 'space', height: 4 }, block, { kind: 'space', height: 4 }]
}

function contentBlock(value: unknown): Block {
  return { kind: 'box', padding: { left: 10, right: 10, top: 10, bottom: 10 }, color: CONTENT_GREY, radius: 4, children: [{ kind: 'text', spans: [text(value)] }] }
}

/** The six section bodies, in the document's order, with the document's own labels. */
export function sectionBodies(detail: JsonMap): Array<{ title: string; body: Block[] }> {
  return [
    {
      title: '事故基本信息',
      body: [
        ...spaced({ kind: 'row', gap: 30, items: [rowText('车队名称：', detail.truckTeam), rowText('车牌号：', detail.truckNumbers)] }),
        ...spaced({ kind: 'row', gap: 30, items: [rowText('事故时间：', detail.accidentDate), rowText('线路名称：', detail.lineName)] }),
        ...spaced(multiRowText('事故地点：', detail.accidentLocation)),
        ...spaced({
          kind: 'row',
          spread: true,
          items: [
            [label('是否人伤：'), { text: flagText(detail.personInjuredFlag) }],
            [label('是否人亡：'), { text: flagText(detail.personDeathFlag) }],
            rowText('事故等级：', detail.accidentGrade),
            rowText('天气状况：', detail.accidentWeather),
          ],
        }),
        ...spaced({
          kind: 'row',
          spread: true,
          items: [
            rowText('事故发生时速：', detail.accidentSpeed),
            [label('单驾/双驾：'), { text: singleText(detail.accidentSingleFlag) }],
            [label('是否货损：'), { text: flagText(detail.accidentGoodsBreakFlag) }],
          ],
        }),
        ...spaced(multiRowText('货物处理方式：', detail.accidentGoodsWay)),
      ],
    },
    {
      title: '线路基本信息',
      body: spaced({ kind: 'row', gap: 30, items: [withUnit('线路距离：', detail.distanceDrive, ' km'), withUnit('时效：', detail.lineTimeliness, '分钟')] }),
    },
    {
      title: '事故责任司机基本信息',
      body: [
        ...spaced({
          kind: 'row',
          spread: true,
          items: [rowText('司机姓名：', detail.responsibleDriverName), rowText('工号：', detail.responsibleDriverNumber), rowText('入职时间：', detail.responsibleDriverIntime)],
        }),
        ...spaced({
          kind: 'row',
          spread: true,
          items: [rowText('出生日期：', detail.responsibleDriverBirth), rowText('电话号码：', detail.responsibleDriverPhone), rowText('籍贯：', detail.responsibleDriverBirthplace)],
        }),
        ...spaced({
          kind: 'row',
          spread: true,
          items: [
            withUnit('工龄：', detail.responsibleDriverSeniority, '个月'),
            withUnit('驾龄：', detail.responsibleDriverExperience, '个月'),
            rowText('年龄：', detail.responsibleDriverAge),
          ],
        }),
      ],
    },
    { title: '事故经过及原因描述', body: [contentBlock(detail.accidentStatement)] },
    {
      title: '事故相关责任人追责',
      body: [...spaced({ kind: 'row', items: [rowText('处罚金额：', detail.responsibleFineMoney, true)] }), multiRowText('详细描述：', detail.responsibleFineDetail, true)],
    },
    { title: '整改措施', body: [contentBlock(detail.rectificationMeasures)] },
  ]
}

/** `_accidentAccountabilityDetailBox`: a white card with the section's icon and bold title. */
function card(title: string, body: Block[], icon: PDFImage | null): Block {
  return {
    kind: 'box',
    padding: { left: 14, right: 14, top: 12, bottom: 12 },
    color: WHITE,
    radius: 10,
    children: [{ kind: 'heading', image: icon, width: 23, height: 20, gap: 8, title: { text: title, size: 14 }, below: 12 }, ...body],
  }
}

function image(picture: PDFImage | null, width: number, height: number, align: 'left' | 'center' | 'right' = 'center'): Block {
  return picture ? { kind: 'image', image: picture, width, height, align } : { kind: 'space', height }
}

export interface AccidentDocumentInput {
  detail: JsonMap
  signature: Uint8Array | ArrayBuffer
  date: string
  assets: DocumentAssets
}

async function kitWith(assets: DocumentAssets): Promise<DocumentKit> {
  return newDocument(await assets.bytes(DOCUMENT_FONT))
}

/** A picture of the app's own, or none when it cannot be had: a missing picture never stops a signature. */
async function picture(kit: DocumentKit, assets: DocumentAssets, path: string): Promise<PDFImage | null> {
  try {
    return await kit.png(await assets.bytes(path))
  } catch {
    return null
  }
}

/** The accident record and the signature as an A4 PDF, flowing onto further pages as needed. */
export async function accidentDocument({ detail, signature, date, assets }: AccidentDocumentInput): Promise<Uint8Array> {
  const kit = await kitWith(assets)
  const icons = await Promise.all([0, 1, 2, 3, 4, 5].map((p) => picture(kit, assets, sectionIcon(p))))
  const logo = await picture(kit, assets, LOGO_IMAGE)
  const title = await picture(kit, assets, TITLE_IMAGE)
  const signed = await kit.png(signature)
  const cards = sectionBodies(detail).flatMap(({ title: heading, body }, p) => [card(heading, body, icons[p]), { kind: 'space', height: 12 } as Block])
  const footer: Block = {
    kind: 'ends',
    left: { kind: 'keep', align: 'left', width: 136, children: [image(logo, 136, 24)] },
    right: {
      kind: 'keep',
      align: 'right',
      width: 220,
      children: [
        { kind: 'ends', left: { kind: 'keep', align: 'left', width: 70, children: [{ kind: 'line', spans: [{ text: '司机签名：' }] }] }, right: { kind: 'keep', align: 'right', width: 136, children: [image(signed, 136, 24)] } },
        { kind: 'line', spans: [{ text: `签名日期： ${date}` }], align: 'right' },
      ],
    },
  }
  return layoutDocument(kit, ACCIDENT_THEME, [image(title, 149, 40), { kind: 'space', height: 24 }, ...cards, { kind: 'space', height: 50 }, footer])
}

/** The notice signature: the logo, "车队管理部", the signature and the date, at the right. */
export async function noticeDocument({ signature, date, assets }: Omit<AccidentDocumentInput, 'detail'>): Promise<Uint8Array> {
  const kit = await kitWith(assets)
  const logo = await picture(kit, assets, LOGO_IMAGE)
  const signed = await kit.png(signature)
  const footer: Block = {
    kind: 'keep',
    align: 'right',
    width: 160,
    children: [
      { kind: 'line', spans: [{ text: '车队管理部' }] },
      { kind: 'space', height: 10 },
      image(signed, 136, 24, 'left'),
      { kind: 'line', spans: [{ text: `签名日期： ${documentText(date)}` }] },
    ],
  }
  return layoutDocument(kit, NOTICE_THEME, [image(logo, 136, 24, 'left'), { kind: 'space', height: 50 }, footer])
}
