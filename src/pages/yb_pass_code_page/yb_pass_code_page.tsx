/*
 * Draws a driver's gate pass in steps that depend on each other: find a centre, let the driver
 * choose leaving or entering, then ask for the pass and show it. The effect on mount drives these
 * steps through bottom sheets, keeping the centre, the open sheet and the "asked" flag in refs
 * because its callbacks outlive single renders. Only the chosen type and the answer are state, and
 * setting them redraws the page. The clock runs beside this in its own store.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type JSX } from 'react'
import { QrImage } from '@/pages/home/code_images'
import { TransferCenterModal } from '@/pages/yb_dispatch_scan/transfer_center_modal'
import type { RouteHandle } from '@/router/navigator'
import { Colors } from '@/theme/colors'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { usePageTimer } from '@/hooks/use_page_timer'
import { YBUtil } from '@/flows/yb_utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { SelectEnterTypeModal } from './select_enter_type_modal'
import {
  createClock,
  driverLine,
  enterWord,
  failMessageOf,
  findNearestCenter,
  getPassCodeInfo,
  NO_PASS,
  nowText,
  plateText,
  qrText,
  type ClockStore,
  type EnterType,
  type Pass,
} from './yb_pass_code_data'
import styles from './pass_code.module.css'
import shell from '@/widgets/page_shell.module.css'

const SHEET = { isHasBottomButton: false, isAllPage: true, margin: { top: 200 } } as const

/** The running clock; its ticks redraw this line only. */
function ClockLine({ clock }: { clock: ClockStore }): JSX.Element {
  // The subscription sits in this small component so that a tick each second does not redraw the
  // page and its QR code.
  const text = useSyncExternalStore(clock.subscribe, clock.get)
  return (
    <p className={styles.clock} data-testid="pass-clock">
      {text}
    </p>
  )
}

/** The QR code the gate guard scans to let the truck leave or enter for one batch. */
export function YBPassCodePage({ params }: { params?: JsonMap }): JSX.Element {
  const batchNumber = params?.batchNumber
  const dialog = useYBDialogHelper()
  const timer = usePageTimer()
  const latest = useLatestRequest()
  const routeId = useOwnRouteId()
  // Read once per opening, so the driver line stays the same even if the stored user changes while
  // the page is open.
  const [driverInfo] = useState(() => DataManager.getObject(StoreKey.UserInfo))
  const [enterType, setEnterType] = useState<EnterType | null>(null)
  const [pass, setPass] = useState<Pass>(NO_PASS)
  // The store is made once and kept, so the interval writes to the same clock that the line below
  // the plates reads.
  const clock = useMemo(createClock, [])
  // Filled before the type sheet opens, either by the search or by the picker, and read when the
  // pass is requested.
  const passCenterId = useRef<unknown>(null)
  const sheet = useRef<RouteHandle | undefined>(undefined)
  // The pass is asked once per opening of the page.
  const asked = useRef(false)

  useEffect(() => {
    // The first call comes after 1000 ms, so the clock line is empty until then.
    timer.every(1000, () => clock.set(nowText()))
  }, [timer, clock])

  useEffect(() => {
    // Taken before the search starts; a search that is outdated when it returns must not open a
    // sheet.
    const ticket = latest.begin()
    /** One tap per sheet: a second one while it closes changes nothing. */
    const takeSheet = (): boolean => {
      if (!sheet.current?.isActive()) return false
      sheet.current.close()
      return true
    }
    const showSelectTypeModal = (): void => {
      sheet.current = dialog.showBottomSheetDialog(
        <SelectEnterTypeModal
          onTypePicked={(type) => {
            // takeSheet runs first, so the sheet closes on the tap. The asked flag then blocks a
            // second request even if another sheet were to deliver a type.
            if (!takeSheet() || asked.current) return
            asked.current = true
            // Set before the request, so the heading and the card show at once with "暂无" plates
            // while the answer is on its way.
            setEnterType(type)
            const ask = latest.begin()
            void getPassCodeInfo(batchNumber, passCenterId.current, type).then((answer) => {
              // An answer overtaken by a later request is dropped and does not replace the pass on
              // screen.
              if (ask.isLatest) setPass(answer)
            })
          }}
          onCancelled={() => {
            // The result is ignored here, because leaving the page is right whether or not the
            // sheet was still active.
            takeSheet()
            closePage(routeId)
          }}
        />,
        SHEET,
      )
    }
    const showSelectLocationModal = (): void => {
      sheet.current = dialog.showBottomSheetDialog(
        <TransferCenterModal
          centerMode="specialOrder"
          selectedName=""
          onCenterPicked={(id) => {
            // The picker must be closed before the type sheet opens: showSelectTypeModal puts its
            // own handle into the same ref, and closing afterwards would hit the new sheet.
            if (!takeSheet()) return
            passCenterId.current = id
            showSelectTypeModal()
          }}
        />,
        { ...SHEET, title: '定位', isShowCloseBtn: false },
      )
    }
    void findNearestCenter().then((id) => {
      if (!ticket.isLatest) return
      // The test is for null and not for a falsy value, so a centre with id 0 would still count as
      // found.
      if (id === null) {
        showSelectLocationModal()
        return
      }
      passCenterId.current = id
      showSelectTypeModal()
    })
    // Once per opening: the centre and the type are settled when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const word = enterWord(enterType)
  const info = pass.passCodeInfo
  // Keyed on the pass alone, so the code's text is rebuilt when an answer arrives and not on other
  // redraws. Without qrData it is null and no image is drawn; a refused pass with qrData still
  // gets one, in red.
  const qr = useMemo(() => (YBUtil.myBool(pass.qrData) && pass.qrData ? qrText(pass.qrData) : null), [pass])
  const failMessage = failMessageOf(info)
  return (
    <div className={styles.page} data-page="YBPassCodePage">
      <HeaderAppbar isBack title="通行码" />
      <main className={shell.main}>
        {enterType !== null && (
          <div className={styles.body}>
            <h1 className={styles.heading}>{word}通行码</h1>
            <p className={styles.prompt}>
              请在<span className={styles.word}>{word}</span>前出示给门卫扫码放行
            </p>
            <div className={styles.card}>
              <div className={styles.cardTab}>通行码</div>
              <p className={styles.driver} data-testid="pass-driver">
                {driverLine(driverInfo)}
              </p>
              <div className={styles.plates} data-testid="pass-plates">
                <div className={styles.plate}>
                  <span className={styles.plateNumber}>{plateText(info.truckNumber)}</span>
                  <span className={styles.plateRole}>(头车)</span>
                </div>
                <span className={styles.plus}> + </span>
                <div className={styles.plate}>
                  <span className={styles.plateNumber}>{plateText(info.truckNumberTail)}</span>
                  <span className={styles.plateRole}>(挂厢)</span>
                </div>
              </div>
              <ClockLine clock={clock} />
              {qr !== null && (
                <div className={styles.qr}>
                  <QrImage value={qr} size={200} color={YBUtil.myBool(info.success) ? Colors.green : Colors.red} />
                </div>
              )}
              {failMessage !== '' && (
                <p className={styles.fail} data-testid="pass-fail">
                  {failMessage}
                </p>
              )}
            </div>
          </div>
        )}
      </main>
    </div>
  )
}
