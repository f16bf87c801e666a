/*
 * Lets a driver move the account to a new phone number. A valid new number makes the picture
 * button fetch a code; that code and the number buy an SMS code, and the SMS code with the number
 * goes out in the change request. Two locked actions, one for the SMS and one for the change, each
 * hold a promise open until their work is over, so repeated taps do nothing meanwhile. On success
 * the new number is stored, announced and the route closed with true.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { PersonalApi } from '@/http/personal_api'
import { Navigator, useRouteId } from '@/router/navigator'
import { EventCode, EventManager } from '@/util/event'
import { useLockedAction } from '@/hooks/use_locked_action'
import { usePageTimer } from '@/hooks/use_page_timer'
import { UserInfoStore } from '@/http/user_info'
import { Util } from '@/flows/utils'
import { validatePhone } from '@/util/validate'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { CodeGlyph, PhoneGlyph } from './glyphs'
import { LoginTextField } from './login_text_field'
import { PictureCodeButton, SAME_PHONE } from './picture_code_button'
import styles from './update_phone.module.css'

export const CODE_LABEL = '获取短信验证码'
/** The countdown starts here; the button is usable again on the tick that takes it below 0. */
const COUNT = 61
const TICK_MS = 1000

/** The new number becomes the driver's: picture code, SMS code, then "换绑". */
export function UpdatePhone(): JSX.Element {
  const id = useRouteId()
  const dialog = useDialogHelper()
  const [phone, setPhone] = useState('')
  const [smsCode, setSmsCode] = useState('')
  const [pictureCode, setPictureCode] = useState('')
  const [label, setLabel] = useState(CODE_LABEL)
  const [codeBusy, setCodeBusy] = useState(false)
  const [changeDisabled, setChangeDisabled] = useState(true)
  // A ref, because the tick needs the current count without a redraw; what the driver sees is the
  // label.
  const count = useRef(COUNT)
  const timer = usePageTimer()
  const smsField = useRef<HTMLInputElement>(null)
  const phoneField = useRef<HTMLInputElement>(null)

  useEffect(() => {
    phoneField.current?.focus()
    const sms = smsField
    return () => {
      sms.current?.blur()
    }
  }, [])

  // Takes both values as arguments because the state set in the same handler is not yet updated
  // when this runs. It tests only for eleven characters and a non-empty code, so 23912345678 with
  // "1" enables the button.
  const controlChangeBtn = (nextPhone: string, nextCode: string): void => {
    setChangeDisabled(!(nextPhone.length === 11 && nextCode.length > 0))
  }

  // Calls done once, when the countdown ends. From 61 the first tick shows "60S" and the 61st
  // "0S"; the 62nd reaches -1, stops the timer and restores the label.
  const startCountdown = (done: () => void): void => {
    count.current = COUNT
    timer.every(TICK_MS, () => {
      count.current -= 1
      if (count.current >= 0) {
        setLabel(`${count.current}S`)
        return
      }
      timer.cancel()
      count.current = COUNT
      setLabel(CODE_LABEL)
      done()
    })
  }

  // Locked from the tap, before any redraw: a double tap sends one SMS request; the lock holds
  // through the countdown.
  const sms = useLockedAction(
    () =>
      new Promise<void>((release) => {
        // Frees both guards together: codeBusy, which disables and restyles the button, and the
        // lock, which stops a tap that comes before the redraw.
        const unlockCode = (): void => {
          setCodeBusy(false)
          release()
        }
        // A failed check has not set codeBusy, so releasing the lock is enough and the driver can
        // correct the form and tap again.
        if (!askCode()) {
          release()
          return
        }
        void PersonalApi.getSmsCode({ phone, pictureCode }, (envelope) => {
          // Only a success keeps the button locked, through the countdown. A refusal or an empty
          // answer unlocks it at once.
          if (envelope?.success === true) {
            Util.toast('验证码获取成功')
            startCountdown(unlockCode)
          } else unlockCode()
        })
      }),
  )

  /** Checks the form for an SMS request; false when it may not go. */
  const askCode = (): boolean => {
    if (!validatePhone(phone)) {
      Util.toast('手机号码格式错误')
      return false
    }
    if (phone === UserInfoStore.read()?.mobile) {
      Util.toast(SAME_PHONE)
      return false
    }
    if (pictureCode.length !== 4) {
      Util.toast('图片验证码错误')
      return false
    }
    Util.toast('验证码获取中...')
    // Moves the cursor to the SMS field, so the driver can type the code as soon as it arrives.
    smsField.current?.focus()
    setCodeBusy(true)
    return true
  }
  const getCode = (): void => void sms.run()

  // A changed number leaves the page, so the lock holds until the page is gone.
  const change = useLockedAction(
    () =>
      new Promise<void>((release) => {
        // Fixed at the tap, so the number stored after the answer is the one that was sent,
        // whatever the field holds by then.
        const newPhone = phone
        dialog.loading()
        void PersonalApi.changeBindPhone({ smsVeriCode: smsCode, newPhone }, (envelope) => {
          dialog.dismiss()
          if (envelope?.resultCode === '200' && envelope.success === true) {
            Util.toast('更换成功')
            // The order matters: the number is stored first, so listeners to the event read the
            // new one, and the route closes last with true as its result.
            void UserInfoStore.changeMobile(newPhone).then(() => {
              EventManager.instance.send(EventCode.UPDATE_MOBILE)
              Navigator.removeRoute(id, true)
            })
            return
          }
          release()
          // An empty answer shows no toast here; a message that isn't a string is passed on as
          // null.
          if (envelope) Util.toast(typeof envelope.message === 'string' ? envelope.message : null)
        })
      }),
  )
  const changePhone = (): void => void change.run()

  return (
    <div className={styles.page} data-page="UpdatePhone">
      <HeaderAppbar isBack title="更换手机号" />
      <main className={styles.scroll}>
        <div className={styles.block}>
          <div className={styles.row}>
            <span className={styles.before}>
              <PhoneGlyph />
            </span>
            <input
              ref={phoneField}
              className={styles.input}
              value={phone}
              placeholder="请输入手机号"
              aria-label="请输入手机号"
              type="tel"
              inputMode="tel"
              onPaste={(e) => e.preventDefault()}
              onChange={(e) => {
                setPhone(e.target.value)
                // Uses the event's value for the number, since phone still holds the previous text
                // during this handler.
                controlChangeBtn(e.target.value, smsCode)
              }}
            />
          </div>
          <LoginTextField
            inputValue={pictureCode}
            placeholder="请输入图片验证码"
            beforeIcon={<CodeGlyph />}
            afterIcon={
              <span className={styles.pictureBox}>
                <PictureCodeButton phone={phone} />
              </span>
            }
            keyboardType="number"
            onChangedCallback={setPictureCode}
            clearValue
          />
          <div className={styles.row}>
            <span className={styles.before}>
              <CodeGlyph />
            </span>
            <input
              ref={smsField}
              className={styles.input}
              value={smsCode}
              placeholder="请输入验证码"
              aria-label="请输入验证码"
              inputMode="numeric"
              onChange={(e) => {
                setSmsCode(e.target.value)
                controlChangeBtn(phone, e.target.value)
              }}
            />
            <button
              type="button"
              className={codeBusy ? `${styles.codeButton} ${styles.codeBusy}` : styles.codeButton}
              disabled={codeBusy}
              onClick={getCode}
            >
              {label}
            </button>
          </div>
        </div>
        <button
          type="button"
          className={changeDisabled ? `${styles.change} ${styles.changeDisabled}` : styles.change}
          disabled={changeDisabled}
          onClick={changePhone}
        >
          {/* The label keeps its leading backspace character; browsers would draw it as a box. */}
          <span className={styles.control}>{'\u0008'}</span>
          换绑
        </button>
      </main>
    </div>
  )
}
