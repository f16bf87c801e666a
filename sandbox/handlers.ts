import type { RequestHandler } from 'msw'
import { catchAllHandlers } from './catch_all'
import { moltHandlers } from './molt'
import { ybCarHandlers } from './yb_car'
import { ybCommonHandlers } from './yb_common'
import { ybCurrentTaskHandlers } from './yb_curent_task'
import { ybUserHandlers } from './yb_user'

/** Every handler of the sandbox API, by server area; the catch-all stays last. */
export const handlers: RequestHandler[] = [
  ...moltHandlers,
  ...ybCurrentTaskHandlers,
  ...ybUserHandlers,
  ...ybCarHandlers,
  ...ybCommonHandlers,
  ...catchAllHandlers,
]
