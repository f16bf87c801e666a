import type { RequestHandler } from 'msw'

/** Every handler of the sandbox API, by server area. */
export const handlers: RequestHandler[] = []
