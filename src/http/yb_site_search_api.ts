import { endpoint } from '@/http/yb_endpoint'

/** Centres and sites by name, a site's unloading points and one point's fence. */
export class YBSiteSearchApi {
  // A refused search simply finds nothing.
  static getSiteListByKeyword = endpoint('/truckOrganize/queryOrganizeList', { showErr: false })
  static getUnloadListBySiteId = endpoint('/truckOrganize/querySiteUnloadListBySiteId')
  static getFenceDataByUploadId = endpoint('/truckOrganize/getSiteUnloadDetailBySiteIdAndUnloadCode')
}
