import { Settings } from '@/config/settings'
import { bareEndpoint, endpoint, type EndpointRow } from '@/http/yb_endpoint'

// The page reads every refusal of the core scan itself.
const core: EndpointRow = { baseUrl: () => Settings.ybCoreBaseUrl, completion: 'asReceived' }

/** The departure scan in its newer form, on the driver-app core host. */
export class YBCoreDispatchScanApi {
  static getCoreLineCarSwitch = bareEndpoint('/carScanCore/getStartCarScanSwitch', core)
  static getCoreLineCarScanInfo = endpoint('/carScanCore/getStartCarScanInfo', { ...core, showErr: false })
  static executeCoreLineCarScan = endpoint('/carScanCore/executeLineCarScan', { ...core, showErr: false })
}
