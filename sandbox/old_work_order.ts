/*
 * Answers the lookup requests of the older work-order form from one in-memory table. Each handler
 * picks rows or a keyed entry and wraps the result in the shared envelope. Nothing here writes to
 * the table, so the lookups may be called in any order. The entries refer to one another by id or
 * name: a type's id keys its sub types, its name keys the tabs and the companies, and a site's id
 * keys its loading points, so a changed id or name has to change everywhere.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { envelope, ok, readParams } from './envelope'
import { driverPost, OLD_SANDBOX_TRUCK } from './old_driver_host'

/**
 * The older work-order form's lookups: types (with the two ids the forms leave out), sub types,
 * the type explanation, servicing items, the destination check, partner companies, sites and their
 * loading points, and plates by characters and by code.
 */
export const oldWorkOrderRecords = {
  types: [
    { name: '年审', id: 1 },
    { name: '保养', id: 2 },
    { name: '维修', id: 3 },
    { name: '甩挂箱', id: 4 },
    { name: '罚款报销', id: '661239' },
    { name: '违章代办', id: '661899' },
  ] as JsonMap[],
  /** By type id; the trailer swap has none. */
  subTypes: {
    1: [
      { name: '年检', id: 11 },
      { name: '等级评定', id: 12 },
      { name: '吊厢', id: 13 },
    ],
    2: [
      { name: '外修', id: 21 },
      { name: '内修', id: 22 },
    ],
    3: [
      { name: '外修', id: 31 },
      { name: '快修', id: 32 },
      { name: '内修', id: 33 },
    ],
    4: [],
  } as Record<string, JsonMap[]>,
  explain: [
    { mkey: '维修', mvalue: [{ key: '外修', value: '到外部维修厂或4S服务站维修' }, { key: '快修', value: '路上的小修小补' }] },
    { mkey: '保养', mvalue: [{ key: '外修', value: '到外部厂家保养' }] },
    { mkey: '年审', mvalue: [] },
  ] as JsonMap[],
  maintain: {
    truckHeadList: [
      { itemId: 201, itemName: '更换机油机滤' },
      { itemId: 202, itemName: '更换空滤' },
    ],
    truckTailList: [
      { itemId: 301, itemName: '轮毂轴承保养', checked: '0' },
      { itemId: 302, itemName: '刹车片检查', checked: '0' },
      { itemId: 303, itemName: '篷布检修', checked: '0' },
    ],
  } as JsonMap,
  /** The allowed-tabs code by type name: both, companies only, sites only. */
  tabsByType: { 维修: '0', 保养: '0', 年审: '1', 甩挂箱: '2' } as Record<string, string>,
  companies: [
    { name: '青浦4S服务站', id: 'f01', types: ['维修', '保养'] },
    { name: '嘉定外协维修厂', id: 'f02', types: ['维修', '保养'] },
    { name: '松江加油站', id: 'f03', types: ['加油'] },
  ] as JsonMap[],
  /** Companies of this type are not kept: "100". */
  unmaintainedType: '年审',
  sites: [
    { siteName: '上海青浦站', siteId: 31 },
    { siteName: '上海嘉定站', siteId: 32 },
    { siteName: '杭州萧山站', siteId: 33 },
  ] as JsonMap[],
  /** By site id: one, two and no loading points. */
  points: {
    31: [{ unloadName: '1号装卸口', unloadCode: 'QP01' }],
    32: [
      { unloadName: '东装卸口', unloadCode: 'JD-E' },
      { unloadName: '西装卸口', unloadCode: 'JD-W' },
    ],
    33: [],
  } as Record<string, JsonMap[]>,
  heads: [
    { truckNumber: OLD_SANDBOX_TRUCK.truckNumber, id: 'H501' },
    { truckNumber: '沪A66688', id: 'H502' },
    { truckNumber: '沪B20001', id: 'H503' },
  ] as JsonMap[],
  tails: [
    { truckNumber: '沪C1001挂', id: 'T601' },
    { truckNumber: '沪C1002挂', id: 'T602' },
    { truckNumber: '沪D2001挂', id: 'T603' },
  ] as JsonMap[],
  /** Codes the scanner reads: head and trailer. */
  headCodes: { 'HEAD-502': { value: '沪A66688', key: 'H502' } } as Record<string, JsonMap>,
  tailCodes: { 'TAIL-603': { value: '沪D2001挂', key: 'T603' } } as Record<string, JsonMap>,
}

