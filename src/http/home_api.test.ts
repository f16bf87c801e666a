/*
 * Declares, row by row, what each older home endpoint must send: its path, its parameters and its
 * toast setting, all handed to one shared checker. Paths are written out again here, so changing
 * one in the API class alone makes its row disagree.
 */
import { HomeApi as Api } from '@/http/home_api'
import { checkOlderRows, identity } from '@/test/older_rows'

const device = { versionNo: '1.0.0', deviceName: 'Pixel' }

// Endpoints are passed as bare functions, detached from their class, so none of them may rely on
// `this` being `HomeApi`.
checkOlderRows('HomeApi', [
  { name: 'getMenuList', form: 'nullOnFailure', call: Api.getMenuList, path: '/homepage/getIcon', params: { ...identity, ...device }, toast: true },
  { name: 'getBannerList', form: 'nullOnFailure', call: Api.getBannerList, path: '/homepage/getBanner', params: { ...identity, ...device }, toast: true },
  { name: 'getQRCode', form: 'nullOnFailure', call: Api.getQRCode, path: '/homepage/getQRCode', params: { ...identity, truckNumber: '沪A12345' }, toast: true },
  { name: 'getRepairDepartState', form: 'nullOnFailure', call: Api.getRepairDepartState, path: '/repairDriverTask/getCurrentTask', params: { ...identity, versionNo: '1.0.0', latitude: 31.2, longitude: 121.4 }, toast: true },
  { name: 'getDriverSurveyInfo', form: 'nullOnFailure', call: Api.getDriverSurveyInfo, path: '/survey/surveyInfo', params: { ...identity, userId: 7 }, toast: true },
  { name: 'getTruckDriverUnbindStatus', form: 'nullOnFailure', call: Api.getTruckDriverUnbindStatus, path: '/homepage/truckDriverUnbinding', params: { ...identity, truckNumber: '沪A12345', userId: 7 }, toast: true },
])
