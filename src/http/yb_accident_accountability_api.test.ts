/*
 * Runs the accident accountability endpoints through the shared `checkRows` table, which pairs
 * each call with the path and parameters it must send.
 */
import { YBAccidentAccountabilityApi as Accident } from '@/http/yb_accident_accountability_api'
import { checkRows } from '@/test/yb_rows'

// The list row carries `asReceived` because its endpoint is declared with that completion; the
// other two rely on the default.
checkRows('YBAccidentAccountabilityApi', [
  { name: 'getAccidentAccountabilityDetail', call: Accident.getAccidentAccountabilityDetail, path: '/accidentAccountability/getAccidentAccountabilityDetail', params: { id: 8 } },
  { name: 'submitAccidentAccountability', call: Accident.submitAccidentAccountability, path: '/accidentAccountability/accidentFineConfirm', params: { id: 8, responsibleDriverSignUrl: 'https://img.test/sign.pdf', driverName: '张师傅', userId: 7 } },
  { name: 'getAccidentAccountabilityList', call: Accident.getAccidentAccountabilityList, path: '/accidentAccountability/getAccidentAccountabilityList', params: { driverName: '张师傅', userId: 7 }, asReceived: true },
])
