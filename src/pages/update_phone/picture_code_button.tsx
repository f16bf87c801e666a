import { useEffect, useRef, useState, type JSX } from 'react'
import { UserApi } from '@/http/user_api'
import { EventCode, EventManager } from '@/util/event'
import { UserInfoStore } from '@/http/user_info'
import { Util } from '@/flows/utils'
import { validatePhone } from '@/util/validate'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { pictureSource } from '@/pages/login/picture_code_button'
import styles from './update_phone.module.css'
import { isMap } from '@/util/data_manager'

export const SAME_PHONE = '请输入与当前不一致的手机号'

/** The picture code for the new number: fetched when a valid, different number is typed; a tap fetches another. */
export function PictureCodeButton({ phone }: { phone: string }): JSX.Element {
  const { loading, dismiss } = useDialogHelper()
  const lastPhone = useRef(phone)
  const [picture, setPicture] = useState<string | null>(null)
  // A fetch that brought no picture: a tap on the placeholder asks again.
  const [failed, setFailed] = useState(false)
  // Only the fetch for the latest number may change the picture.
  const latest = useLatestRequest()

  const getPictureCode = (mobile: string): void => {
    if (mobile === UserInfoStore.read()?.mobile) {
      Util.toast(SAME_PHONE)
      return
    }
    const ticket = latest.begin()
    loading()
    void UserApi.getPicCode({ phone: mobile }, (envelope) => {
      if (!ticket.isLatest) return
      dismiss()
      const image = isMap(envelope?.data) ? envelope.data.imageOfbase64 : undefined
      const shown = envelope?.resultCode === '200' && typeof image === 'string' && image !== ''
      setFailed(!shown)
      if (!shown) return
      setPicture(image)
      EventManager.instance.send(EventCode.CLEAR_LOGIN_TEXT_FIELD)
    })
  }

  useEffect(() => {
    const changed = phone !== lastPhone.current
    lastPhone.current = phone
    if (changed && validatePhone(phone)) getPictureCode(phone)
    // Only a new number fetches.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phone])

  if (picture === null) {
    if (failed && validatePhone(phone)) {
      return (
        <button type="button" className={styles.picturePlaceholder} data-testid="picture-code" onClick={() => getPictureCode(phone)}>
          获取图片验证码
        </button>
      )
    }
    return (
      <span className={styles.picturePlaceholder} data-testid="picture-code">
        获取图片验证码
      </span>
    )
  }
  return (
    <button type="button" className={styles.pictureButton} aria-label="换一张图片验证码" onClick={() => getPictureCode(lastPhone.current)}>
      <img className={styles.picture} src={pictureSource(picture)} alt="图片验证码" data-testid="picture-code" />
    </button>
  )
}
