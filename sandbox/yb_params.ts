import type { JsonMap } from '@/util/data_manager'
import { readParams } from './envelope'

// What the YB request wrapper adds to every request; not part of a record the page sent.
const IDENTITY = ['token', 'mobile', 'versionNo', 'deviceName', 'gaodeDeviceId', 'userType', 'driverState']

/** The page's own fields of a request, without the identity the wrapper added. */
export async function pageFields(request: Request): Promise<JsonMap> {
  const params = await readParams(request)
  for (const key of IDENTITY) delete params[key]
  return params
}
