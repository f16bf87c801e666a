import { callbackEndpoint } from '@/http/older_endpoint'

/** Branch-line departure: sites, lines, the trailer question, the pre-check and the departure. */
export class DepartApi {
  static getLocalSiteList = callbackEndpoint('/feederDeparture/getLocalSiteList', { toast: true, silent: true })
  static getEndSiteList = callbackEndpoint('/feederDeparture/getNextSiteList', { toast: true })
  /** "204": no line between the two sites. */
  static getLineList = callbackEndpoint('/feederDeparture/getRouteList', { toast: true, silent: true })
  static checkTruckType = callbackEndpoint('/feederDeparture/truckNumberTail', { silent: true })
  /** "202": the page asks the driver whether to depart anyway. */
  static feederDepartureCheckApi = callbackEndpoint('/feederDeparture/feederDepartureCheck', { toast: true, exempt: ['202'], silent: true })
  /** "201": the page shows the message in a dialog. */
  static doDepart = callbackEndpoint('/feederDeparture/feederDeparture', { toast: true, exempt: ['201'], silent: true })
}
