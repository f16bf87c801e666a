// What the development-only galleries show alike: a demo button, a titled section, a report log, the gallery as first page.
import { StrictMode, useState, type CSSProperties, type JSX, type ReactElement, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { NavigatorView } from '@/router/navigator'

/** A demo button: full width, one under the other. */
export const galleryButton: CSSProperties = {
  display: 'block',
  width: '100%',
  margin: '0 0 8px',
  padding: '10px',
  border: '1px solid #2f70f3',
  borderRadius: 6,
  background: '#fff',
  color: '#2f70f3',
  fontSize: 15,
}

/** Shows `page` as the navigator's first route named `name`. */
export function renderGallery(name: string, page: () => ReactElement): void {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <NavigatorView initial={{ kind: 'page', name, build: page }} />
    </StrictMode>,
  )
}

/** A demo block under its name; the browser tests find it as "section-<name>". */
export function Section({ name, children }: { name: string; children: ReactNode }): JSX.Element {
  return (
    <section data-testid={`section-${name}`} style={{ marginBottom: 12 }}>
      <h2 style={{ margin: 0, padding: '8px 12px', fontSize: 13, fontWeight: 'normal', color: '#999999' }}>{name}</h2>
      {children}
    </section>
  )
}

/** Lines the gallery prints of what a demo reported, newest last. */
export function useLog(): [string[], (line: string) => void] {
  const [lines, setLines] = useState<string[]>([])
  return [lines, (line) => setLines((l) => [...l, line])]
}

/** The report lines of a demo: "log-<name>" to the browser tests, or "log" where a gallery has one. */
export function Log({ name, lines }: { name?: string; lines: string[] }): JSX.Element {
  return (
    <ol data-testid={name === undefined ? 'log' : `log-${name}`} style={{ margin: 0, padding: '6px 12px 6px 28px', fontSize: 12, color: '#666666', background: '#fafafa' }}>
      {lines.map((l, i) => (
        <li key={i}>{l}</li>
      ))}
    </ol>
  )
}
