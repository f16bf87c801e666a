import type { JsonMap } from '@/util/data_manager'

/** Phones of the sandbox drivers, one for each road through the login (docs/drivers-day.md lists them). */
export const LOGIN_PHONES = {
  /** flag 5: the YB start page as an external driver. */
  flag5: '13800138000',
  /** flag 3: the older shell as an outlet driver. */
  flag3: '13800138003',
  /** flag 2: the face check passes, the YB start page as a Qelvar driver. */
  flag2FacePasses: '13800138002',
  /** flag 2: the face comparison fails, the driver stays on the login page. */
  flag2FaceFails: '13800138012',
  /** flag 1: chooses between Qelvar driver and external driver. */
  flag1: '13800138001',
  /** flag 4: chooses between outlet driver and external driver. */
  flag4: '13800138004',
  /** flag 6: chooses; as outlet driver the driver register is asked (and knows him). */
  flag6: '13800138006',
  /** No flag: the driver register knows him ("200"), the older shell. */
  registered: '13800138200',
  /** No flag and not in the register ("300"): the offer of registration. Any other valid number does the same. */
  unregistered: '13800138300',
} as const

function driver(userId: number, mobile: string, nickname: string, fields: JsonMap): JsonMap {
  return { userId, mobile, nickname, truckNumber: '沪A12345', truckTeam: '沪杭一队', siteId: 11, ...fields }
}

/** The records the login answers for those phones (the unregistered one has none). */
export const loginRoadDrivers: Record<string, JsonMap> = {
  [LOGIN_PHONES.flag3]: driver(1003, LOGIN_PHONES.flag3, '赵师傅', { flag: 3 }),
  [LOGIN_PHONES.flag2FacePasses]: driver(1002, LOGIN_PHONES.flag2FacePasses, '钱师傅', { flag: 2, emi: 'SBX-ANDROID-DEVICE-0001' }),
  [LOGIN_PHONES.flag2FaceFails]: driver(1012, LOGIN_PHONES.flag2FaceFails, '孙师傅', { flag: 2, emi: 'SBX-ANDROID-DEVICE-0001' }),
  [LOGIN_PHONES.flag1]: driver(1011, LOGIN_PHONES.flag1, '周师傅', { flag: 1 }),
  [LOGIN_PHONES.flag4]: driver(1004, LOGIN_PHONES.flag4, '吴师傅', { flag: 4 }),
  [LOGIN_PHONES.flag6]: driver(1006, LOGIN_PHONES.flag6, '郑师傅', { flag: 6 }),
  [LOGIN_PHONES.registered]: driver(1200, LOGIN_PHONES.registered, '冯师傅', {}),
}

/** Phones whose login asks for a face check, and whether the comparison passes. */
export const FACE_CHECKED: Readonly<Record<string, boolean>> = {
  [LOGIN_PHONES.flag2FacePasses]: true,
  [LOGIN_PHONES.flag2FaceFails]: false,
}
