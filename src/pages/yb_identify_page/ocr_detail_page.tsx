import { useState, type JSX } from 'react'
import { Colors } from '@/theme/colors'
import { YBCommonApi } from '@/http/yb_common_api'
import type { ResponseEnvelope } from '@/http/dio_request'
import { useRefuseBackKey } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { LongButton } from '@/yb_widgets/long_button'
import { TextFieldRow } from '@/yb_widgets/text_field_row'
import { YBWidget } from '@/yb_widgets/common_widget'
import { CAPTURE_PAGES_ABOVE_GUIDE, CAPTURE_TITLE, checkCardFields, faceGuideMap, LEAVE_MESSAGE } from './identify_data'
import { IdentifyProgress } from './identify_widgets'
import styles from './identify_pages.module.css'

function initialText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** One upload's answer; a file that cannot be sent counts as an upload that brought nothing. */
async function upload(file: unknown): Promise<ResponseEnvelope | null> {
  try {
    return await YBCommonApi.uploadImgFuture({ file })
  } catch (error) {
    LogErr(error)
    return null
  }
}

/**
 * The name and number the server read off the card, for the driver to correct; "下一步" checks
 * them, uploads the three pictures and opens the face guide.
 */
export function OCRDetailPage({ params }: { params?: JsonMap | null }): JSX.Element {
  useRefuseBackKey()
  const dialog = useYBDialogHelper()
  const loading = useLoadingHelper()
  const [name, setName] = useState(() => initialText(params?.name))
  const [idNum, setIdNum] = useState(() => initialText(params?.idNum))

  const leave = (): void => {
    dialog.showYBDialog({
      title: '提示',
      message: LEAVE_MESSAGE,
      cancel: '取消',
      confirm: '确定',
      onConfirmEvent: () => YBRouter.RouterBackStep(CAPTURE_PAGES_ABOVE_GUIDE),
    })
  }

  const onSaveImg = useLockedAction(async (): Promise<void> => {
    const wrong = checkCardFields(name, idNum)
    if (wrong !== null) {
      Util.toast(wrong)
      return
    }
    const answers = await loading.underLoading(() =>
      Promise.all([upload(params?.faceImg), upload(params?.frontCardFile), upload(params?.backCardFile)]),
    )
    const next = faceGuideMap(params, answers, name, idNum)
    if (next === null) return
    await YBRouter.push('app://YBFaceGuidePage', next)
  })

  return (
    <div className={styles.page} data-page="OCRDetailPage">
      <HeaderAppbar isBack isPop={false} onBack={leave} title={CAPTURE_TITLE} />
      <main className={styles.scroll}>
        <IdentifyProgress />
        <div className={styles.hint}>{YBWidget.text('请确认您的身份信息，若有误请手动修改', { fontSize: 14, color: Colors.gray66 })}</div>
        <div className={styles.fields}>
          <TextFieldRow labelText="姓名" hintText="请输入姓名" text={name} onChanged={setName} />
          {YBWidget.line({ width: Infinity, height: 0.5 })}
          <TextFieldRow labelText="身份证" hintText="请输入身份证号" text={idNum} onChanged={setIdNum} />
        </div>
        <div className={styles.action}>
          <LongButton btnType="default" text="下一步" onTap={() => void onSaveImg.run()} />
        </div>
      </main>
    </div>
  )
}
