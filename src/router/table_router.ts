import type { ReactElement } from 'react'
import { Navigator } from './navigator'
import { lookUp, pushFrom, type OptionsArgs, type RouteRow, type RouteValue, type ValueArgs, type WebAddress } from './route_table'

/** The navigation operations of one route table, typed by its rows. */
export interface TableRouter<Rows extends RouteRow> {
  /** The page for `name` with `params`; null when the table does not hold the name. Throws RouteValueError on a value of the wrong kind. */
  getPage(name: string, params?: unknown): ReactElement | null
  /** Opens the page; answers the value it is closed with (nothing for a name the table does not hold). */
  push<T = unknown, N extends Rows['name'] | WebAddress = Rows['name'] | WebAddress>(name: N, ...[params]: ValueArgs<RouteValue<Rows, N>>): Promise<T | undefined>
  /** Opens the page as the only route on the stack. */
  pushAndRemoveUntil<T = unknown, N extends Rows['name'] | WebAddress = Rows['name'] | WebAddress>(name: N, ...[options]: OptionsArgs<RouteValue<Rows, N>>): Promise<T | undefined>
  /** Closes the top page `count` times, each without a value. */
  RouterBackStep(count: number): void
}

/** The class each generation's router extends: its table's operations as static methods. */
export function tableRouter<Rows extends RouteRow>(table: readonly Rows[]) {
  const operations: TableRouter<Rows> = {
    getPage: (name, params) => lookUp(table, name, params),
    push: <T>(name: string, params?: unknown) => pushFrom<T>(table, name, params, false),
    pushAndRemoveUntil: <T>(name: string, options?: { params?: unknown }) => pushFrom<T>(table, name, options?.params, true),
    RouterBackStep: (count) => Navigator.RouterBackStep(count),
  }
  return class {
    static getPage = operations.getPage
    static push = operations.push
    static pushAndRemoveUntil = operations.pushAndRemoveUntil
    static RouterBackStep = operations.RouterBackStep
  }
}
