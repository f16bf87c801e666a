// Development-only page that shows the two current-task views until the task tab embeds them; the
// browser tests choose the sandbox's roads by the page's query (view, road, scan, sign).
import { useState, type JSX } from 'react'
import { startSandbox } from '@sandbox/browser'
import { getDevHost } from '@sandbox/dev_host'
import { sharedFlowRecords } from '@sandbox/shared_flows'
import { ybCommonRecords } from '@sandbox/yb_common'
import { ybTaskRecords, type FirstProcessRoad, type SignAnswer } from '@sandbox/yb_curent_task'
import { CurrentTask } from '@/pages/yb_task/current_task/current_task_page'
import { CurrentTaskNew } from '@/pages/yb_task/current_task/current_task_new_page'
import { installHostTransport } from '@/platform/host_transport'
import { Navigator } from '@/router/navigator'
import { DataManager, StoreKey } from '@/util/data_manager'
import { EventManager } from '@/util/event'
// Loaded with the page rather than on the first tap, so the dev server sees every module at once.
import '@/flows/dialogs/fences'
import '@/flows/dialogs/truck_state'
import { renderGallery } from './gallery_view'
import '@/theme/colors.css'
import { registerRoutePages } from '@/routes/route_pages'

// A demo may open a page by its route name: the gallery hands the router the pages, as the app does.
registerRoutePages()

type View = 'first' | 'new'

const tab = (on: boolean): React.CSSProperties => ({
  flex: 1,
  height: 40,
  border: 'none',
  background: on ? '#ffffff' : '#e8eefc',
  color: on ? '#2f70f3' : '#666666',
  fontSize: 15,
})

function Gallery({ initial }: { initial: View }): JSX.Element {
  const [view, setView] = useState<View>(initial)
  return (
    <div data-testid="task-gallery" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <div style={{ display: 'flex' }}>
        <button type="button" style={tab(view === 'first')} onClick={() => setView('first')}>
          当前任务（第一流程）
        </button>
        <button type="button" style={tab(view === 'new')} onClick={() => setView('new')}>
          当前任务（新流程）
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>{view === 'first' ? <CurrentTask key="first" /> : <CurrentTaskNew key="new" />}</div>
    </div>
  )
}

async function main(): Promise<void> {
  const query = new URLSearchParams(location.search)
  await startSandbox()
  await installHostTransport()
  await DataManager.init()
  await DataManager.putObject(StoreKey.UserInfo, { userId: 7, userType: 0, token: 'sbx-token-7', mobile: '13800000007', nickname: '王大力' })
  await DataManager.putObject(StoreKey.deviceInfo, { appVersion: '1.0.0', deviceName: 'Sandbox Phone', systemVersion: '14' })
  const road = query.get('road')
  if (road) ybTaskRecords.firstProcess = road as FirstProcessRoad
  if (query.get('scan') === 'on') ybTaskRecords.scanSwitch = true
  const sign = query.get('sign')
  if (sign) ybTaskRecords.signIn = sign as SignAnswer
  if (query.get('newer') === 'none') ybTaskRecords.newerTask = null
  Object.assign(window, {
    __devHost: getDevHost(),
    __sandbox: { ybTaskRecords, ybCommonRecords, sharedFlowRecords },
    __tarnix: { Navigator, EventManager },
  })
  renderGallery('TaskGallery', () => <Gallery initial={query.get('view') === 'new' ? 'new' : 'first'} />)
}

void main()
