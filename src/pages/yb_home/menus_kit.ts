// The menu keys that open a page straight away, the route each opens and the params it hands over
// (none for the two pages opened without any): both the menu table's and the menu view's tests go through them.
export const OPENING_KEYS: Array<[key: string, route: string, params: Record<string, never> | undefined]> = [
  ['myCar', 'app://ybMyCarPage', undefined],
  ['myAbnormal', 'app://ybMyExceptionPage', undefined],
  ['navigation', 'app://YBSiteSearchPage', {}],
  ['breakRule', 'app://YBViolationHandlePage', {}],
  ['newSpecialOrder', 'app://YBSpecialOrderIndexPage', {}],
  ['newProcessSpecialOrder', 'app://YBSpecialOrderIndexNewPage', {}],
  ['passCode', 'app://SendCarTask', {}],
  ['clockIn', 'app://SendCarTask', {}],
  ['select', 'app://YBScanTailNumberPage', {}],
  ['complaint', 'app://YBComplaintPage', {}],
  ['accidentAccountability', 'app://YBAccidentAccountabilityListPage', {}],
  ['addUrea', 'app://YBAddUreaListPage', {}],
]
