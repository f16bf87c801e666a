/*
 * Answers the accident list, detail and confirmation requests from records held in memory, and
 * serves one fixed PDF for whatever notice name is asked for. The handlers share
 * `ybAccidentRecords`: a confirmation writes into the same record object that the list and the
 * detail read, so the record drops off the next list while its detail can still be fetched. A
 * reset puts newly built records and an empty confirmation log in place, so code that checks them
 * should read through `ybAccidentRecords` each time instead of holding on to an earlier array.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams, refuse } from './envelope'
import { route, ybPost } from './route'
import { onSandboxReset } from './switches'

/** A statement without blanks, long enough to carry the record's document onto a second page. */
const LONG_STATEMENT =
  '驾驶员在沪昆高速嘉兴段由第二车道向第三车道变道时未按规定开启转向灯且未观察后方来车情况导致与正常行驶的小型客车发生剐蹭事故后驾驶员未及时设置警示标志'.repeat(12)

/**
 * Builds new objects on every call because a confirmation writes into the record it finds; one
 * shared constant would carry a signature past the reset. The two records are opposites: the first
 * is filled in and unsigned, the second mostly blank and signed, with `distanceDrive` as the
 * number 0 where the first has the text "180".
 */
function firstRecords(): JsonMap[] {
  return [
    {
      id: 8,
      truckTeam: '上海一车队',
      truckNumbers: '沪A12345',
      accidentDate: '2024-04-20 15:30',
      lineName: '上海青浦中心-杭州萧山中心',
      accidentLocation: '沪昆高速嘉兴段K128',
      personInjuredFlag: 0,
      personDeathFlag: 1,
      accidentGrade: '一般事故',
      accidentWeather: '小雨',
      accidentSpeed: '62km/h',
      accidentSingleFlag: 0,
      accidentGoodsBreakFlag: 0,
      accidentGoodsWay: '破损快件转运并登记理赔',
      distanceDrive: '180',
      lineTimeliness: '150',
      responsibleDriverName: '李 师傅',
      responsibleDriverNumber: 'G2001',
      responsibleDriverIntime: '2020-03-01',
      responsibleDriverBirthplace: '浙江湖州',
      responsibleDriverBirth: '1985-06-01',
      responsibleDriverExperience: '120',
      responsibleDriverAge: '39',
      responsibleDriverSeniority: '36',
      responsibleDriverPhone: '13900139000',
      accidentStatement: LONG_STATEMENT,
      responsibleFineMoney: '500',
      responsibleFineDetail: '未开启转向灯变道，按车队安全制度处罚五百元',
      rectificationMeasures: '参加车队安全培训两次，三个月内无违章',
      signStatus: 0,
      responsibleDriverSignUrl: '',
    },
    {
      id: 9,
      truckTeam: '',
      truckNumbers: '沪B67890',
      accidentDate: '2024-05-06 08:10',
      lineName: '',
      accidentLocation: '',
      personInjuredFlag: 1,
      personDeathFlag: 1,
      accidentGrade: '',
      accidentWeather: '',
      accidentSpeed: '',
      accidentSingleFlag: 1,
      accidentGoodsBreakFlag: 1,
      accidentGoodsWay: '',
      distanceDrive: 0,
      lineTimeliness: '',
      responsibleDriverName: '',
      responsibleDriverNumber: '',
      responsibleDriverIntime: '',
      responsibleDriverBirthplace: '',
      responsibleDriverBirth: '',
      responsibleDriverExperience: '',
      responsibleDriverAge: '',
      responsibleDriverSeniority: '',
      responsibleDriverPhone: '',
      accidentStatement: '',
      responsibleFineMoney: '',
      responsibleFineDetail: '',
      rectificationMeasures: '',
      // Signed already: off the list, its detail still opens by its id.
      signStatus: 1,
      responsibleDriverSignUrl: '',
    },
  ]
}

/** The notice letter the sandbox serves, for the preview's start route. */
export const SANDBOX_NOTICE = {
  noticeTitle: '关于规范高速变道的告知函',
  noticeId: 'N2024001',
  fileUrl: `${Settings.ybBaseUrl}/notices/notice-N2024001.pdf`,
}

/** A one-page PDF that says what it is. */
const NOTICE_PDF = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj',
  '4 0 obj<</Length 52>>stream',
  'BT /F1 18 Tf 72 760 Td (Sandbox notice N2024001) Tj ET',
  'endstream endobj',
  '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
].join('\n')

/**
 * `records`: the accident records, signed or not (the list shows the unsigned ones);
 * `confirmations`: every confirmation received, oldest first, with the signed document's address.
 */
export const ybAccidentRecords = { records: firstRecords(), confirmations: [] as JsonMap[] }
// Replaces the two properties but keeps the outer object, so modules that imported
// `ybAccidentRecords` see the first state again.
onSandboxReset(() => {
  ybAccidentRecords.records = firstRecords()
  ybAccidentRecords.confirmations = []
})

/**
 * Ids are stored as numbers, so `Number` lets both 8 and "8" find the first record. A missing id
 * becomes NaN, which equals nothing, and the result is undefined.
 */
function byId(id: unknown): JsonMap | undefined {
  return ybAccidentRecords.records.find((r) => r.id === Number(id))
}

/** Accident accountability records, the driver's signed confirmation and the notice letter's PDF. */
export const ybAccidentAccountabilityHandlers: HttpHandler[] = [
  ybPost('/accidentAccountability/getAccidentAccountabilityList', () =>
    ok(ybAccidentRecords.records.filter((r) => r.signStatus === 0).map(({ id, accidentDate }) => ({ id, accidentDate }))),
  ),
  ybPost('/accidentAccountability/getAccidentAccountabilityDetail', async ({ request }) => {
    const record = byId((await readParams(request)).id)
    return record ? ok(record) : refuse('记录不存在')
  }),
  ybPost('/accidentAccountability/accidentFineConfirm', async ({ request }) => {
    const params = await readParams(request)
    const record = byId(params.id)
    // Refuses before anything is written: an unknown id leaves neither a confirmation nor a
    // changed record.
    if (!record) return refuse('记录不存在')
    // Keeps all the parameters as received. Confirming the same record again is accepted too: it
    // adds another entry, and the later signature address replaces the earlier one.
    ybAccidentRecords.confirmations.push(params)
    // The list keeps records whose `signStatus` is 0, so once record 8 is confirmed it comes back
    // empty, record 9 being signed from the start.
    Object.assign(record, { signStatus: 1, responsibleDriverSignUrl: params.responsibleDriverSignUrl })
    return ok(true, '签名成功')
  }),
  route('get', Settings.ybBaseUrl, '/notices/:name', () => new HttpResponse(NOTICE_PDF, { headers: { 'Content-Type': 'application/pdf' } })),
]
