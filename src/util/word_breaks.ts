/** Characters that end a place's name in an address ("青浦区", "华志路", "3号"). */
const PLACE_ENDS = new Set([...'省市区县镇乡村路街道巷弄号站段'])

/** A run of characters the segmentation left alone, cut after each place ending that closes a name of two or more. */
function placeNames(run: string[]): string[] {
  const parts: string[] = []
  let part = ''
  for (const char of run) {
    part += char
    if (PLACE_ENDS.has(char) && [...part].length >= 2) {
      parts.push(part)
      part = ''
    }
  }
  if (part !== '') parts.push(part)
  return parts
}

/**
 * A text cut into the words a line may break between, for place names and addresses in Chinese:
 * its words by the platform's word segmentation; characters it leaves alone make names of their
 * own ("青浦区"), a single one joins the word before it (the first the one after), and a number
 * keeps the character after it ("1685号"). Without a segmentation the text is one word.
 */
export function breakableWords(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter
  if (text === '') return []
  if (typeof Segmenter !== 'function') return [text]
  const words: string[] = []
  let held = ''
  let run: string[] = []
  let afterNumber = false
  const add = (word: string): void => {
    words.push(held + word)
    held = ''
  }
  const endRun = (): void => {
    if (afterNumber && run.length > 0) words[words.length - 1] += run.shift()
    for (const part of placeNames(run)) {
      if ([...part].length >= 2) add(part)
      else if (words.length > 0) words[words.length - 1] += part
      else held += part
    }
    run = []
  }
  for (const { segment } of new Segmenter('zh', { granularity: 'word' }).segment(text)) {
    const number = /\d/.test(segment)
    if ([...segment].length === 1 && !number) {
      run.push(segment)
      continue
    }
    endRun()
    add(segment)
    afterNumber = number
  }
  endRun()
  if (held !== '') words.push(held)
  return words
}
