import type { RequestHandler } from 'msw'
import { catchAllHandlers } from './catch_all'
import { moltHandlers } from './molt'
import { oldBaseHandlers } from './old_base'
import { oldHomeHandlers } from './old_home'
import { oldPersonalHandlers } from './old_personal'
import { oldTaskHandlers } from './old_task'
import { ybCurrentTaskHandlers } from './yb_curent_task'

/** Every handler of the sandbox API, by server area; the catch-all stays last. */
export const handlers: RequestHandler[] = [
  ...moltHandlers,
  ...ybCurrentTaskHandlers,
  ...oldTaskHandlers,
  ...oldHomeHandlers,
  ...oldBaseHandlers,
  ...oldPersonalHandlers,
  ...catchAllHandlers,
]
