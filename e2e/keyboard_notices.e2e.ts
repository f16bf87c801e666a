import { noticesByKeys } from './keyboard_notices_walk'

// The walk of e2e/keyboard_notices_walk.ts on the build; e2e/dev_server.e2e.ts walks it on the
// development server.

noticesByKeys('build')
