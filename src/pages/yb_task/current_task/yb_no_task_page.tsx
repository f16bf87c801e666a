/*
 * Renders the placeholder a driver sees without a task and leads to the exception report. The
 * stored user decides which buttons appear and how the report button looks, while `pageType`
 * decides whether the reasons are listed. A tap on report first runs the offline check; only a
 * driver who passes gets the warning sheet, which leads either to the report page or, through an
 * event, to the task list. One dialog helper serves the sheets and the offline notice.
 */
import { useState, type JSX } from 'react'
import { YBRouter } from '@/router/yb_router'
import { Colors } from '@/theme/colors'
import { DataManager, StoreKey } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { YBUtil } from '@/flows/yb_utils'
import { YBWidget } from '@/yb_widgets/common_widget'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { METHOD_LINES, noTaskButtons, REASON_LINES, WARNING_LINES } from './yb_no_task_data'
import styles from './yb_no_task_page.module.css'

/**
 * Prefixed with the build's base path, so the picture is also found when the app is served from a
 * subdirectory.
 */
const EMPTY = `${import.meta.env.BASE_URL}assets/yb_images/empty.png`
const GREY = Colors.gray99

export interface YBNoTaskPageProps {
  /** 1 (the newer process) adds the reasons for having no task. */
  pageType?: number
}

/** The body of the page's sheets: one text per line, at most three lines each. */
export function dialogContent(lines: readonly string[]): JSX.Element {
  // The index serves as key because the lines passed in here are constant arrays that never change
  // order.
  return (
    <div className={styles.sheetLines}>
      {lines.map((line, i) => (
        <div key={i}>{YBWidget.text(line, { fontSize: 14, maxLines: 3, height: 1.6 })}</div>
      ))}
    </div>
  )
}

/** Shown in place of a task: why there may be none, the driver's truck, and how to report an exception. */
export function YBNoTaskPage({ pageType }: YBNoTaskPageProps): JSX.Element {
  // The initialiser runs once per mount, so a user stored later does not change the buttons until
  // the page is mounted again.
  const [userInfo] = useState(() => DataManager.getObject(StoreKey.UserInfo))
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  // For userType 2 this gives `showMyCar` false and `filled`; for 0, or with no stored user, true
  // and `outline`.
  const { showMyCar, reportStyle } = noTaskButtons(userInfo)

  const showMethods = (): void => {
    dialogs.showBottomSheetDialog(dialogContent(METHOD_LINES), {
      title: '无任务上报异常的方法',
      buttonWidget: (
        <div className={styles.sheetButtons}>
          <ShortButton text="我知道了" btnType="outline" width={150} height={40} onTap={dialogs.dismiss} />
        </div>
      ),
    })
  }

  // The lock covers the offline check up to the opening of the sheet. The sheet is not awaited, so
  // the action has ended while the driver is still reading it.
  const report = useLockedAction(async (): Promise<void> => {
    try {
      // No task parameters are passed, unlike in the site sign-in, since there is no task whose
      // start time could be checked.
      const offline = await YBUtil.isShowOfflineTipModal(dialogs.showYBDialog, () => loading.openLoading(), loading.closeLoading)
      // The check was given `showYBDialog` to show its own notice, so nothing more is displayed
      // here.
      if (offline) return
      dialogs.showBottomSheetDialog(dialogContent(WARNING_LINES), {
        title: '温馨提示',
        buttonWidget: (
          <div className={styles.sheetButtons}>
            <ShortButton
              text="继续无任务上报"
              btnType="outline"
              width={140}
              height={40}
              onTap={() => {
                // The sheet is dismissed before the push, so the route list ends up holding the
                // tab and the report page, with no sheet between them.
                dialogs.dismiss()
                // `isHasTask: 0` tells the report page that it was opened without a task.
                void YBRouter.push('app://YBReportExceptionPage', { isHasTask: 0 })
              }}
            />
            <ShortButton
              text="去发车任务上报"
              width={140}
              height={40}
              onTap={() => {
                dialogs.dismiss()
                // An event instead of a push: whoever listens for this code makes the switch to
                // the task list, and this page adds no route.
                EventManager.instance.send(ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE)
              }}
            />
          </div>
        ),
      })
    } catch (error) {
      // A failed check ends here with a log entry; the warning sheet is not opened.
      LogErr(error)
    }
  })

  // The two report buttons below differ only in look and call the same locked `report`. The
  // reasons need `pageType` to be exactly 1, so leaving the prop out hides them.
  return (
    <div className={styles.page} data-testid="no-task">
      <img className={styles.picture} src={EMPTY} alt="" />
      {pageType === 1 && (
        <div className={styles.reasons} data-testid="no-task-reasons">
          {REASON_LINES.map((line) => (
            <div key={line}>{YBWidget.text(line, { fontSize: 12, color: GREY })}</div>
          ))}
        </div>
      )}
      <div className={styles.howTo}>
        {YBWidget.text('着急上报异常怎么办？', { fontSize: 14, color: GREY })}
        <button type="button" className={styles.link} onClick={showMethods}>
          点此查看
        </button>
      </div>
      <div className={styles.buttons}>
        {showMyCar && <ShortButton text="查看我的车辆" height={44} padding={{}} onTap={() => void YBRouter.push('app://ybMyCarPage')} />}
        {reportStyle === 'filled' ? (
          <ShortButton text="我要上报异常" height={44} padding={{}} onTap={() => void report.run()} />
        ) : (
          <ShortButton
            text="我要上报异常"
            btnType="outline"
            fontColor={GREY}
            borderColor={GREY}
            height={44}
            padding={{}}
            onTap={() => void report.run()}
          />
        )}
      </div>
    </div>
  )
}
