/*
 * Accepts every mark-as-read request and keeps its parameters in a shared list for later
 * inspection.
 */
import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams } from './envelope'
import { ybPost } from './route'
import { onSandboxReset } from './switches'

/** The task-change messages marked as read, oldest first. */
export const ybMessageRecords = { marked: [] as JsonMap[] }
// Empties the array in place, so a reference taken earlier still sees later markings.
onSandboxReset(() => ybMessageRecords.marked.splice(0))

export const ybMessageHandlers: HttpHandler[] = [
  ybPost('/message/maskMsgAsRead', async ({ request }) => {
    ybMessageRecords.marked.push(await readParams(request))
    return ok(true)
  }),
]
