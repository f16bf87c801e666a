/*
 * Takes a signature and sends it, together with the claim items from the params, as one report.
 * The locked action exports the drawing, uploads it, and submits only if the upload gave a usable
 * answer. After a success the task-centre switch decides between closing the module and popping
 * the report pages with a refresh of the task pages. A refusal with a message opens a dialog that
 * can lead back to the confirmation.
 */
import type { JSX } from 'react'
import { YBCommonApi } from '@/http/yb_common_api'
import { YBReportBillApi } from '@/http/yb_report_bill_api'
import { exitModule } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey, isMap, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { underLoading } from '@/hooks/under_loading'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { useSignaturePad } from '@/yb_widgets/turned_signature_pad'
import { hasSignature, signatureOf, uploadDocument } from '../yb_accident_accountability/signing'
import { SigningPage } from '../yb_accident_accountability/signing_page'
import { BACK_QUESTION, pagesAfterSuccess, pagesToResubmit, submitMap, uploadedSignature } from './yb_report_bill_to_sign_data'
import styles from '../yb_report_bill_detail/report_bill_pages.module.css'

/** "我要报账" signature: the PNG uploaded from memory, then the report with the four claim items. */
export function YBReportBillToSignPage({ params }: { params?: JsonMap }): JSX.Element {
  const data = isMap(params) ? params : {}
  const loading = useLoadingHelper()
  const dialogs = useYBDialogHelper()
  const pad = useSignaturePad()

  // Locked from the tap until the upload and the submission have settled.
  const save = useLockedAction(async (): Promise<void> => {
    const engine = pad.engine()
    // With nothing drawn, or after the pad was cleared, the save ends here and no request goes
    // out.
    if (!hasSignature(pad.signed, engine)) return
    try {
      const { file } = await signatureOf(engine)
      const upload = uploadedSignature(await underLoading(loading, () => uploadDocument(file)))
      // Null stands for no answer, a result code other than "200" or a missing picture address;
      // the driver stays on the page and can save again.
      if (upload === null) return
      const answer = await underLoading(loading, async () => {
        const envelope = await YBReportBillApi.submitToReportBill(submitMap(data, upload))
        // A refused report never asks for the task-centre switch; the envelope is passed on so
        // that its message can be shown below.
        if (envelope?.success !== true) return { envelope, taskCentre: null }
        Util.toast('报账成功')
        const user = DataManager.getObject(StoreKey.UserInfo)
        return { envelope, taskCentre: await YBCommonApi.taskCenterSwitchApi({ userId: user?.userId ?? null }) }
      }, { isAutoClose: false })
      const { envelope, taskCentre } = answer
      if (envelope?.success === true) {
        // The host's task centre takes the driver back: the module's view closes, nothing is popped.
        if (taskCentre && YBUtil.myBool(taskCentre.data)) {
          exitModule()
          return
        }
        YBRouter.RouterBackStep(pagesAfterSuccess(data.source))
        EventManager.instance.send(ybEventCode.REFRESH_TASK_PAGE)
        return
      }
      const message = typeof envelope?.message === 'string' ? envelope.message : ''
      // A missing envelope, an empty message or one that is no string opens no dialog.
      if (envelope && message !== '') {
        dialogs.showYBDialog({
          title: '提示',
          message,
          titleFontSize: 16,
          horizontalMargin: 20,
          cancel: '我知道了',
          confirm: '重新提交',
          // Coming from 'add' this pops two pages, the signature and the claims; from 'detail'
          // just the signature.
          onConfirmEvent: () => YBRouter.RouterBackStep(pagesToResubmit(data.source)),
        })
      }
    } catch (error) {
      LogErr(error)
    }
  })

  return (
    <SigningPage
      pageName="YBReportBillToSignPage"
      title="我要报账"
      className={styles.page}
      pad={pad}
      dialogs={dialogs}
      backQuestion={BACK_QUESTION}
      onSave={() => void save.run()}
    />
  )
}
