import type { HttpHandler } from 'msw'
import { ok } from './envelope'
import { driverPost } from './old_driver_host'
import { ybPost } from './route'
import { onSandboxReset } from './switches'

function first() {
  return {
    /** The learning portal's switch and address. */
    collegeSwitch: true,
    collegeUrl: 'https://h5.sandbox.test/college',
    /** The running-report switch. */
    lateArriveSwitch: true,
    /** Whether the older driver may see his work orders. */
    orderPermission: true,
  }
}

/** The switches of the personal pages; a test (or a curious developer) may flip them. */
export const personalPageRecords = first()
onSandboxReset(() => Object.assign(personalPageRecords, first()))

export const personalPageHandlers: HttpHandler[] = [
  ybPost('/qlvCollege/getNewEnable', () => ok(personalPageRecords.collegeSwitch)),
  ybPost('/qlvCollege/getCollegeUrl', () => ok(personalPageRecords.collegeUrl)),
  ybPost('/base/lateArriveSwitch', () => ok(personalPageRecords.lateArriveSwitch)),
  driverPost('/driverOrder/driverOrderPermission', () => ok(personalPageRecords.orderPermission)),
]
