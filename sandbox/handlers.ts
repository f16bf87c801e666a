import type { RequestHandler } from 'msw'
import { catchAllHandlers } from './catch_all'
import { moltHandlers } from './molt'
import { ybCurrentTaskHandlers } from './yb_curent_task'

/** Every handler of the sandbox API, by server area; the catch-all stays last. */
export const handlers: RequestHandler[] = [...moltHandlers, ...ybCurrentTaskHandlers, ...catchAllHandlers]
