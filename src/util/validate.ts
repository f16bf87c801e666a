const phone = /^1\d{10}$/

/** A mobile number: 11 digits starting with 1. */
export function validatePhone(text: string): boolean {
  return typeof text === 'string' && phone.test(text)
}
