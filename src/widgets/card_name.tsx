import { createContext, useContext, type JSX, type ReactNode } from 'react'

// A list draws the same buttons on every card ("详情", "接单"): to a screen reader's list of
// buttons each one says which card it is for, while it shows its own words only.

const CardNameContext = createContext<string | null>(null)

/** What tells a card apart, from the values it shows (an order's number, a plate and a time): the non-empty ones, in order. */
export function cardName(...parts: unknown[]): string | null {
  const shown = parts.filter((part) => (typeof part === 'string' && part.trim() !== '') || typeof part === 'number').map((part) => String(part).trim())
  return shown.length > 0 ? shown.join(' ') : null
}

/** A card of a list, told apart from the others by `name`: the buttons drawn inside it carry it in their names. */
export function NamedCard({ name, children }: { name: string | null; children: ReactNode }): JSX.Element {
  return <CardNameContext.Provider value={name}>{children}</CardNameContext.Provider>
}

/** The accessible name of a button that shows `words`: "详情 SGN20261231051" on a named card; none elsewhere (its words name it). */
export function useCardButtonName(words: string): string | undefined {
  const card = useContext(CardNameContext)
  return card === null || words === '' ? undefined : `${words} ${card}`
}
