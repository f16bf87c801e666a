/*
 * Collects a complaint and submits it. The types are loaded after the first frame; choosing one,
 * typing and uploading all change a single form through update, and the chosen type decides
 * whether the photo or the video block is shown. A submission runs in a fixed order: check the
 * form, get the position, send a copy, then close the page if the server accepts. If any step
 * fails, the page stays open with its form.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { YBComplaintApi } from '@/http/yb_complaint_api'
import type { JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import { Util } from '@/flows/utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { Icon, iconData } from '@/widgets/icon_font'
import { inputBlur } from '@/widgets/input_blur'
import { Colors } from '@/theme/colors'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { LongButton } from '@/yb_widgets/long_button'
import { addButton } from '@/yb_widgets/upload_grid'
import { UploadVideo } from '@/flows/upload_video'
import { YBUploadImageContainer } from '@/yb_widgets/yb_upload_image/upload_image_container'
import {
  CANCEL_QUESTION,
  checkComplaint,
  COMPLAINT_TITLE,
  complaintRequest,
  EXPLAIN_LIMIT,
  needsVideo,
  PHOTO_LIMIT,
  typeInfo,
  typesOf,
  VIDEO_SECONDS,
  videoUrlOf,
  withType,
} from './yb_complaint_data'
import styles from './yb_complaint.module.css'

const INFO = iconData('raZoduva', 0xe635)

/** A complaint of a type the server offers: its explanation, photos or (one type) a video, sent with the position. */
export function YBComplaintPage(): JSX.Element {
  const loading = useLoadingHelper()
  const dialog = useYBDialogHelper()
  const routeId = useOwnRouteId()
  const typesAsk = useLatestRequest()
  const [types, setTypes] = useState<JsonMap[]>([])
  const [form, setForm] = useState<JsonMap>({})
  // The ref gives callbacks the newest form without waiting for a render; a submission reads it
  // rather than the state its closure was made with.
  const formRef = useRef(form)
  formRef.current = form
  const [picList] = useState(() => [addButton()])

  // The ref is written before the state, so two changes in a row build on each other: a type
  // chosen right after a typed text keeps that text. Calling setForm alone would leave the ref
  // behind until the next render.
  const update = (change: (previous: JsonMap) => JsonMap): void => {
    formRef.current = change(formRef.current)
    setForm(formRef.current)
  }

  useEffect(() => {
    // The overlay needs the page on screen: the types are asked after the first frame.
    const frame = requestAnimationFrame(() => {
      void typesAsk.run(
        () => loading.underLoading(() => YBComplaintApi.getDriverComplaintType()),
        (answer) => {
          // Without an answer the types stay empty and no chip is shown, so a submission then
          // stops at the toast that asks for a type.
          if (answer) setTypes(typesOf(answer.data))
        },
        LogErr,
      )
    })
    return () => cancelAnimationFrame(frame)
    // One load for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const showInfo = (type: JsonMap): void => {
    const { title, message } = typeInfo(type)
    dialog.showYBDialog({ title, message, confirm: '确定', isHasCancel: false })
  }

  // Only "取消" below the form comes through here and asks first; the header's back arrow leaves at
  // once.
  const onPopPage = (): void => {
    inputBlur()
    dialog.showYBDialog({ title: '提示', message: CANCEL_QUESTION, confirm: '确定', onConfirmEvent: () => closePage(routeId) })
  }

  // The lock spans the whole run, including the wait for the position, so a double tap on "提交"
  // sends one complaint.
  const onCommitComplain = useLockedAction(async (): Promise<void> => {
    const checked = checkComplaint(formRef.current)
    if ('toast' in checked) {
      Util.toast(checked.toast)
      return
    }
    // The checked form replaces the edited one, so after a failed attempt the page holds what was
    // to be sent, for example type 1 with videoUrl "". No await lies between the check and this
    // line, so no edit is lost.
    update(() => checked.form)
    try {
      const location = await Util.getLocation()
      // Without a position nothing is sent, and the page with its form stays for another try.
      if (!location) return
      const answer = await loading.underLoading(() => YBComplaintApi.commitDriverComplaint(complaintRequest(checked.form, location)))
      // An answer alone isn't enough: its data must also pass myBool before the success toast and
      // the closing. Otherwise the page stays as it is.
      if (answer && myBool(answer.data)) {
        Util.toast('提交成功')
        closePage(routeId)
      }
    } catch (error) {
      LogErr(error)
    }
  })

  // True for the number 6 only; a type sent as the text "6" keeps the photo block, in step with
  // what withType drops and checkComplaint demands.
  const video = needsVideo(form.driverComplaintType)
  return (
    <div className={styles.page} data-page="YBComplaintPage">
      <HeaderAppbar isBack title={COMPLAINT_TITLE} />
      <main className={styles.scroll}>
        <div className={styles.title}>选择意见投诉类型</div>
        <div className={styles.types}>
          {types.map((type, i) => {
            // Chips are matched by name. The myBool test matters before the first choice: a type
            // without a name would otherwise equal the form's missing name and show as chosen.
            const chosen = myBool(type.driverComplaintName) && type.driverComplaintName === form.driverComplaintName
            const name = typeof type.driverComplaintName === 'string' ? type.driverComplaintName : ''
            return (
              <div key={i} className={styles.cell}>
                <button
                  type="button"
                  className={[styles.chip, chosen ? styles.chosen : ''].filter(Boolean).join(' ')}
                  aria-pressed={chosen}
                  onClick={() => update((previous) => withType(previous, type))}
                >
                  {name}
                </button>
                <button type="button" className={styles.info} aria-label={`${name}说明`} onClick={() => showInfo(type)}>
                  <Icon icon={INFO} size={14} color={Colors.gray99} />
                </button>
              </div>
            )
          })}
        </div>
        <div className={styles.title}>请输入意见投诉说明</div>
        <div className={styles.textBox}>
          <textarea
            className={styles.text}
            rows={2}
            maxLength={EXPLAIN_LIMIT}
            placeholder="最多可输入200个字"
            aria-label="意见投诉说明"
            onChange={(e) => {
              // The form gets the trimmed text while the textarea keeps what was typed, as it has
              // no value prop. Binding it to the form would swallow the space between two words as
              // it is typed. Blanks alone are stored as "" and fail the check.
              const explain = e.target.value.trim()
              update((previous) => ({ ...previous, driverComplaintExplain: explain }))
            }}
          />
        </div>
        {video ? (
          <div data-testid="complaint-video">
            <div className={styles.title}>上传视频</div>
            <div className={styles.videoBox}>
              <UploadVideo
                videoMaxDuration={VIDEO_SECONDS}
                onChangedCallback={(items) => {
                  inputBlur()
                  // When the uploader reports no video any more, this is the empty text, so a
                  // removed video makes the check fail again.
                  const videoUrl = videoUrlOf(items)
                  update((previous) => ({ ...previous, videoUrl }))
                }}
              />
              <div className={styles.divider} />
              <div className={styles.videoHint}>
                <Icon icon={INFO} size={12} color={Colors.gray99} />
                <span>请拍摄视频并上传，最长10秒</span>
              </div>
            </div>
          </div>
        ) : (
          <YBUploadImageContainer
            title="上传图片附件"
            hintText="若无图片附件，此项可不填"
            imgList={null}
            picList={picList}
            isCompulsory={false}
            isEdit
            limitImgCount={PHOTO_LIMIT}
            onUploadImageCallback={(list) => update((previous) => ({ ...previous, imageUrlList: list }))}
          />
        )}
        <div className={styles.buttons}>
          <LongButton btnType="default" text="提交" onTap={() => void onCommitComplain.run()} />
          <LongButton btnType="outline" text="取消" onTap={onPopPage} />
        </div>
      </main>
    </div>
  )
}
