import { useRef, type JSX } from 'react'
import type { ResponseEnvelope } from '@/http/dio_request'
import { Business } from '@/util/business'
import type { JsonMap } from '@/util/data_manager'
import { LogErr } from '@/util/log_utils'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { fieldText, PinRow } from './pin_row'

/** "303": the change needs the driver's word; "304": it may be made at once. */
const ASK = '303'
const AT_ONCE = '304'

/**
 * Routes the successful change closes: the loading dialog, the plate search input page and the
 * plate search page under it, so the driver is back where he started the change. The dialog's own
 * dismiss afterwards closes nothing else, so the page beneath is counted here.
 */
const CHANGE_STEPS = 3

export interface LicenceListItemProps {
  /** The plate record; the row shows its `truckNumber`. */
  data: JsonMap
  /** The server's check of the plate: the envelope for "303" and "304", otherwise nothing. */
  checkCallback: (truckNumber: string) => Promise<ResponseEnvelope | null | undefined>
}

/** One plate of the plate search's results; a tap changes the driver's truck to it once the server allows. */
export function LicenceListItem({ data, checkCallback }: LicenceListItemProps): JSX.Element {
  const dialog = useDialogHelper()
  // One check at a time: a double tap must not ask twice.
  const checking = useRef(false)
  const truckNumber = fieldText(data, 'truckNumber')

  const change = async (): Promise<void> => {
    dialog.loading()
    await Business.changeLicence(truckNumber, CHANGE_STEPS)
    dialog.dismiss()
  }

  const onTap = async (): Promise<void> => {
    if (checking.current) return
    if (truckNumber === '') {
      LogErr(`plate without a truckNumber: ${JSON.stringify(data)}`)
      return
    }
    checking.current = true
    let envelope: ResponseEnvelope | null | undefined
    try {
      envelope = await checkCallback(truckNumber)
    } catch (e) {
      LogErr(e)
      envelope = null
    } finally {
      checking.current = false
    }
    const code = envelope?.resultCode
    if (code === ASK) {
      dialog.showConfirmDialog({
        title: '提示',
        message: typeof envelope?.message === 'string' ? envelope.message : '',
        onConfirmEvent: () => void change(),
      })
    } else if (code === AT_ONCE) {
      dialog.dismiss()
      await change()
    } else {
      dialog.dismiss()
    }
  }

  return <PinRow label={truckNumber} divided testId="licence-list-item" onTap={() => void onTap()} />
}
