/*
 * Shows the logged-in driver's tab: a card with his name and phone, his truck block, the entry
 * rows and the logout. Its parts don't pass data to each other; they read the stored user record
 * and listen to shared events, so whoever changes the record must store it before sending the
 * event. The list asks for the work-order permission on the refresh event and keeps the answer
 * with the driver's number, which lets the next mount start from it. Mounting the page also
 * fetches and stores his owner sites.
 */
import { useEffect, useState, type JSX } from 'react'
import { PersonalApi } from '@/http/personal_api'
import { WorkOrderListApi } from '@/http/work_order_api'
import { KestrunRouter } from '@/router/router'
import { DataManager, StoreKey } from '@/util/data_manager'
import { EventCode, useEventListener } from '@/util/event'
import { UserInfoStore } from '@/http/user_info'
import { Icon, iconData } from '@/widgets/icon_font'
import { useAppVersion } from '@/flows/use_app_version'
import { useThrottledUpgrade } from '@/flows/use_throttled_upgrade'
import { PersonalCenterLogout } from '@/flows/personal_center_logout'
import { MyCar } from '@/pages/my_car/my_car'
import { NewPersonalList, PersonalList } from './personal_list'
import { keptPermission } from './person_center_data'
import styles from './person_center_page.module.css'
import { Colors } from '@/theme/colors'

const ASSETS = `${import.meta.env.BASE_URL}assets/images/`
const CARD_ARROW = iconData('kestrun', 0xe601)

/** Keeps the driver's owner sites, the whole envelope, for the personal information page. */
export async function storeOwnerSites(): Promise<void> {
  await PersonalApi.getPersonalInfo((envelope) => {
    // An envelope without data is not stored, so a failed or empty reply leaves the sites kept
    // earlier in place.
    if (envelope && envelope.data !== undefined && envelope.data !== null) void DataManager.putObject(StoreKey.PersonalInfo, envelope)
  })
}

function PersonalAppBar(): JSX.Element {
  return (
    <header className={styles.appBar}>
      <h2 className={styles.appBarTitle}>个人中心</h2>
    </header>
  )
}

function PersonalCenterInfo(): JSX.Element {
  // A copy of two fields of the record. It does not follow the store by itself; readUser has to
  // run again after a change.
  const [card, setCard] = useState({ nickname: '', phone: '' })

  const readUser = (): void => {
    const user = UserInfoStore.read()
    // With no record the card keeps what it showed; a record whose field is not a string blanks
    // that field.
    if (!user) return
    setCard({ nickname: typeof user.nickname === 'string' ? user.nickname : '', phone: typeof user.phoneNum === 'string' ? user.phoneNum : '' })
  }

  useEffect(readUser, [])
  useEventListener((event) => {
    // Either event makes the card read the record again, so it also picks up changes made before a
    // car-number refresh.
    if (event.code === EventCode.UPDATE_MOBILE || event.code === EventCode.PERSONAL_GET_CAR_NUMBER) readUser()
  })

  return (
    <button type="button" className={styles.card} onClick={() => void KestrunRouter.push('app://PersonalInfoPage')} data-testid="personal-card">
      <img className={styles.avatar} src={`${ASSETS}avatar.png`} alt="" />
      <span className={styles.who}>
        <span>{card.nickname}</span>
        <span>{card.phone}</span>
      </span>
      <Icon icon={CARD_ARROW} size={18} color={Colors.white} />
    </button>
  )
}

function PersonalCenterList(): JSX.Element {
  const version = useAppVersion()
  // Read from the store for the first render only, so the row can show before any answer. A
  // permission kept for another number starts as false.
  const [permitted, setPermitted] = useState(() => keptPermission(DataManager.getObject(StoreKey.orderPermission), UserInfoStore.read()?.mobile))
  const upgrade = useThrottledUpgrade()

  useEventListener((event) => {
    if (event.code !== EventCode.REFRESH_PERSONAL_PAGE) return
    // Read before the request and used again for the store below, so the answer is filed under the
    // number it was asked for, even if the record changes meanwhile.
    const user = UserInfoStore.read()
    void WorkOrderListApi.getDriverOrderPermission({ token: user?.token ?? null, mobile: user?.mobile ?? null }).then((envelope) => {
      // A failed answer keeps what the row showed.
      if (!envelope) return
      // Only a literal true shows the row. An envelope that arrives without it, a refusal
      // included, hides the row and is kept as false.
      setPermitted(envelope.data === true)
      void DataManager.putObject(StoreKey.orderPermission, { mobile: user?.mobile ?? null, permitted: envelope.data === true })
    })
  })

  return (
    <div className={styles.list}>
      <MyCar />
      {permitted && (
        <div className={styles.rowGap}>
          <PersonalList title="我的工单" onTap={() => void KestrunRouter.push('app://WorkOrderListPage', {})} />
        </div>
      )}
      <div className={styles.rowGap}>
        <PersonalList title="保活教程" onTap={() => void KestrunRouter.push('app://KeepAlivePage')} />
      </div>
      <div className={styles.rowGap}>
        <PersonalList title="更多设置" onTap={() => void KestrunRouter.push('app://SetPage')} />
      </div>
      <div className={styles.rowGap}>
        <PersonalList title="更新版本" onTap={upgrade} />
      </div>
      <div className={styles.rowGap}>
        <NewPersonalList title="当前版本" value={version} onTap={() => void KestrunRouter.push('app://AboutSoftPage')} />
      </div>
    </div>
  )
}

/** The older shell's fourth tab: who is logged in, his truck, his entries and the logout. */
export function PersonCenterPage(): JSX.Element {
  // The empty dependency list ties the request to mounting, so redraws of the page do not repeat
  // it.
  useEffect(() => {
    void storeOwnerSites()
  }, [])
  return (
    <div className={styles.page} data-page="PersonCenterPage">
      <PersonalAppBar />
      <main className={styles.scroll}>
        <PersonalCenterInfo />
        <PersonalCenterList />
        <PersonalCenterLogout />
      </main>
    </div>
  )
}
