import { useState, type JSX } from 'react'
import { DataManager, StoreKey } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { useLockedAction } from '@/hooks/use_locked_action'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { HeaderAppbar } from '@/widgets/header_appbar'
import styles from './ip_proxy_page.module.css'

interface ProxyForm {
  versionTag: string
  coreVersionTag: string
  localUrl: string
  ip: string
  port: string
}

/** The inputs as stored: the proxy "ip:port" split at its first colon. */
export function loadIpAndPort(): ProxyForm {
  const proxy = DataManager.getString(StoreKey.proxy)
  const colon = proxy.indexOf(':')
  return {
    ip: proxy === '' ? '' : colon < 0 ? proxy : proxy.slice(0, colon),
    port: proxy === '' || colon < 0 ? '' : proxy.slice(colon + 1),
    localUrl: DataManager.getString(StoreKey.LocalUrl),
    versionTag: DataManager.getString(StoreKey.VersionTag),
    coreVersionTag: DataManager.getString(StoreKey.CoreVersionTag),
  }
}

/** Stores the form, each write awaited before the next, with the messages of each choice. */
export async function saveProxyForm(form: ProxyForm): Promise<void> {
  const address = `${form.ip.trim()}:${form.port.trim()}`
  console.log(address)
  if (form.ip !== '' && form.port !== '') {
    // The empty key is never mirrored to the host.
    await DataManager.putString(StoreKey.proxy, address)
  } else {
    Util.toast('没有输入值，代理关闭')
    await DataManager.putString(StoreKey.proxy, null)
  }
  const local = form.localUrl.trim()
  if (local !== '') {
    await DataManager.putString(StoreKey.LocalUrl, local)
  } else {
    Util.toast('没有输入值，后台本地ip关闭，启用测试环境地址')
    await DataManager.putString(StoreKey.LocalUrl, null)
  }
  const tag = form.versionTag.trim()
  if (tag !== '') {
    Util.toast('多环境版本tag添加成功，重启app后生效')
    await DataManager.putString(StoreKey.VersionTag, tag)
  } else {
    await DataManager.putString(StoreKey.VersionTag, null)
  }
  const coreTag = form.coreVersionTag.trim()
  if (coreTag !== '') {
    Util.toast('核心应用多环境版本tag添加成功，重启app后生效')
    await DataManager.putString(StoreKey.CoreVersionTag, coreTag)
  } else {
    await DataManager.putString(StoreKey.CoreVersionTag, null)
  }
}

const FIELDS: ReadonlyArray<{ key: keyof ProxyForm; hint: string; inputMode: 'text' | 'email' | 'numeric'; gapBefore?: boolean }> = [
  { key: 'versionTag', hint: '请输入版本tag', inputMode: 'text' },
  { key: 'coreVersionTag', hint: '请输入core版本tag', inputMode: 'text' },
  { key: 'localUrl', hint: '请输入后端本地ip', inputMode: 'email' },
  { key: 'ip', hint: '请输入ip地址', inputMode: 'email', gapBefore: true },
  { key: 'port', hint: '请输入端口号', inputMode: 'numeric' },
]

/** The developer page of the proxy and the environment tags; reached only by the host's start route. */
export function IpProxyPage(): JSX.Element {
  const routeId = useOwnRouteId()
  const [form, setForm] = useState<ProxyForm>(loadIpAndPort)

  const onVertify = useLockedAction(async (): Promise<void> => {
    await saveProxyForm(form)
    closePage(routeId)
  })

  return (
    <div className={styles.page} data-page="IpProxyPage">
      <HeaderAppbar title="IP代理配置" />
      <main className={styles.column}>
        {FIELDS.map(({ key, hint, inputMode, gapBefore }) => (
          <input
            key={key}
            className={`${styles.input} ${gapBefore ? styles.gap : ''}`}
            placeholder={hint}
            inputMode={inputMode}
            type={inputMode === 'email' ? 'email' : 'text'}
            autoCapitalize="off"
            autoCorrect="off"
            value={form[key]}
            onChange={(e) => {
              const value = e.target.value
              setForm((f) => ({ ...f, [key]: value }))
            }}
          />
        ))}
        <button type="button" className={styles.confirm} onClick={() => void onVertify.run()}>
          确认
        </button>
      </main>
    </div>
  )
}
