/**
 * The few date texts the start-up code writes, without a date library in the first download:
 * `YYYY`, `MM`, `DD`, `HH`, `mm` and `ss` in a pattern, everything else as it stands. A time
 * that is no date gives "Invalid Date", as the library the pages use does.
 */
export function formatMs(ms: number, pattern: string, { utc = false }: { utc?: boolean } = {}): string {
  const d = new Date(ms)
  if (!Number.isFinite(d.getTime())) return 'Invalid Date'
  const two = (n: number): string => String(n).padStart(2, '0')
  const fields: Record<string, string> = utc
    ? { YYYY: String(d.getUTCFullYear()).padStart(4, '0'), MM: two(d.getUTCMonth() + 1), DD: two(d.getUTCDate()), HH: two(d.getUTCHours()), mm: two(d.getUTCMinutes()), ss: two(d.getUTCSeconds()) }
    : { YYYY: String(d.getFullYear()).padStart(4, '0'), MM: two(d.getMonth() + 1), DD: two(d.getDate()), HH: two(d.getHours()), mm: two(d.getMinutes()), ss: two(d.getSeconds()) }
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => fields[token])
}
