import type { JsonMap } from '@/util/data_manager'

/**
 * What the older form's blocks were last given, for page tests that stand the blocks in: a test
 * drives a page through the same callbacks the real blocks call.
 */
export const lastBlockProps: Record<'type' | 'truck' | 'visit' | 'site' | 'remark' | 'upload', JsonMap | null> = {
  type: null,
  truck: null,
  visit: null,
  site: null,
  remark: null,
  upload: null,
}

export function resetBlockProps(): void {
  for (const key of Object.keys(lastBlockProps) as Array<keyof typeof lastBlockProps>) lastBlockProps[key] = null
}

/** Calls the callback `name` of the block last rendered as `block`. */
export function callBlock(block: keyof typeof lastBlockProps, name: string, ...args: unknown[]): void {
  const props = lastBlockProps[block]
  const callback = props?.[name]
  if (typeof callback !== 'function') throw new Error(`no ${name} on the ${block} block`)
  ;(callback as (...a: unknown[]) => void)(...args)
}

/** A module standing in for a block: its component only remembers its props and draws nothing. */
export function standIn(block: keyof typeof lastBlockProps, exportName: string): Record<string, (props: JsonMap) => null> {
  return {
    [exportName]: (props: JsonMap) => {
      lastBlockProps[block] = props
      return null
    },
  }
}
