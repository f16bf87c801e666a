import { useEffect, useRef, useState, type JSX } from 'react'
import { KestrunRouter } from '@/router/router'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { toast } from '@/util/toast'
import { afterNextPaint } from '@/util/after_paint'
import { validatePhone } from '@/util/validate'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { Icon, iconData } from '@/widgets/icon_core'
import { LongButton } from '@/widgets/long_button'
import { CodeButton } from './code_button'
import { loginRecord, OLDER_SHELL_DELAY_MS, reportMalformed } from './login_basics'
import { LoginTextField } from './login_text_field'
import { PictureCodeButton } from './picture_code_button'
import styles from './login.module.css'
import { whenCodeArrives } from '@/widgets/dialog_helper'

const loginCalls = () => import('./login_calls')

export const PHONE_GLYPH = iconData('kestrun', 0xe638)
export const CODE_GLYPH = iconData('kestrun', 0xe64a)

export type { CheckDriver } from './login_basics'

export interface LoginButtonProps {
  /** Takes the keyboard focus from every field. */
  onFocus: () => void
}

/** The login form: the three inputs and the "登录" button; the decision that follows the login is its own module's. */
export function LoginButton({ onFocus }: LoginButtonProps): JSX.Element {
  const dialog = useDialogHelper()
  const [phone, setPhone] = useState('')
  const [pictureCode, setPictureCode] = useState('')
  const [smsCode, setSmsCode] = useState('')
  // The driver-type page calls `checkDriver` later: it reads the number typed by then.
  const typedPhone = useRef(phone)
  typedPhone.current = phone
  const shellTimer = usePageTimer()
  // The decision's code is not needed to draw the page: it is fetched once the page is painted,
  // so that the answer to a login finds it here.
  useEffect(() => afterNextPaint(() => void import('./login_decision').catch(() => undefined)), [])
  const judgeLoginType = async (data: JsonMap): Promise<void> => {
    const { createLoginDecision } = await whenCodeArrives(() => import('./login_decision'))
    const decision = createLoginDecision({
      dialog,
      phone: () => typedPhone.current,
      openOlderShellSoon: () => shellTimer.after(OLDER_SHELL_DELAY_MS, () => void KestrunRouter.pushAndRemoveUntil('app://ContainerPage')),
    })
    await decision.judgeLoginType(data)
  }

  // One login at a time: a second tap before the answer sends nothing.
  const submit = useLockedAction(async (): Promise<void> => {
    onFocus()
    let envelope
    try {
      const { YBUserApi } = await whenCodeArrives(loginCalls)
      envelope = await dialog.underLoading(() => YBUserApi.userLogin({ phone, code: smsCode }))
    } finally {
      await DataManager.putObject(StoreKey.AutoSign, { autoSign: true })
      await DataManager.putObject(StoreKey.autoSignFlag, { autoSign: false })
    }
    if (envelope?.resultCode !== '200') return
    const data = loginRecord(envelope.data)
    if (data === null) {
      reportMalformed('login answer without a driver record')
      return
    }
    data.mobile = phone
    await DataManager.init()
    // Come with the request: nothing is fetched.
    const { UserInfoStore } = await loginCalls()
    await UserInfoStore.save(data)
    await judgeLoginType(data)
  })

  const login = async (): Promise<void> => {
    if (phone === '') return toast('请填写手机号')
    if (!validatePhone(phone)) return toast('手机号码格式错误')
    if (smsCode.length !== 6) return toast('请填写正确的短信验证码')
    await submit.run()
  }
  const tapLogin = (): void => void login().catch(LogErr)

  return (
    <div className={styles.form}>
      <LoginTextField
        beforeIcon={<Icon icon={PHONE_GLYPH} size={22} />}
        inputValue={phone}
        placeholder="请输入手机号"
        keyboardType="number"
        hasClearIcon
        onChangedCallback={setPhone}
      />
      <LoginTextField
        beforeIcon={<Icon icon={CODE_GLYPH} size={22} />}
        inputValue={pictureCode}
        placeholder="请输入图片验证码"
        keyboardType="number"
        clearValue
        afterIcon={<PictureCodeButton phone={phone} />}
        onChangedCallback={setPictureCode}
      />
      <LoginTextField
        beforeIcon={<Icon icon={CODE_GLYPH} size={22} />}
        inputValue={smsCode}
        placeholder="请输入手机验证码"
        keyboardType="number"
        afterIcon={<CodeButton count={60} phone={phone} pictureCode={pictureCode} />}
        onChangedCallback={setSmsCode}
        onSubmitted={tapLogin}
      />
      <div className={styles.gap32} />
      <LongButton btnType="default" text="登录" enabled onTap={tapLogin} />
    </div>
  )
}
