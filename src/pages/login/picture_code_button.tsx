import { useCallback, useEffect, useRef, useState, type JSX } from 'react'
import { DataManager, isMap, StoreKey } from '@/util/data_manager'
import { EventCode, EventManager } from '@/util/event'
import { LogErr } from '@/platform/log_utils'
import { validatePhone } from '@/util/validate'
import { myBool } from '@/util/my_bool'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { reportMalformed } from './login_basics'
import styles from './login.module.css'

/** The image source for a picture answer: a data URL as the server sends it, or bare Base64. */
export function pictureSource(picture: string): string {
  const comma = picture.indexOf(',')
  const base64 = comma >= 0 ? picture.slice(comma + 1) : picture
  return `data:image/png;base64,${base64}`
}

export interface PictureCodeButtonProps {
  phone: string
}

/** Fetches and shows the picture code for a valid number; a tap on the picture fetches a new one. */
export function PictureCodeButton({ phone }: PictureCodeButtonProps): JSX.Element {
  const { loading, dismiss } = useDialogHelper()
  const lastPhone = useRef(phone)
  const [picture, setPicture] = useState<string | null>(null)
  // A fetch that brought no picture: a tap on the placeholder asks again.
  const [failed, setFailed] = useState(false)
  // Only the latest fetch may change the picture (the number can change while one runs).
  const latest = useLatestRequest()

  const getPictureCode = useCallback(
    async (mobile: string): Promise<void> => {
      const ticket = latest.begin()
      loading()
      let shown = false
      try {
        // Its code not come, the picture does not come either: a tap on the placeholder asks again.
        const { YBUserApi } = await import('./login_calls')
        await DataManager.putBool(StoreKey.newAppState, myBool(await YBUserApi.getNewVersionState({ mobile })))
        const envelope = await YBUserApi.getPicCode({ mobile })
        if (!ticket.isLatest) return
        const data = envelope?.data
        if (envelope?.resultCode !== '200') return
        const image = isMap(data) ? data.imageOfbase64 : undefined
        if (typeof image !== 'string' || image === '') {
          reportMalformed('picture code answer without a picture')
          return
        }
        shown = true
        setPicture(image)
        EventManager.instance.send(EventCode.CLEAR_LOGIN_TEXT_FIELD)
      } finally {
        if (ticket.isLatest) {
          dismiss()
          setFailed(!shown)
        }
      }
    },
    [loading, dismiss, latest],
  )

  useEffect(() => {
    const changed = phone !== lastPhone.current
    lastPhone.current = phone
    if (changed && validatePhone(phone)) getPictureCode(phone).catch(LogErr)
  }, [phone, getPictureCode])

  if (picture === null) {
    if (failed && validatePhone(phone)) {
      return (
        <button type="button" className={styles.picturePlaceholder} data-testid="picture-code" onClick={() => getPictureCode(phone).catch(LogErr)}>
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
    <button type="button" className={styles.pictureButton} aria-label="换一张图片验证码" onClick={() => getPictureCode(lastPhone.current).catch(LogErr)}>
      <img className={styles.picture} src={pictureSource(picture)} width={100} height={30} alt="图片验证码" data-testid="picture-code" />
    </button>
  )
}
