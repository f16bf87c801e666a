import type { RequestHandler } from 'msw'
import { baseHandlers } from './base'
import { catchAllHandlers } from './catch_all'
import { moltHandlers } from './molt'
import { ybCommonHandlers } from './yb_common'
import { ybCurrentTaskHandlers } from './yb_curent_task'
import { ybMessageHandlers } from './yb_message'
import { ybPersonalHandlers } from './yb_personal'

/** Every handler of the sandbox API, by server area; the catch-all stays last. */
export const handlers: RequestHandler[] = [
  ...moltHandlers,
  ...ybCurrentTaskHandlers,
  ...ybCommonHandlers,
  ...ybMessageHandlers,
  ...ybPersonalHandlers,
  ...baseHandlers,
  ...catchAllHandlers,
]
