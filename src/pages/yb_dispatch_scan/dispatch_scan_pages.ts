// The departure scan's pages come in one chunk: they open one another, and their shared parts
// would otherwise be named one by one on the first page's way in.
export { DispatchScanDetailPage } from './dispatch_scan_detail_page'
export { DispatchScanListPage } from './dispatch_scan_list_page'
export { YBDispatchScanPage } from './yb_dispatch_scan_page'
export { YBOfficerPhonePage } from './yb_officer_phone_page'
