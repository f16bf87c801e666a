/*
 * Supplies the top parts of the exception report, for a report with a task and for one without,
 * and the question that ties a report to a departure record. With a task, the truck and route are
 * read from the task record. Without one, a scanned bar code is sent to the server and the truck
 * number found goes to the owner through a callback; when none is found, a dialog offers to scan
 * again. The departure question keeps its own mark and passes each choice on to its opener.
 */
import { useMemo, useState, type JSX } from 'react'
import { YBReportExceptionApi } from '@/http/yb_report_exception_api'
import { Colors } from '@/theme/colors'
import type { JsonMap } from '@/util/data_manager'
import { underLoading } from '@/hooks/under_loading'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { Icon, iconData } from '@/widgets/icon_font'
import { inputBlur } from '@/widgets/input_blur'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { Header } from '@/yb_widgets/header'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ExceptionReportRow } from './exception_report_body'
import { cardOf } from './yb_exception_detail_data'
import { dispatchLines, truckNumberOf } from './yb_report_exception_data'
import styles from './exception_report.module.css'

const SCAN = iconData('raZoduva', 0xe710)
const INFO = iconData('raZoduva', 0xe635)

/** The task's truck and route, on the blue card. */
export function TaskExceptionReportHeader({ task }: { task: JsonMap }): JSX.Element {
  // The card keeps the record it is given by identity: one record per task record.
  const card = useMemo(() => cardOf(task), [task])
  // The memo matters here: cardOf builds a new object on each call, so without it each render
  // would hand the header a different record.
  return <Header task={card} headerType={2} />
}

export interface NoTaskExceptionReportHeaderProps {
  /**
   * Held by the owner. A successful scan shows up here only after the owner passes the new number
   * back.
   */
  truckNumber: string
  onTruckNumber: (truckNumber: string) => void
}

/** The truck of a report without a task: the driver scans the bar code on the truck. */
export function NoTaskExceptionReportHeader({ truckNumber, onTruckNumber }: NoTaskExceptionReportHeaderProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()

  // One run goes from scan to lookup to result. Each early return leaves the present truck number
  // as it was.
  const onGetCode = useLockedAction(async (): Promise<void> => {
    inputBlur()
    const code = await Util.scan()
    // A scan that yields no code ends quietly, with no request and no dialog.
    if (!YBUtil.myBool(code)) return
    try {
      const answer = await underLoading(loading, () => YBReportExceptionApi.getCarCode({ barCode: code }))
      if (!answer) return
      // Data decides first: a filled answer is used whatever its resultCode. Only an empty one is
      // checked for "204", compared as text, and any other code leaves the number unchanged
      // without a dialog.
      if (YBUtil.myBool(answer.data)) onTruckNumber(truckNumberOf(answer.data))
      else if (answer.resultCode === '204') showNotFindCarCodeModal()
    } catch (error) {
      // A failed lookup is logged and goes no further, so the driver keeps the earlier number and
      // can scan again.
      LogErr(error)
    }
  })

  // Defined after onGetCode, which calls it. That works because the call comes from a scan started
  // by a tap, when this render has already assigned the constant.
  const showNotFindCarCodeModal = (): void => {
    dialogs.showYBDialog({
      isShowTitle: false,
      cancel: '我知道了',
      confirm: '重试',
      cancelColor: Colors.gray99,
      // Trying again starts the whole run over with a new scan; the code that was not found is not
      // sent a second time.
      onConfirmEvent: () => void onGetCode.run(),
      widget: (
        <div className={styles.notFound}>
          <p className={styles.notFoundTitle} data-dialog-title="">系统未找到车牌号</p>
          <p className={styles.notFoundNote}>
            <Icon icon={INFO} size={14} color={Colors.gray99} />
            <span>受手机相机,条码清晰度等多种因素影响,可能导致未识别车牌,您可以尝试多次扫描</span>
          </p>
        </div>
      ),
    })
  }

  return (
    <ExceptionReportRow title="上报车牌号" note="*请扫描车条码">
      <div className={styles.truckLine}>
        <span className={styles.truckNumber} data-testid="report-truck-number">
          {truckNumber}
        </span>
        <button type="button" className={styles.scan} aria-label="扫描车条码" onClick={() => void onGetCode.run()}>
          <Icon icon={SCAN} size={24} color={Colors.brand} />
        </button>
      </div>
    </ExceptionReportRow>
  )
}

export interface NoTaskConfirmDispatchProps {
  record: JsonMap
  /**
   * Called on every tap, so a driver who changes from 0 to 1 causes two calls and the last one
   * counts. Nothing here closes the dialog.
   */
  onChoice: (value: 0 | 1) => void
}

/** The dialog body: is the departure record the server found the one this report belongs to? */
export function NoTaskConfirmDispatch({ record, onChoice }: NoTaskConfirmDispatchProps): JSX.Element {
  // Every opening starts with no option marked.
  const [chosen, setChosen] = useState<0 | 1 | null>(null)
  // The time zone conversion is passed in as a function, so dispatchLines itself needs no access
  // to Util. It returns the main and the small line of the first option, in that order.
  const [sites, scanTime] = dispatchLines(record, (value) => Util.convertTimeZone(value))

  // The mark and the opener's value are set together, so what the driver sees chosen is what the
  // opener was last told.
  const onSelectReportedData = (value: 0 | 1): void => {
    setChosen(value)
    onChoice(value)
  }

  // Value 0 accepts the departure record shown; 1 says it is wrong and keeps the report without a
  // task. The first of the lines is the main text, the second the small one.
  const option = (value: 0 | 1, lines: [string, JSX.Element | string]): JSX.Element => (
    <button
      type="button"
      role="radio"
      aria-checked={chosen === value}
      className={[styles.option, value === 0 ? styles.optionShown : styles.optionRefuse].join(' ')}
      onClick={() => onSelectReportedData(value)}
    >
      <span className={styles.optionLines}>
        <span className={styles.optionMain}>{lines[0]}</span>
        <span className={styles.optionSub}>{lines[1]}</span>
      </span>
      <span className={[styles.radio, chosen === value ? styles.radioOn : ''].join(' ')} aria-hidden="true" />
    </button>
  )

  return (
    <div className={styles.dispatch} data-testid="confirm-dispatch">
      <p className={styles.dispatchTitle} data-dialog-title="">请确认上报对应的发车数据</p>
      {option(0, [sites, scanTime])}
      {option(1, [
        '上方发车数据错误，仍然无任务上报',
        <span key="note" className={styles.optionNote}>
          <Icon icon={INFO} size={12} color={Colors.gray99} />
          无任务上报可能导致上报数据无法查询
        </span>,
      ])}
    </div>
  )
}
