import { logger } from '@/platform/logger'

export interface TextSelection {
  start: number
  end: number
}

/** A text field's content with its selection, as an input's value and selectionStart/End give it. */
export interface TextEditingValue {
  text: string
  selection: TextSelection
}

const maxIntegerDigits = 6
const maxFractionDigits = 2

function collapsed(text: string, offset: number): TextEditingValue {
  return { text, selection: { start: offset, end: offset } }
}

/**
 * Keeps an amount field to at most six characters before the point and two
 * after it. Only lengths are checked: the keyboard decides which characters
 * can be typed.
 */
export class NumLengthInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text
    const point = text.indexOf('.')
    let accepted: boolean
    if (point >= 0) {
      const integerPart = text.slice(0, point)
      logger.debug(integerPart)
      accepted = integerPart.length <= maxIntegerDigits && text.length - point - 1 <= maxFractionDigits
    } else {
      accepted = text.length <= maxIntegerDigits
    }
    return accepted ? collapsed(text, newValue.selection.end) : collapsed(oldValue.text, oldValue.selection.end)
  }
}
