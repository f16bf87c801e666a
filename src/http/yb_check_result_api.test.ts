/*
 * Checks the path and parameters of reading and uploading an annual-inspection result, using the
 * shared `checkRows` table.
 */
import { YBCheckResultPageApi as CheckResult } from '@/http/yb_check_result_api'
import { checkRows } from '@/test/yb_rows'

/**
 * Stands inside `attachmentList`, so the upload row also covers a list of maps in the body.
 */
const photo = { imageUrl: 'https://img.test/a.jpg', imageName: 'a.jpg', name: 'IMG_1.JPG' }

checkRows('YBCheckResultPageApi', [
  { name: 'getAnnualReviewResult', call: CheckResult.getAnnualReviewResult, path: '/driverOrder/getAnnualReviewResult', params: { orderNumber: 'WO-1', truckNumber: '沪A12345', checkType: 1 } },
  { name: 'uploadAnnualReview', call: CheckResult.uploadAnnualReview, path: '/driverOrder/uploadAnnualReview', params: { orderNumber: 'WO-1', id: 2, bizState: '1', effectDate: '2025-01-01', attachmentList: [photo], operateUser: '张师傅', operateUserId: 7 } },
])
