/*
 * Plays the server for the pages that execute a work order and handle its photos, driving licences
 * and annual-review results. Both hosts share the same functions for loading points, attachments
 * and licences, so a change made through one is seen through the other. Submitted bodies are
 * stored as received, and the photo and licence uploads also change what the matching queries
 * return. Executions differ: the newer host's is recorded and passed on, while the older host's is
 * answered here and moves the order itself.
 */
import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams } from './envelope'
import { driverPost } from './old_driver_host'
import { ybPost } from './route'
import { onSandboxReset } from './switches'
import { sameOrderNumber, writtenOrderNumber, ybWorkOrderRecords } from './yb_work_order'
import { sandboxPicture } from './yb_six_inspection'

/** The loading points near the sandbox driver: two transfer centres and two network sites. */
export const SANDBOX_SITES: JsonMap[] = [
  { siteId: 301, siteName: '上海青浦中心', siteCode: 'SH01', unloadName: '3号装卸口', unloadCode: 'SH01-03', isCenter: 1 },
  { siteId: 302, siteName: '上海松江中心', siteCode: 'SH02', unloadName: '1号装卸口', unloadCode: 'SH02-01', isCenter: 1 },
  { siteId: 411, siteName: '青浦赵巷网点', siteCode: 'QP11', unloadName: '北门', unloadCode: 'QP11-N', isCenter: 0 },
  { siteId: 412, siteName: '松江九亭网点', siteCode: 'SJ12', unloadName: '', unloadCode: '', isCenter: 0 },
]

export interface WorkOrderExecuteSwitches {
  /** Every loading-point query answers an empty list. */
  emptySites: boolean
}

/** A browser test may set `window.__tarnixWorkOrderExecuteSwitches` before the module starts. */
function seeded(): Partial<WorkOrderExecuteSwitches> {
  // Read once, while the module loads; setting the window property later has no effect. The null
  // test is needed because typeof null is 'object' too.
  const given = (globalThis as { __tarnixWorkOrderExecuteSwitches?: unknown }).__tarnixWorkOrderExecuteSwitches
  return typeof given === 'object' && given !== null ? (given as Partial<WorkOrderExecuteSwitches>) : {}
}

/**
 * Seeded values are spread last and so override the default. A sandbox reset sets emptySites to
 * false without reading the seed again.
 */
export const workOrderExecuteSwitches: WorkOrderExecuteSwitches = { emptySites: false, ...seeded() }

/** The execution bodies each host received, in order. */
export const workOrderExecuteRecords: { yb: JsonMap[]; older: JsonMap[] } = { yb: [], older: [] }

/**
 * Returns new lists each time, because addOrderFile pushes into them. The first file has id 0, so
 * an id must not be tested by truthiness.
 */
function firstFiles(): Record<string, JsonMap[]> {
  return {
    WX202405020001: [
      { id: 0, srcFileUrl: sandboxPicture('工单附件1'), srcFileName: 'order_file_0.jpg' },
      { id: 71, srcFileUrl: sandboxPicture('工单附件2'), srcFileName: 'order_file_1.jpg' },
    ],
  }
}

/**
 * The work orders' image attachments and after-swap photos by order number, with the bodies the
 * submissions sent (`added`, `swapped`).
 */
export const workOrderImageRecords = {
  files: firstFiles(),
  swapPhotos: { HG202405020002: [{ srcFileUrl: sandboxPicture('工单附件2') }] } as Record<string, JsonMap[]>,
  added: [] as JsonMap[],
  swapped: [] as JsonMap[],
  licences: firstLicences(),
  licenceUploads: [] as JsonMap[],
}

/**
 * Must stay a function declaration: workOrderImageRecords calls it above this point, which works
 * only because declarations are hoisted.
 */
function firstLicences(): JsonMap[] {
  return [
    { srcFileUrl: sandboxPicture('行驶证正页'), srcFileName: 'licence_front.jpg' },
    { srcFileUrl: sandboxPicture('行驶证副页'), srcFileName: 'licence_back.jpg' },
  ]
}

