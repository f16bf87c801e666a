/**
 * Tests texts against fixed patterns and answers true or false, never an error message. Patterns
 * kept as strings go through matches, which refuses empty text; the RegExp literals go through
 * matchesText, where emptiness is left to the pattern.
 */
const idCard18 = '^[1-9]\\d{5}[1-9]\\d{3}((0\\d)|(1[0-2]))(([012]\\d)|3[0-1])\\d{3}([0-9X])$'
const drivingLicense = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/
const bankAccount = /^[0-9]\d*$/
const truckNumber =
  /^(([京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-Z](([A-Z][0-9]{5})|([0-9]{5}[DF])|([DF]([A-HJ-NP-Z0-9])[0-9]{4})))|([京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-Z][A-HJ-NP-Z0-9]{4}[A-HJ-NP-Z0-9学警港澳使领]))$/

/**
 * The type check matters because RegExp.test turns its argument into text, so the number 12345
 * would otherwise pass as digits.
 */
function matchesText(pattern: RegExp, text: unknown): boolean {
  return typeof text === 'string' && pattern.test(text)
}

/** Whether the pattern finds a match in the text; false for no text. */
export function matches(pattern: string, text: string | null | undefined): boolean {
  if (typeof text !== 'string' || text === '') return false
  return new RegExp(pattern).test(text)
}

export function isIDCardLegal18(text: string | null | undefined): boolean {
  return matches(idCard18, text)
}

export function validateDrivingLicense(text: string): boolean {
  return matchesText(drivingLicense, text)
}

export function validateBankAccount(text: string): boolean {
  return matchesText(bankAccount, text)
}

export function validateTruckNumber(text: string): boolean {
  return matchesText(truckNumber, text)
}
