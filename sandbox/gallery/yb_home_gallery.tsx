// Development-only stand for the YB home page on its own, for looking at it in a browser and for
// the browser tests while the shell's home tab is not in this build; it is no entry of the
// production build.
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { startSandbox } from '@sandbox/browser'
import { sandboxTrucks } from '@sandbox/yb_car'
import { YBHomePage } from '@/pages/yb_home/yb_home_page'
import { installHostTransport } from '@/platform/host_transport'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey } from '@/util/data_manager'

/** The sandbox's driver of the newer generation. */
export const YB_SANDBOX_DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'sbx-token-2001' }

async function start(): Promise<void> {
  sandboxTrucks['2001'] ??= [{ truckNumber: '沪B54321', truckNumberId: 601, truckBarCode: 'HD0601', truckTeam: '沪苏干线二队' }]
  await startSandbox()
  await installHostTransport()
  await DataManager.init()
  if (!DataManager.getObject(StoreKey.UserInfo)) await DataManager.putObject(StoreKey.UserInfo, YB_SANDBOX_DRIVER)
  await DataManager.putInt(StoreKey.currentPageIndex, 0)
  Object.assign(window, { __tarnix: { Navigator, YBRouter } })
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <div style={{ height: '100vh' }}>
        <NavigatorView initial={{ kind: 'page', name: 'YBHomePage', build: () => <YBHomePage /> }} />
      </div>
    </StrictMode>,
  )
}

void start()
