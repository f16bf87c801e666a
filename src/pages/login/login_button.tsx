import { useCallback, useEffect, useRef, useState, type JSX } from 'react'
import { YBUserApi } from '@/http/yb_user_api'
import { KestrunRouter } from '@/router/router'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { LogErr } from '@/util/log_utils'
import { RNUtil } from '@/util/native/rn_utils'
import { UserInfoStore } from '@/util/user_info'
import { Util } from '@/util/utils'
import { validatePhone } from '@/util/validate'
import { YBUtil } from '@/util/yb_utils'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { Icon, iconData } from '@/widgets/icon_core'
import { LongButton } from '@/widgets/long_button'
import { CodeButton } from './code_button'
import { loginRecord, logOutSession, OLDER_SHELL_DELAY_MS, readFlag, REGISTER_OFFER, reportMalformed } from './login_decision'
import { LoginTextField } from './login_text_field'
import { PictureCodeButton } from './picture_code_button'
import styles from './login.module.css'

export const PHONE_GLYPH = iconData('kestrun', 0xe638)
export const CODE_GLYPH = iconData('kestrun', 0xe64a)

/** What the driver-type page is handed to run the driver-register check. */
export type CheckDriver = (userInfo: JsonMap) => Promise<void>

export interface LoginButtonProps {
  /** Takes the keyboard focus from every field. */
  onFocus: () => void
}

/** The login form: the three inputs, the "登录" button and the decision that follows the login. */
export function LoginButton({ onFocus }: LoginButtonProps): JSX.Element {
  const { loading, dismiss, showConfirmDialog } = useDialogHelper()
  const [phone, setPhone] = useState('')
  const [pictureCode, setPictureCode] = useState('')
  const [smsCode, setSmsCode] = useState('')
  // The driver-type page calls `checkDriver` later: it reads the number typed by then.
  const typedPhone = useRef(phone)
  typedPhone.current = phone
  const busy = useRef(false)
  const shellTimer = useRef<ReturnType<typeof setTimeout> | null>(null)

  useEffect(
    () => () => {
      if (shellTimer.current !== null) clearTimeout(shellTimer.current)
    },
    [],
  )

  const openOlderShellSoon = useCallback((): void => {
    if (shellTimer.current !== null) clearTimeout(shellTimer.current)
    shellTimer.current = setTimeout(() => {
      shellTimer.current = null
      void KestrunRouter.pushAndRemoveUntil('app://ContainerPage')
    }, OLDER_SHELL_DELAY_MS)
  }, [])

  const initSiteDriver = useCallback(async (): Promise<void> => {
    await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '0' })
    openOlderShellSoon()
  }, [openOlderShellSoon])

  const checkDriver = useCallback<CheckDriver>(
    async (userInfo) => {
      loading()
      let envelope
      try {
        envelope = await YBUserApi.checkDriver({ phone: typedPhone.current, token: userInfo.token ?? null })
      } finally {
        dismiss()
      }
      if (envelope === null) return
      if (envelope.resultCode === '200') {
        await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '0' })
        openOlderShellSoon()
      } else if (envelope.resultCode === '300') {
        await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '1' })
        showConfirmDialog({
          title: '提示',
          message: REGISTER_OFFER,
          onConfirmEvent: () => void KestrunRouter.push('app://RegisterPage'),
        })
      } else {
        Util.toast(typeof envelope.message === 'string' ? envelope.message : null)
      }
    },
    [loading, dismiss, showConfirmDialog, openOlderShellSoon],
  )

  const facePath = async (data: JsonMap, emi: unknown): Promise<void> => {
    const mobile = typedPhone.current
    // Kept in memory: the logout after a failed check still ends this session.
    const token = data.token
    await UserInfoStore.remove()
    loading()
    let passed: boolean
    try {
      passed = await YBUtil.checkFaceLiveness(loading, dismiss, mobile, typeof emi === 'string' ? emi : null)
    } finally {
      dismiss()
    }
    if (passed) {
      data.userType = 0
      await DataManager.putInt(StoreKey.KEY_CALLBACK_ID, 0)
      await RNUtil.setupQxas(data)
      void RNUtil.setUserInfo(data)
      await UserInfoStore.save(data)
      await DataManager.putInt(StoreKey.currentPageIndex, 0)
      void YBRouter.pushAndRemoveUntil('app://ybContainerPage')
      return
    }
    await logOutSession(token, mobile, () => {
      Util.unregisterAllPush()
      void RNUtil.logoutQxas()
      void DataManager.remove(StoreKey.KEY_CALLBACK_ID)
      void UserInfoStore.remove()
    })
  }

  const judgeLoginType = async (data: JsonMap): Promise<void> => {
    const flag = readFlag(data)
    if (flag === null) {
      reportMalformed(`login flag is no integer: ${JSON.stringify(data.flag)}`)
      return
    }
    const emi = data.emi
    await DataManager.remove(StoreKey.isNewUser)
    switch (flag) {
      case 1:
        void YBRouter.push('app://selectDriverTypePage', { flag: 1 })
        return
      case 2:
        return facePath(data, emi)
      case 3:
        data.userType = 1
        await UserInfoStore.save(data)
        return initSiteDriver()
      case 4:
        void YBRouter.push('app://selectDriverTypePage', { flag: 4, checkDriver })
        return
      case 5:
        data.userType = 2
        await UserInfoStore.save(data)
        void YBRouter.pushAndRemoveUntil('app://ybContainerPage')
        return
      case 6:
        void YBRouter.push('app://selectDriverTypePage', { flag: 6, checkDriver })
        await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '1' })
        return
      default:
        data.userType = 1
        await UserInfoStore.save(data)
        return checkDriver(data)
    }
  }

  const login = async (): Promise<void> => {
    if (phone === '') return Util.toast('请填写手机号')
    if (!validatePhone(phone)) return Util.toast('手机号码格式错误')
    if (smsCode.length !== 6) return Util.toast('请填写正确的短信验证码')
    // One login at a time: a second tap before the answer sends nothing.
    if (busy.current) return
    busy.current = true
    try {
      onFocus()
      loading()
      let envelope
      try {
        envelope = await YBUserApi.userLogin({ phone, code: smsCode })
      } finally {
        dismiss()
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
      await UserInfoStore.save(data)
      await judgeLoginType(data)
    } finally {
      busy.current = false
    }
  }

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
      />
      <div className={styles.gap32} />
      <LongButton btnType="default" text="登录" enabled onTap={() => login().catch(LogErr)} />
    </div>
  )
}
