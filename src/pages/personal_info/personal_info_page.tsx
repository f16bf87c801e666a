/*
 * Shows the driver's name, phone, licence and branch from the data store and opens the pages that
 * change the phone and the branch. The store is read while the first state is built, and the page
 * does not subscribe to it afterwards. Both follow-up pages report through the value they close
 * with: the phone page's value makes this page read the store again, while the branch page's value
 * itself carries the new text. Closing with null or undefined leaves the rows as they are.
 */
import { useState, type JSX, type ReactNode } from 'react'
import { KestrunRouter } from '@/router/router'
import { DataManager, StoreKey } from '@/util/data_manager'
import { UserInfoStore } from '@/http/user_info'
import { LogErr } from '@/platform/log_utils'
import { assetImage } from '@/widgets/assets'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { Icon, iconData } from '@/widgets/icon_font'
import { fieldText } from '@/widgets_business/pin_row'
import styles from './personal_info_page.module.css'
import { Colors } from '@/theme/colors'

const ARROW = iconData('kestrun', 0xe601)

interface Shown {
  name: string
  phone: string
  licence: string
  /** `driverType` as text; undefined when none is stored. */
  driverType?: string
}

function fromUserInfo(): Shown | null {
  const user = UserInfoStore.read()
  if (!user) return null
  // Null and undefined are kept apart from the text form, since String(null) would give "null";
  // the number 1 and the string "1" both become "1".
  const type = user.driverType
  return {
    name: fieldText(user, 'nickname'),
    phone: fieldText(user, 'phoneNum'),
    licence: fieldText(user, 'drivingLicenseId'),
    driverType: type === null || type === undefined ? undefined : String(type),
  }
}

/** The first owner site's name, or null when none is stored. */
function firstSiteName(): string | null {
  const data = DataManager.getObject(StoreKey.PersonalInfo)?.data
  // Null means there is no site list to read, which lets writeInfo keep the branch already on
  // screen instead of blanking it.
  if (!Array.isArray(data) || data.length === 0) return null
  return fieldText(data[0], 'siteName')
}

function Row({ label, children, onTap, divided }: { label: string; children: ReactNode; onTap?: () => void; divided: boolean }): JSX.Element {
  // A row without a handler gets no button role, tab stop or tappable style; the filter drops the
  // empty class names.
  const className = [styles.row, divided ? styles.divided : '', onTap ? styles.tappable : ''].filter(Boolean).join(' ')
  return (
    <div className={className} onClick={onTap} role={onTap ? 'button' : undefined} tabIndex={onTap ? 0 : undefined} data-testid={`info-row-${label}`}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  )
}

/** What the stored driver record and owner sites say of the driver; the phone and the site lead on. */
export function PersonalInfoPage(): JSX.Element {
  // Without a stored user the texts are empty and driverType is absent, so the phone change stays
  // closed.
  const [shown, setShown] = useState<Shown>(() => fromUserInfo() ?? { name: '', phone: '', licence: '' })
  const [branch, setBranch] = useState(() => firstSiteName() ?? '')
  const canChangePhone = shown.driverType === '1'

  // A record that is missing now does not overwrite what is shown; user and site are handled
  // separately.
  const writeInfo = (): void => {
    const user = fromUserInfo()
    if (user) setShown(user)
    const site = firstSiteName()
    if (site !== null) setBranch(site)
  }

  const openPhone = async (): Promise<void> => {
    // The phone row gets its tap handler whatever the driver type, so this check is what stops the
    // others; the same flag hides their arrow.
    if (!canChangePhone) return
    const result = await KestrunRouter.push('app://UpdatePhone')
    if (result !== undefined && result !== null) writeInfo()
  }

  const openBranch = async (): Promise<void> => {
    const result = await KestrunRouter.push('app://BelongBranch')
    // The text comes from the closing value, not from the stored sites, so the row follows the
    // choice even if the store has not changed.
    if (result !== undefined && result !== null) setBranch(fieldText(result, 'label'))
  }

  return (
    <div className={styles.page} data-page="PersonalInfoPage">
      <HeaderAppbar isBack title="个人信息" />
      <main>
        <div className={styles.block}>
          <Row label="头像" divided>
            <img className={styles.avatar} src={assetImage('avatar.png')} width={32} height={32} alt="头像" />
          </Row>
          <Row label="名字" divided>
            <span className={styles.grey}>{shown.name}</span>
          </Row>
          <Row label="手机号" divided onTap={() => openPhone().catch(LogErr)}>
            <span className={styles.grey}>{shown.phone}</span>
            {canChangePhone && <Icon icon={ARROW} size={16} color={Colors.gray99} />}
          </Row>
          <Row label="驾驶证" divided={false}>
            <span className={styles.grey}>{shown.licence}</span>
          </Row>
        </div>
        <div className={styles.block}>
          <Row label="所属网点" divided={false} onTap={() => openBranch().catch(LogErr)}>
            <span className={styles.pale}>{branch}</span>
            <Icon icon={ARROW} size={16} color={Colors.gray99} />
          </Row>
        </div>
      </main>
    </div>
  )
}
