import type { JSX } from 'react'
import type { ResponseEnvelope } from '@/http/dio_request'
import { Business } from '@/flows/business'
import type { JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { fieldText, PinRow } from '@/widgets_business/pin_row'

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
  const truckNumber = fieldText(data, 'truckNumber')
  // One check at a time: a double tap must not ask twice.
  const check = useLockedAction(async (): Promise<ResponseEnvelope | null> => {
    try {
      return (await checkCallback(truckNumber)) ?? null
    } catch (e) {
      LogErr(e)
      return null
    }
  })

  const change = async (): Promise<void> => {
    await dialog.underLoading(() => Business.changeLicence(truckNumber, CHANGE_STEPS))
  }

  const onTap = async (): Promise<void> => {
    if (check.refuses()) return
    if (truckNumber === '') {
      LogErr(`plate without a truckNumber: ${JSON.stringify(data)}`)
      return
    }
    const envelope = await check.run()
    // Another tap's check is out.
    if (envelope === undefined) return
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
