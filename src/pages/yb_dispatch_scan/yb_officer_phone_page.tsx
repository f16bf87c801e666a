/*
 * Finds the transfer centre a driver should call and shows its duty phone and one row for each
 * dispatcher. Opening the page and picking a centre in the bottom sheet both run getDispatchMsg,
 * which seeks the position, asks for the office and puts the answer into the two states the render
 * reads. Each run takes a ticket first, so a slow answer to an earlier choice cannot replace that
 * of a later one. A failed request is logged and leaves the dispatcher list empty.
 */
import { useCallback, useEffect, useRef, useState, type JSX } from 'react'
import type { RouteHandle } from '@/router/navigator'
import type { JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { TelAndSmsService } from '@/widgets/tel_and_sms_service'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { DropDownGlyph, DutyGlyph, PhoneGlyph } from './glyphs'
import { TransferCenterModal } from './transfer_center_modal'
import {
  askOffice,
  centreName,
  dispatchersOf,
  dutyTime,
  maskedDutyPhone,
  NO_DUTY_PHONE,
  officeOf,
  officeRequest,
} from './yb_officer_phone_data'
import styles from './dispatch_scan.module.css'

/**
 * The number cell is itself the dial button, and the string it shows is the very one that is
 * called.
 */
function PhoneRow({ name, time, phone }: { name: string; time: string; phone: string }): JSX.Element {
  return (
    <div className={styles.phoneRow} data-testid="dispatcher-row">
      <span className={styles.phoneCell}>{name}</span>
      <span className={styles.phoneCell}>{time}</span>
      <button type="button" className={[styles.phoneCell, styles.dial].join(' ')} onClick={() => void TelAndSmsService.call(phone)}>
        {phone}
        <PhoneGlyph size={16} />
      </button>
    </div>
  )
}

/**
 * Values of an untyped answer as cell text: a missing name or phone becomes an empty cell rather
 * than "undefined", while the number 0 still shows as "0".
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** Whom a driver can call at a transfer centre: the nearest one, or one he picks. */
export function YBOfficerPhonePage(): JSX.Element {
  const dialog = useYBDialogHelper()
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  const [dispatchData, setDispatchData] = useState<JsonMap>({})
  const [dutyPhone, setDutyPhone] = useState('')
  // Held in a ref because onCenterPicked is created before showBottomSheetDialog returns its
  // handle; by the time of a tap the ref has been filled.
  const sheet = useRef<RouteHandle | undefined>(undefined)

  // The effect below runs again whenever this function changes, so a single load on opening
  // depends on both hooks returning the same objects from render to render.
  const getDispatchMsg = useCallback(
    async (transferId: unknown = ''): Promise<void> => {
      // Taken before the first await, so a later call outdates this one at once, even while it
      // still seeks the position.
      const ticket = latest.begin()
      // The old dispatchers vanish at once; the centre's name and the duty number stay until an
      // answer replaces them.
      setDispatchData((data) => ({ ...data, siteDispatchOfficeVoList: [] }))
      // A host that cannot locate at all is a fix without coordinates: the centre is picked by hand.
      const location = await Util.getLocation().catch((error: unknown) => {
        LogErr(error)
        Util.toast('定位失败')
        return null
      })
      // The driver chose another centre while the position was sought.
      if (!ticket.isLatest) return
      try {
        const request = officeRequest(transferId, location)
        // Thrown inside the try so that it ends in the catch below: logged, with no request sent.
        if (!request) throw new Error('no centre chosen and no position to find the nearest one')
        const envelope = await loading.underLoading(() => askOffice(request))
        // The driver may also choose another centre while the request runs, so the ticket is
        // checked a second time before any state is set.
        if (!envelope || !ticket.isLatest) return
        const office = officeOf(envelope)
        setDispatchData(office.dispatchData)
        setDutyPhone(office.dutyPhone)
      } catch (error) {
        LogErr(error)
      }
    },
    [latest, loading],
  )

  useEffect(() => {
    // No id is passed, so transferId is '' and only the position can lead to a centre.
    void getDispatchMsg()
  }, [getDispatchMsg])

  const showSelectManageCenterModal = (): void => {
    sheet.current = dialog.showBottomSheetDialog(
      <TransferCenterModal
        selectedName={dispatchData.transferName}
        onCenterPicked={(id) => {
          // One centre per sheet: a second tap while it closes loads nothing more.
          if (!sheet.current?.isActive()) return
          dialog.dismiss()
          sheet.current.close()
          // Started last and not awaited: the sheet closes without waiting for the position or the
          // answer.
          void getDispatchMsg(id)
        }}
      />,
      { title: '选择转运中心', isHasBottomButton: false, isAllPage: true, margin: { top: 200 } },
    )
  }

  // Derived on each render, so emptying the list in getDispatchMsg removes the rows without a
  // state of their own.
  const dispatchers = dispatchersOf(dispatchData)
  return (
    <div className={styles.page} data-page="YBOfficerPhonePage">
      <HeaderAppbar isBack title="拨打电话" />
      <main className={styles.scrollBody}>
        <button type="button" className={styles.centreRow} onClick={showSelectManageCenterModal} data-testid="centre-row">
          <span>{centreName(dispatchData)}</span>
          <DropDownGlyph />
        </button>
        <button
          type="button"
          className={[styles.card, styles.dutyCard].join(' ')}
          data-testid="duty-phone"
          onClick={() => {
            // The card can be tapped before a number has loaded, so the number is tested first.
            // The call gets the full dutyPhone, not the text made for display.
            if (YBUtil.myBool(dutyPhone)) void TelAndSmsService.call(dutyPhone)
          }}
        >
          <span className={styles.dutyLabel}>
            <DutyGlyph />
            值班电话
          </span>
          <span className={styles.dutyNumber}>
            {dutyPhone === '' ? NO_DUTY_PHONE : maskedDutyPhone(dutyPhone)}
            <PhoneGlyph />
          </span>
        </button>
        <div className={styles.card}>
          <h3 className={styles.cardTitle}>调度联系电话</h3>
          <div className={[styles.phoneRow, styles.phoneHeads].join(' ')}>
            <span className={styles.phoneCell}>调度员姓名</span>
            <span className={styles.phoneCell}>值班时间</span>
            <span className={styles.phoneCell}>联系电话</span>
          </div>
          {dispatchers.map((d, i) => (
            <PhoneRow key={i} name={text(d.dispatch)} time={dutyTime(d)} phone={text(d.phone)} />
          ))}
        </div>
      </main>
    </div>
  )
}