/**
 * Ids arrive as numbers or as strings, so both 3 and '3' become '3' before a lookup. A missing
 * value becomes the empty string, which as a search term matches every row.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
/**
 * Matches any part of the plate, case-sensitively, and keeps the table's order: 'C100' finds
 * 沪C1001挂 and 沪C1002挂 but not 沪D2001挂.
 */
const plates = (rows: JsonMap[], search: unknown) => rows.filter((r) => text(r.truckNumber).includes(text(search)))

export const oldWorkOrderHandlers: HttpHandler[] = [
  driverPost('/driverOrder/getDriverOrderType', () => ok(oldWorkOrderRecords.types)),
  driverPost('/driverOrder/getDriverOrderTypeChild', async ({ request }) => {
    const { orderTypeId } = await readParams(request)
    // Type 4 has an empty list of its own; an id without an entry, such as 661239, also ends in an
    // empty list through the fallback.
    return ok(oldWorkOrderRecords.subTypes[text(orderTypeId)] ?? [])
  }),
  driverPost('/driverOrder/getOrderExplain', () => ok(oldWorkOrderRecords.explain)),
  driverPost('/driverOrder/getMaintainList', () => ok(oldWorkOrderRecords.maintain)),
  driverPost('/driverOrder/checkOrderTypes', async ({ request }) => {
    const { orderType } = await readParams(request)
    // Looked up by type name, not id. A name without an entry, such as 罚款报销, gets '0' and so both
    // tabs.
    return ok(oldWorkOrderRecords.tabsByType[text(orderType)] ?? '0')
  }),
  driverPost('/driverOrder/getFactorsByType', async ({ request }) => {
    const { type, manuFactorName } = await readParams(request)
    // This has to come before the filter: no company lists 年审, so the filter alone would give an
    // ordinary empty success, as it does for 甩挂箱, and not the code '100'.
    if (type === oldWorkOrderRecords.unmaintainedType) return HttpResponse.json(envelope([], { resultCode: '100', message: '未维护' }))
    // The type must equal one of the company's types, while the name needs only to contain the
    // search: 维修 with '嘉定' leaves f02 alone. The types are dropped from the answer.
    const rows = oldWorkOrderRecords.companies
      .filter((c) => (c.types as string[]).includes(text(type)) && text(c.name).includes(text(manuFactorName)))
      .map(({ name, id }) => ({ name, id }))
    return ok(rows)
  }),
  driverPost('/baseorganize/queryOrganizeList', async ({ request }) => {
    const { searchStr } = await readParams(request)
    // Without a search term all the sites are returned.
    return ok(oldWorkOrderRecords.sites.filter((s) => text(s.siteName).includes(text(searchStr))))
  }),
  driverPost('/baseorganize/queryUnloadListBySiteId', async ({ request }) => {
    const { siteId } = await readParams(request)
    // Site 32 gives two points; site 33 and an unknown site both give an empty list.
    return ok(oldWorkOrderRecords.points[text(siteId)] ?? [])
  }),
  driverPost('/driverOrder/getTruckNumber', async ({ request }) => ok(plates(oldWorkOrderRecords.heads, (await readParams(request)).searchStr))),
  driverPost('/driverOrder/getTruckNumberTailNew', async ({ request }) => ok(plates(oldWorkOrderRecords.tails, (await readParams(request)).searchStr))),
  driverPost('/driverOrder/getHeadCarByCode', async ({ request }) => ok(oldWorkOrderRecords.headCodes[text((await readParams(request)).code)] ?? null)),
  driverPost('/driverOrder/getTailCarByCode', async ({ request }) => ok(oldWorkOrderRecords.tailCodes[text((await readParams(request)).code)] ?? null)),
]
