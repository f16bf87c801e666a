import { YBSiteSearchApi } from '@/http/yb_site_search_api'
import { checkRows } from '@/test/yb_rows'

checkRows('YBSiteSearchApi', [
  { name: 'getSiteListByKeyword', call: YBSiteSearchApi.getSiteListByKeyword, path: '/truckOrganize/queryOrganizeList', params: { siteType: 'center', searchStr: '杭州' }, showErr: false },
  { name: 'getUnloadListBySiteId', call: YBSiteSearchApi.getUnloadListBySiteId, path: '/truckOrganize/querySiteUnloadListBySiteId', params: { siteId: 12 } },
  { name: 'getFenceDataByUploadId', call: YBSiteSearchApi.getFenceDataByUploadId, path: '/truckOrganize/getSiteUnloadDetailBySiteIdAndUnloadCode', params: { siteId: 12, unloadCode: 'U1' } },
])
