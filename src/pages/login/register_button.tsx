/*
 * Collects licence, name and site, checks them and registers the driver. A licence is sent for a
 * check as soon as an edit makes it valid, while the site comes from the search dialog. Confirming
 * runs the local checks, then the locked registration; on success the driver's record is fetched
 * and stored, the new-user mark is cleared and the stack is replaced after a delay. The rows keep
 * their own copy of the text, so a value set from outside must be pushed into them.
 */
import { useEffect, useState, type JSX, type ReactNode } from 'react'
import type { ResponseEnvelope } from '@/http/dio_request'
import { YBUserApi } from '@/http/yb_user_api'
import { KestrunRouter } from '@/router/router'
import { DataManager, isMap, StoreKey } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { UserInfoStore, type UserInfo } from '@/http/user_info'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { assetImage } from '@/widgets/assets'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { LongButton } from '@/widgets/long_button'
import { OLDER_SHELL_DELAY_MS } from './login_basics'
import { LoginTextField } from './login_text_field'
import { NetworkSpotDialog, type SiteIdList } from './network_spot_dialog'
import styles from './login.module.css'

/**
 * Counted in code points, see onConfirm.
 */
export const NAME_MAX_LENGTH = 10

function label(icon: string, text: string): ReactNode {
  return (
    <span className={styles.label}>
      <img className={styles.labelIcon} src={assetImage(icon)} alt="" />
      {text}
    </span>
  )
}

/** Fetches the new driver's record for the registration's token and keeps it as the stored driver. */
async function getNewUserInfo(token: unknown): Promise<void> {
  const envelope = await YBUserApi.getUserInfo({ token: token ?? null })
  // A failed answer leaves the stored driver as it was.
  if (envelope?.resultCode !== '200' || !isMap(envelope.data)) return
  // The number comes from the record stored so far; it and the registration's token override
  // whatever the answer holds under those names.
  const mobile = UserInfoStore.read()?.mobile
  await UserInfoStore.save({ ...envelope.data, token, mobile } as UserInfo)
}

/** The registration form: licence, name and the centre or site, checked and sent. */
export function RegisterButton(): JSX.Element {
  const { dismiss, showConfirmDialog, underLoading } = useDialogHelper()
  const routeId = useOwnRouteId()
  const [licence, setLicence] = useState('')
  const [name, setName] = useState('')
  const [site, setSite] = useState('')
  const [siteIds, setSiteIds] = useState<SiteIdList>([])
  // True for about a frame after a site was chosen: the rows copy the parent's values into their
  // own text while it is set.
  const [pushValues, setPushValues] = useState(false)
  const shellTimer = usePageTimer()

  useEffect(() => {
    if (!pushValues) return
    // The rows have copied the values in the render with the flag on, so the next frame can turn
    // it off again. Left on, a later push would change nothing here and this effect would not run.
    const frame = requestAnimationFrame(() => setPushValues(false))
    return () => cancelAnimationFrame(frame)
  }, [pushValues])

  // Shared by the early check and the registration, which both answer "402" with a message for the
  // driver.
  const checkDriverLicense = (answer: ResponseEnvelope): void => {
    showConfirmDialog({
      title: '提示',
      message: typeof answer.message === 'string' ? answer.message : '',
      isHasCancel: false,
      confirm: '我知道了',
    })
  }

  const validateUser = async (driverLicense: string): Promise<void> => {
    const answer = await underLoading(() => YBUserApi.validateDrivingLicenseId({ driverLicense }))
    // Any other result, or no answer, stays silent; the form does not remember the outcome, and
    // confirming is still possible.
    if (answer?.resultCode === '402') checkDriverLicense(answer)
  }

  const showNetSpotDialog = (): void => {
    showConfirmDialog({
      title: '选择中心或网点',
      isHasCancel: false,
      confirm: '取消',
      widget: (
        <NetworkSpotDialog
          callback={(text, ids) => {
            // The site row is read-only, so its text changes through this push and not through
            // typing.
            setSite(text)
            setSiteIds(ids)
            setPushValues(true)
            dismiss()
          }}
        />
      ),
    })
  }

  // One registration at a time: a second tap before the answer sends nothing.
  const register = useLockedAction(async (): Promise<void> => {
    const answer = await underLoading(() =>
      YBUserApi.userRegister({ driverLicense: licence, userName: name, netWorkSpot: site, netWorkSpotsList: siteIds }),
    )
    if (answer?.resultCode === '200') {
      const data = answer.data
      // Not awaited: the move to the next page does not depend on this fetch, and a failure is
      // just logged.
      getNewUserInfo(isMap(data) ? data.token : null).catch(LogErr)
      // Awaited before the timer starts, so the mark is stored by the time the next page opens.
      await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '0' })
      shellTimer.after(OLDER_SHELL_DELAY_MS, () => void KestrunRouter.pushAndRemoveUntil('app://ContainerPage'))
      return
    }
    if (answer?.resultCode === '402') checkDriverLicense(answer)
  })

  const onConfirm = async (): Promise<void> => {
    // The first failed check gives the one toast and ends the attempt, so the order here decides
    // which message an empty form shows: the one about the licence.
    if (!Util.isIDCardLegal18(licence)) return Util.toast('请填写正确的驾驶证号')
    if (name === '') return Util.toast('请填写姓名')
    if (!YBUtil.myBool(site)) return Util.toast('请选择所属网点')
    // Spreading counts code points, where length counts UTF-16 units: a rare character stored as a
    // surrogate pair counts once, not twice. Ten characters pass, eleven do not.
    if ([...name].length > NAME_MAX_LENGTH) return Util.toast('用户名长度不能超过10位')
    await register.run()
  }

  return (
    <div className={styles.form}>
      <LoginTextField
        beforeIcon={label('icon_license.png', ' 驾驶证号:')}
        inputValue={licence}
        placeholder="请输入您的驾驶证号"
        hasClearIcon
        initialValState={pushValues}
        onChangedCallback={(text) => {
          setLicence(text)
          // Checks the text just received, because licence still holds the value of the previous
          // render here.
          if (Util.isIDCardLegal18(text)) validateUser(text).catch(LogErr)
        }}
      />
      <LoginTextField
        beforeIcon={label('icon_user.png', ' 姓名:')}
        inputValue={name}
        placeholder="请输入您的姓名"
        hasClearIcon
        initialValState={pushValues}
        onChangedCallback={setName}
      />
      <LoginTextField
        beforeIcon={label('icon_wd.png', ' 所属网点:')}
        inputValue={site}
        placeholder="点击查找您的所属中心或网点"
        readOnly
        initialValState={pushValues}
        onTapCallback={showNetSpotDialog}
        afterIcon={
          <button type="button" className={styles.addButton} aria-label="查找所属网点" onClick={showNetSpotDialog}>
            <img src={assetImage('icon_add.png')} width={18} height={18} alt="" />
          </button>
        }
      />
      <div className={styles.gap26} />
      <LongButton btnType="default" text="确认" enabled onTap={() => onConfirm().catch(LogErr)} />
      <div className={styles.gap20} />
      <LongButton btnType="outline" text="退出" enabled onTap={() => closePage(routeId)} />
    </div>
  )
}
