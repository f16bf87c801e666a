import type { ReactNode } from 'react'

// Glyphs of the YB home page and the message centre, drawn on the 24 x 24 grid of the icon fonts.

export const HOME_RAZODUVA: Record<number, ReactNode> = {
  // the arrow at the end of a list row or a card
  0xe66e: <path d="M8.8 4.3a1 1 0 0 1 1.41 0l7 7a1 1 0 0 1 0 1.41l-7 7a1 1 0 1 1-1.41-1.41L15.09 12 8.8 5.71a1 1 0 0 1 0-1.41z" />,
  // refresh: a circular arrow
  0xe622: (
    <path d="M12 4.2a7.8 7.8 0 0 1 6.6 3.65V5.5a.9.9 0 0 1 1.8 0v4.7a.9.9 0 0 1-.9.9h-4.7a.9.9 0 0 1 0-1.8h2.55A6 6 0 1 0 18 12.9a.9.9 0 1 1 1.78.3A7.8 7.8 0 1 1 12 4.2z" />
  ),
  // more: four tiles
  0xe63e: (
    <>
      <rect x="3.5" y="3.5" width="7" height="7" rx="1.8" />
      <rect x="13.5" y="3.5" width="7" height="7" rx="1.8" />
      <rect x="3.5" y="13.5" width="7" height="7" rx="1.8" />
      <circle cx="17" cy="17" r="3.6" />
    </>
  ),
  // work-order notice: a sheet with a folded corner and lines
  0xe650: (
    <>
      <path d="M6 2.5h8.2c.4 0 .78.16 1.06.44l4.3 4.3c.28.28.44.66.44 1.06V20A1.5 1.5 0 0 1 18.5 21.5h-12.5A1.5 1.5 0 0 1 4.5 20V4A1.5 1.5 0 0 1 6 2.5zm.3 1.8v15.4h11.9V8.9h-3.7a1.2 1.2 0 0 1-1.2-1.2V4.3h-7z" />
      <rect x="8" y="11.2" width="8" height="1.6" rx=".8" />
      <rect x="8" y="14.8" width="5.5" height="1.6" rx=".8" />
    </>
  ),
  // task reminder: a bell
  0xeaa0: (
    <>
      <path d="M12 2.6a1 1 0 0 1 1 1v.75a6.3 6.3 0 0 1 5.3 6.22v4.1l1.55 2.32a.95.95 0 0 1-.79 1.48H4.94a.95.95 0 0 1-.79-1.48L5.7 14.67v-4.1A6.3 6.3 0 0 1 11 4.35V3.6a1 1 0 0 1 1-1zm0 3.5a4.5 4.5 0 0 0-4.5 4.47v4.4c0 .19-.06.37-.16.53l-.69 1.03h10.7l-.69-1.03a.95.95 0 0 1-.16-.53v-4.4A4.5 4.5 0 0 0 12 6.1z" />
      <path d="M9.6 19.6h4.8a2.4 2.4 0 0 1-4.8 0z" />
    </>
  ),
}
