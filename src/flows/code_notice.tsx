import { createElement } from 'react'
import { Navigator } from '@/router/navigator'
import { reloadKeepingPlace } from '@/router/kept_place'
import { TAB_LOAD_FAILED } from '@/router/leave_notice'
import { CustomDialog, DialogType } from '@/widgets/custom_dialog'
import { codeFailure } from '@/util/code_arrival'

// One notice for every action whose code is missing at once: a second waits on the first's answer.
let shown: Promise<boolean> | null = null

/**
 * Asks the driver whether to try again: "重试" answers true, and so does the network coming back
 * (the dialog closes itself); "取消" and the back key answer false. Code the document can no
 * longer load (`stuck`) comes with a fresh document: "重试" reloads, the driver's pages kept.
 */
function askAgain(stuck: boolean): Promise<boolean> {
  if (shown) return shown
  const handle = Navigator.open<boolean>({
    kind: 'dialog',
    name: 'CodeLoadNotice',
    label: TAB_LOAD_FAILED,
    build: () =>
      createElement(CustomDialog, {
        dialogType: DialogType.CONFIRM,
        messageData: TAB_LOAD_FAILED,
        cancelData: '取消',
        confirmData: '重试',
        onCancelEvent: () => handle.close(false),
        onConfirmEvent: () => (stuck ? reloadKeepingPlace() : handle.close(true)),
      }),
  })
  const back = (): void => handle.close(true)
  if (!stuck) window.addEventListener('online', back)
  const answer = handle.result.then((value) => value === true)
  shown = answer.finally(() => {
    window.removeEventListener('online', back)
    shown = null
  })
  return shown
}

/**
 * Runs `action`, which loads code of its own chunk on the driver's tap (a scanner, a dialog's
 * flow, a document maker): while that code does not arrive, the driver is told so and the action
 * runs again on "重试" or once the network is back; on "取消" it fails as it did. Any other
 * failure, code that threw among them, is handed on at once.
 */
export async function whenCodeArrives<T>(action: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await action()
    } catch (error) {
      const failure = codeFailure(error)
      if ((failure !== 'missing' && failure !== 'stuck') || !(await askAgain(failure === 'stuck'))) throw error
    }
  }
}