// checkResultRecords is declared further down, which is fine as long as this callback first runs
// after the module has loaded. The swap photos are written out here a second time, so a change to
// their starting value belongs in both places.
onSandboxReset(() => {
  workOrderExecuteSwitches.emptySites = false
  workOrderExecuteRecords.yb = []
  workOrderExecuteRecords.older = []
  workOrderImageRecords.files = firstFiles()
  workOrderImageRecords.swapPhotos = { HG202405020002: [{ srcFileUrl: sandboxPicture('工单附件2') }] }
  workOrderImageRecords.added = []
  workOrderImageRecords.swapped = []
  workOrderImageRecords.licences = firstLicences()
  workOrderImageRecords.licenceUploads = []
  checkResultRecords.results = firstResults()
  checkResultRecords.received = []
})

/**
 * Changes the shared object in place, so handlers see the new value at their next request;
 * switches left out of `changes` keep theirs.
 */
export function flipWorkOrderExecuteSwitches(changes: Partial<WorkOrderExecuteSwitches>): void {
  Object.assign(workOrderExecuteSwitches, changes)
}

async function sites({ request }: { request: Request }): Promise<Response> {
  const params = await readParams(request)
  if (workOrderExecuteSwitches.emptySites) return ok([])
  const keyword = typeof params.siteName === 'string' ? params.siteName : ''
  // Only the number 1 asks for transfer centres; anything else, including the text '1' or a
  // missing value, asks for network sites.
  const center = params.isCenter === 1 ? 1 : 0
  // Both conditions must hold, and the keyword may match name or code. With 青浦, isCenter 1 finds
  // only site 301 and isCenter 0 only 411; SH02 finds 302 by its code. An empty keyword keeps the
  // whole kind.
  return ok(
    SANDBOX_SITES.filter(
      (site) => site.isCenter === center && (keyword === '' || String(site.siteName).includes(keyword) || String(site.siteCode).includes(keyword)),
    ),
  )
}

async function orderFiles({ request }: { request: Request }): Promise<Response> {
  const { orderNumber } = await readParams(request)
  // Files are keyed by the form writtenOrderNumber returns, so reads and writes must both go
  // through it. An order without files gets an empty list.
  return ok(workOrderImageRecords.files[writtenOrderNumber(orderNumber)] ?? [])
}

async function addOrderFile({ request }: { request: Request }): Promise<Response> {
  const params = await readParams(request)
  workOrderImageRecords.added.push(params)
  // Creates and stores the list on an order's first upload, so the pushes below land in the
  // records and not in a temporary array.
  const files = (workOrderImageRecords.files[writtenOrderNumber(params.orderNumber)] ??= [])
  const images = Array.isArray(params.imageList) ? params.imageList : []
  for (const image of images as JsonMap[]) {
    // The id comes from the length before the push: an order with two files gets 902, then 903.
    // The ids stay distinct because uploads only append.
    files.push({ id: 900 + files.length, srcFileUrl: image.imageUrl, srcFileName: image.imageName })
  }
  return ok(true, '提交成功')
}

function licences(): Response {
  return ok({ pictureList: workOrderImageRecords.licences })
}

async function uploadLicences({ request }: { request: Request }): Promise<Response> {
  const params = await readParams(request)
  workOrderImageRecords.licenceUploads.push(params)
  const list = Array.isArray(params.attachmentList) ? (params.attachmentList as JsonMap[]) : []
  // Replaces the whole set, where addOrderFile appends. A body without an attachmentList array
  // therefore leaves no licence pictures.
  workOrderImageRecords.licences = list.map((image) => ({ srcFileUrl: image.imageUrl, srcFileName: image.imageName }))
  return ok(true, '提交成功')
}

/**
 * Gives one result awaiting review and one already passed, so both states can be shown.
 */
