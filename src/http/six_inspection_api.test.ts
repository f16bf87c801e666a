import { SixInspectionApi as Api } from '@/http/six_inspection_api'
import { checkOlderRows, identity } from '@/test/older_rows'

checkOlderRows('SixInspectionApi', [
  { name: 'getSixCheck', form: 'callback', call: Api.getSixCheck, path: '/feederDeparture/getSixCheck', params: { truckNumber: '沪A12345', ...identity, batchNumber: 'B1' }, toast: true },
  { name: 'commitSixCheck', form: 'callback', call: Api.commitSixCheck, path: '/feederDeparture/commitSixCheck', params: { tyre: '1', light: '0', ...identity, truckSiteId: 31, checkResult: 1, lng: 121.4, lat: 31.2, versionNo: '1.0.0' }, toast: true },
  { name: 'verifySixCheck', form: 'callback', call: Api.verifySixCheck, path: '/feederDeparture/verifySixCheck', params: { ...identity, truckNo: '沪A12345' }, toast: true },
  { name: 'certifySixCheck', form: 'callback', call: Api.certifySixCheck, path: '/feederDeparture/certifySixCheck', params: { ...identity, truckNumber: '沪A12345', batchNumber: 'B1' }, toast: true },
])
