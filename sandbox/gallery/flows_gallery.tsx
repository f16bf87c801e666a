// Development-only gallery of the shared dialog flows, for looking at them in a browser and for
// the browser tests; it is no entry of the production build.
import { useState, type JSX } from 'react'
import { startSandbox } from '@sandbox/browser'
import { getDevHost } from '@sandbox/dev_host'
import { sharedFlowRecords } from '@sandbox/shared_flows'
import { installHostTransport } from '@/platform/host_transport'
import { DataManager, StoreKey } from '@/util/data_manager'
import type { FlowResult } from '@/util/flow'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
// Loaded with the page rather than on the first tap, so the dev server sees every module at once.
import '@/flows/dialogs/fences'
import '@/flows/dialogs/reminders'
import '@/flows/dialogs/truck_state'
import '@/flows/dialogs/util_flows'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { galleryButton as button, renderGallery } from './gallery_view'
import '@/theme/colors.css'
import { registerRoutePages } from '@/routes/route_pages'

// A demo may open a page by its route name: the gallery hands the router the pages, as the app does.
registerRoutePages()

/** What the home page's server has for the driver in the reminder road. */
function homeRemindersOnServer(): void {
  // Each assignment replaces the whole list, so repeated taps don't pile up entries. The two items
  // cover both signs: -3 days with -120 mileage, and 12 days with 800.
  sharedFlowRecords.maintainOverdue = [
    { maintainItem: '机油机滤', overdueDay: -3, overdueMileage: -120 },
    { maintainItem: '空气滤芯', overdueDay: 12, overdueMileage: 800 },
  ]
  // The records are shared module state: these values stay for the demos run afterwards until
  // something assigns them again.
  sharedFlowRecords.remindMessages = [{ id: 71, messageInfo: '车辆沪A12345胎压异常（左后轮 6.1bar），请尽快到就近服务站检查。' }]
  sharedFlowRecords.driverInfo = {
    realName: '王大力',
    inWorkingOn: '2020-03-01',
    truckTeam: '沪杭一队',
    drivingLicenseId: '310101199001011234',
    bankAccount: '6222020200112233445',
    subBankName: '工商银行上海青浦支行',
  }
}

/**
 * Turns a flow's end into log text. Only a stopped result is read for its reason: `go` true gives
 * "go", otherwise a reason of "x" gives "stop: x".
 */
function describe(result: FlowResult): string {
  return result.go ? 'go' : `stop: ${result.reason}`
}

/**
 * Each demo first puts the server's answers into `sharedFlowRecords` if it needs any, then awaits
 * a real flow with this page's dialog functions passed in, and finally reports a line. The flows
 * draw nothing through this component's own state; only the log does.
 */
function Gallery(): JSX.Element {
  const yb = useYBDialogHelper()
  const older = useDialogHelper()
  const loading = useLoadingHelper()
  const [log, setLog] = useState<string[]>([])
  // Appends through the updater form because demos report after an await, when the `log` they
  // closed over may be old. Spreading that old array would drop lines reported in the meantime.
  const report = (line: string): void => setLog((l) => [...l, line])
  const items: Array<[string, () => Promise<void>]> = [
    [
      'home-reminders',
      async () => {
        // The records have to be filled before the flow is called, so that what it asks the
        // sandbox for is already there.
        homeRemindersOnServer()
        const result = await YBUtil.dialogReminderDetails(yb.showYBDialog, yb.dismiss, false, loading.openLoading, loading.closeLoading)
        report(`home reminders: ${describe(result)}`)
      },
    ],
    [
      'abnormal-car',
      async () => {
        // A fresh object on every tap, so the demo starts from the same two exceptions, types '1'
        // and '3', however often it runs.
        sharedFlowRecords.exceptionCheck = {
          status: 2,
          truckNumber: '沪A12345',
          message: '',
          exceptionVoList: [
            { status: '2', type: '1' },
            { status: '2', type: '3' },
          ],
        }
        // The plate is the one in the record above and in the stored car info; change the three
        // together.
        const result = await YBUtil.abnormalCarModal(loading.closeLoading, yb.showYBDialog, '沪A12345', { pageType: 'confirmTask' })
        report(`abnormal car: ${describe(result)}`)
      },
    ],
    [
      'older-survey',
      async () => {
        sharedFlowRecords.survey = { toastSwitch: false, surveyUrl: 'https://survey.example/q/7' }
        // This flow gets the older helper's confirm and dismiss functions, and no loading
        // functions, unlike the newer reminder flow above.
        const result = await Util.dialogReminderDetails(older.showConfirmDialog, older.dismiss)
        report(`older reminders: ${describe(result)}`)
      },
    ],
    [
      'fence',
      async () => {
        // No result is kept here: the line that follows says only that the call ended without an
        // error.
        await YBUtil.getFencesList({ siteId: 11, unloadCode: 'SH01-U3' }, loading.openLoading, loading.closeLoading, { showSiteInfo: true })
        report('fence asked for')
      },
    ],
  ]
  // A click starts the demo without waiting for it. Since every demo is async, a throw anywhere in
  // its body becomes a rejection, which the catch turns into an "error: ..." line in the same log.
  return (
    <div data-testid="flow-gallery" style={{ minHeight: '100%', background: '#f5f5f5' }}>
      <div style={{ height: 44, background: '#2f70f3', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>共享流程</div>
      <div style={{ padding: 12 }}>
        {items.map(([name, run]) => (
          <button key={name} type="button" style={button} data-testid={`run-${name}`} onClick={() => void run().catch((e: unknown) => report(`error: ${String(e)}`))}>
            {name}
          </button>
        ))}
        <ol data-testid="flow-log" style={{ fontSize: 12, color: '#666666' }}>
          {log.map((l, i) => (
            <li key={i}>{l}</li>
          ))}
        </ol>
      </div>
    </div>
  )
}

/**
 * The order matters: the sandbox and the host transport are up before the store is initialised,
 * the store is initialised before it is written, and rendering comes last, so the first tap
 * already finds a driver, a car and a page index.
 */
async function main(): Promise<void> {
  await startSandbox()
  await installHostTransport()
  await DataManager.init()
  // Written on every load, so a driver stored earlier is replaced; `startGallery`, by contrast,
  // keeps one that is already there.
  await DataManager.putObject(StoreKey.UserInfo, { userId: 7, userType: 0, token: 'sbx-token-7', mobile: '13800000007', nickname: '王大力' })
  await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '沪A12345' })
  await DataManager.putInt(StoreKey.currentPageIndex, 0)
  // Set before rendering, so a browser test that can see the page can also read the host.
  Object.assign(window, { __devHost: getDevHost() })
  renderGallery('FlowGallery', () => <Gallery />)
}

void main()