function firstResults(): Record<string, JsonMap> {
  return {
    NS202404010001: {
      id: 'R1',
      bizState: '1',
      bizStateStr: '待审核',
      effectDate: '2025-04-30',
      attachmentList: [
        { id: 'A1', thumbnailFileUrl: sandboxPicture('年检报告1'), thumbnailFileName: 'report_1.jpg' },
        { id: 'A2', thumbnailFileUrl: sandboxPicture('年检报告2'), thumbnailFileName: 'report_2.jpg' },
      ],
    },
    NS202403150002: {
      id: 'R2',
      bizState: '3',
      bizStateStr: '已通过',
      effectDate: '2025-03-31',
      attachmentList: [{ id: 'A3', thumbnailFileUrl: sandboxPicture('年检报告3'), thumbnailFileName: 'report_3.jpg' }],
    },
  }
}

/** The check results by order number, and each submit's body. */
export const checkResultRecords = { results: firstResults(), received: [] as JsonMap[] }

/**
 * Changes the work-order area's own records in place, so its queries see the new status too.
 * Numbers are compared with sameOrderNumber, not ===, and one that matches no order changes
 * nothing.
 */
function executed(numbers: unknown[]): void {
  for (const order of ybWorkOrderRecords.orders) {
    if (numbers.some((n) => sameOrderNumber(n, order.orderNumber))) Object.assign(order, { status: '11', statusStr: '工单待验收' })
  }
}

/**
 * The execute and photo pages of a work order on both hosts: loading points, executions, attachments. The newer execution is recorded
 * here and then answered by the work-order area, which moves the order on.
 */
export const ybWorkOrderExecuteHandlers: HttpHandler[] = [
  ybPost('/driverOrder/getUnloadList', sites),
  ybPost('/driverOrder/executeCarServiceOrderBatch', async ({ request }) => {
    // The clone matters: the handler that answers after this one still has to read the body.
    workOrderExecuteRecords.yb.push(await readParams(request.clone()))
    return undefined
  }),
  ybPost('/driverOrder/getOrderFileList', orderFiles),
  ybPost('/driverOrder/addOrderFile', addOrderFile),
  ybPost('/specialOrder/getSpecialOrderImage', async ({ request }) => {
    const { orderNumber } = await readParams(request)
    return ok(workOrderImageRecords.swapPhotos[writtenOrderNumber(orderNumber)] ?? [])
  }),
  ybPost('/specialOrder/uploadSpecialOrderImage', async ({ request }) => {
    const params = await readParams(request)
    workOrderImageRecords.swapped.push(params)
    const photos = Array.isArray(params.specialOrderImageList) ? (params.specialOrderImageList as JsonMap[]) : []
    // A new upload replaces the earlier photos and keeps just their addresses; a body without a
    // photo array empties the list.
    workOrderImageRecords.swapPhotos[writtenOrderNumber(params.orderNumber)] = photos.map((photo) => ({ srcFileUrl: photo.imageUrl }))
    return ok(true, '提交成功')
  }),
  ybPost('/driverOrder/getDriverLicenseList', licences),
  ybPost('/driverOrder/uploadDriverLicense', uploadLicences),
  driverPost('/driverOrder/getDriverLicenseList', licences),
  driverPost('/driverOrder/uploadDriverLicense', uploadLicences),
  // Another order falls through to the work-order area's empty result.
  ybPost('/driverOrder/getAnnualReviewResult', async ({ request }) => {
    const { orderNumber } = await readParams(request.clone())
    const result = checkResultRecords.results[writtenOrderNumber(orderNumber)]
    return result ? ok(result) : undefined
  }),
  ybPost('/driverOrder/uploadAnnualReview', async ({ request }) => {
    // Only records the body. The results stay unchanged, so getAnnualReviewResult answers as
    // before the upload.
    checkResultRecords.received.push(await readParams(request))
    return ok(true, '提交成功')
  }),
  driverPost('/driverOrder/getUnloadList', sites),
  driverPost('/driverOrder/getOrderFileList', orderFiles),
  driverPost('/driverOrder/addOrderFile', addOrderFile),
  driverPost('/driverOrder/executeOrder', async ({ request }) => {
    const params = await readParams(request)
    workOrderExecuteRecords.older.push(params)
    // This host's body names a single order, hence the one-element list.
    executed([params.orderNumber])
    return ok(true, '执行成功')
  }),
]
