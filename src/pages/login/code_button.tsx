import { useEffect, useRef, useState, type JSX } from 'react'
import { YBUserApi } from '@/http/yb_user_api'
import { LogErr } from '@/util/log_utils'
import { Util } from '@/util/utils'
import { validatePhone } from '@/util/validate'
import { useDialogHelper } from '@/widgets/dialog_helper'
import styles from './login.module.css'

export const SMS_BUTTON_TEXT = '获取短信验证码'
const SENT_DIALOG_MS = 2000
const TICK_MS = 1000

export interface CodeButtonProps {
  /** The countdown's start; always 60. */
  count: number
  phone: string
  pictureCode: string
}

/** Requests the SMS code for the number and the typed picture code, then counts down. */
export function CodeButton({ count, phone, pictureCode }: CodeButtonProps): JSX.Element {
  const { loading, dismiss, successDialog } = useDialogHelper()
  const [seconds, setSeconds] = useState(count)
  const [label, setLabel] = useState(SMS_BUTTON_TEXT)
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)
  const sentDialog = useRef<ReturnType<typeof setTimeout> | null>(null)
  // Locked from the tap until the request has settled and any countdown has run out, so a second
  // tap never sends a second SMS or starts a second timer.
  const locked = useRef(false)
  const secondsLeft = useRef(count)

  const cancelTimer = (): void => {
    if (timer.current !== null) clearInterval(timer.current)
    timer.current = null
  }

  useEffect(
    () => () => {
      cancelTimer()
      if (sentDialog.current !== null) clearTimeout(sentDialog.current)
    },
    [],
  )

  const startTimer = (): void => {
    cancelTimer()
    secondsLeft.current = count
    timer.current = setInterval(() => {
      if (secondsLeft.current !== 0) {
        secondsLeft.current -= 1
        setSeconds(secondsLeft.current)
        setLabel(`${secondsLeft.current}s`)
        return
      }
      cancelTimer()
      secondsLeft.current = count
      setSeconds(count)
      setLabel(SMS_BUTTON_TEXT)
      locked.current = false
    }, TICK_MS)
  }

  const send = async (): Promise<void> => {
    locked.current = true
    let started = false
    try {
      loading()
      const envelope = await YBUserApi.getSmsCode({ phone, pictureCode })
      dismiss()
      if (envelope?.resultCode !== '200') return
      startTimer()
      started = true
      successDialog('验证码已发送')
      if (sentDialog.current !== null) clearTimeout(sentDialog.current)
      sentDialog.current = setTimeout(() => {
        sentDialog.current = null
        dismiss()
      }, SENT_DIALOG_MS)
      setLabel(`${count}s`)
    } finally {
      if (!started) {
        dismiss()
        locked.current = false
      }
    }
  }

  const phoneValid = validatePhone(phone)
  if (!phoneValid || (pictureCode.length !== 4 && seconds === count)) {
    const refuse = (): void => Util.toast(phoneValid ? '图片验证码错误' : '手机号码格式错误')
    return (
      <button type="button" className={`${styles.codeButton} ${styles.codeButtonGrey}`} onClick={refuse}>
        {SMS_BUTTON_TEXT}
      </button>
    )
  }
  const tap = (): void => {
    if (seconds !== count || locked.current) return
    send().catch(LogErr)
  }
  return (
    <button type="button" className={`${styles.codeButton} ${styles.codeButtonActive}`} onClick={tap}>
      {`  ${label}  `}
    </button>
  )
}
