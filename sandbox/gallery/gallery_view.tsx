// What the development-only galleries show alike: the look of a demo button, the gallery as first page.
import { StrictMode, type CSSProperties, type ReactElement } from 'react'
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
