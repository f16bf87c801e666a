import { useRef, useState, type JSX } from 'react'
import { useLockedAction } from '@/hooks/use_locked_action'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { toast } from '@/util/toast'
import { validatePhone } from '@/util/validate'
import { useDialogHelper, whenCodeArrives } from '@/widgets/dialog_helper'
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
  const { dismiss, successDialog, underLoading } = useDialogHelper()
  const [seconds, setSeconds] = useState(count)
  const [label, setLabel] = useState(SMS_BUTTON_TEXT)
  const timer = usePageTimer()
  const sentDialog = usePageTimer()
  const secondsLeft = useRef(count)

  const startTimer = (done: () => void): void => {
    secondsLeft.current = count
    timer.every(TICK_MS, () => {
      if (secondsLeft.current !== 0) {
        secondsLeft.current -= 1
        setSeconds(secondsLeft.current)
        setLabel(`${secondsLeft.current}s`)
        return
      }
      timer.cancel()
      secondsLeft.current = count
      setSeconds(count)
      setLabel(SMS_BUTTON_TEXT)
      done()
    })
  }

  // Locked from the tap until the request has settled and any countdown has run out, so a second
  // tap never sends a second SMS or starts a second timer.
  const send = useLockedAction(async (): Promise<void> => {
    const { YBUserApi } = await whenCodeArrives(() => import('./login_calls'))
    const envelope = await underLoading(() => YBUserApi.getSmsCode({ phone, pictureCode }))
    if (envelope?.resultCode !== '200') return
    const countdown = new Promise<void>((done) => startTimer(done))
    successDialog('验证码已发送')
    sentDialog.after(SENT_DIALOG_MS, dismiss)
    setLabel(`${count}s`)
    await countdown
  })

  const phoneValid = validatePhone(phone)
  if (!phoneValid || (pictureCode.length !== 4 && seconds === count)) {
    const refuse = (): void => toast(phoneValid ? '图片验证码错误' : '手机号码格式错误')
    return (
      <button type="button" className={`${styles.codeButton} ${styles.codeButtonGrey}`} onClick={refuse}>
        {SMS_BUTTON_TEXT}
      </button>
    )
  }
  const tap = (): void => {
    if (seconds !== count) return
    send.run().catch(LogErr)
  }
  // From the tap until the count has run out it takes no tap, and says so by its look and to
  // assistive technology; it keeps the focus of a driver working by keys meanwhile.
  const waiting = send.busy
  return (
    <button
      type="button"
      className={`${styles.codeButton} ${waiting ? styles.codeButtonWaiting : styles.codeButtonActive}`}
      aria-disabled={waiting || undefined}
      onClick={tap}
    >
      {`  ${label}  `}
    </button>
  )
}
