import type { JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'

export const NO_TRUCK_MESSAGE = '未绑定车牌，请绑定车牌后再加注！'

/** The two lines of the dispenser's state: ready for this order, or another refill under way. */
export const READY_LINES = ['请开始加注', '请在30-60秒内抬枪加注，过时订单无效！'] as const
export const BUSY_LINES = ['前方正在加注中', '请等待60秒或挂枪再试'] as const

/** The site line of the order page. */
export function siteLine(code: JsonMap | null | undefined): string {
  const name = code?.siteName
  return `站点：${YBUtil.myBool(name) ? String(name) : '-'} `
}

export function hasBoundTruck(car: JsonMap | null): boolean {
  return YBUtil.myBool(car?.truckNumber)
}

/** The order at a dispenser for the bound truck; `truckTeam` carries the fleet's id. */
export function orderParams(code: JsonMap | null | undefined, user: JsonMap | null, car: JsonMap | null): JsonMap {
  return {
    gpsno: code?.gpsno ?? null,
    userPhone: user?.mobile ?? null,
    truckNumber: car?.truckNumber ?? null,
    truckTeam: car?.truckTeamId ?? null,
  }
}

/** The dialog lines of a state answer's `data`; throws on a `data` that is no map. */
export function stateLines(data: unknown): readonly string[] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error(`the dispenser state is no map: ${JSON.stringify(data)}`)
  return YBUtil.myBool((data as JsonMap).status) ? READY_LINES : BUSY_LINES
}

/** The order id an order answer carries: its `data`, sent back as it came, when set. */
export function orderIdOf(data: unknown): unknown {
  return YBUtil.myBool(data) ? data : null
}
