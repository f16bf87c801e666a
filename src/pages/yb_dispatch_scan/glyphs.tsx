import type { JSX, ReactNode } from 'react'

// The departure-scan pages' own small glyphs, drawn on a 24 x 24 grid in the current colour.

function Glyph({ size, children, label }: { size: number; children: ReactNode; label?: string }): JSX.Element {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      style={{ flex: 'none', display: 'block' }}
      aria-hidden="true"
      data-glyph={label}
    >
      {children}
    </svg>
  )
}

/** Scan: four corners around a bar, in the fields' blue. */
export function ScanGlyph({ size = 20 }: { size?: number }): JSX.Element {
  return (
    <span style={{ color: 'var(--color-brand)', display: 'block' }}>
      <Glyph size={size} label="scan">
        <path d="M3 8V5a2 2 0 0 1 2-2h3v2H5v3H3zm13-5h3a2 2 0 0 1 2 2v3h-2V5h-3V3zM3 16h2v3h3v2H5a2 2 0 0 1-2-2v-3zm16 0h2v3a2 2 0 0 1-2 2h-3v-2h3v-3zM4 11h16v2H4z" />
      </Glyph>
    </span>
  )
}

/** A telephone handset. */
export function PhoneGlyph({ size = 18 }: { size?: number }): JSX.Element {
  return (
    <Glyph size={size} label="phone">
      <path d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1L6.6 10.8z" />
    </Glyph>
  )
}

/** A small downward triangle. */
export function DropDownGlyph({ size = 16 }: { size?: number }): JSX.Element {
  return (
    <Glyph size={size} label="drop-down">
      <path d="M6 9h12l-6 7z" />
    </Glyph>
  )
}

/** A chevron to the right. */
export function ArrowGlyph({ size = 14 }: { size?: number }): JSX.Element {
  return (
    <Glyph size={size} label="arrow">
      <path d="M8.8 4.3a1 1 0 0 1 1.41 0l7 7a1 1 0 0 1 0 1.41l-7 7a1 1 0 1 1-1.41-1.41L15.09 12 8.8 5.71a1 1 0 0 1 0-1.41z" />
    </Glyph>
  )
}

/** A seal: a tag with its string. */
export function SealGlyph({ size = 16 }: { size?: number }): JSX.Element {
  return (
    <Glyph size={size} label="seal">
      <path d="M12.6 2H20a2 2 0 0 1 2 2v7.4a2 2 0 0 1-.6 1.4l-8.6 8.6a2 2 0 0 1-2.8 0l-6.4-6.4a2 2 0 0 1 0-2.8l8.6-8.6A2 2 0 0 1 12.6 2zM17 5.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z" />
    </Glyph>
  )
}

/** An empty tray: nothing recorded. */
export function EmptyGlyph({ size = 64 }: { size?: number }): JSX.Element {
  return (
    <Glyph size={size} label="empty">
      <path d="M5.5 4h13l3.5 8v6a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2v-6l3.5-8zm.9 2L3.8 12H8a1 1 0 0 1 1 1 3 3 0 0 0 6 0 1 1 0 0 1 1-1h4.2l-2.6-6H6.4z" />
    </Glyph>
  )
}

/** A clock: duty hours. */
export function DutyGlyph({ size = 20 }: { size?: number }): JSX.Element {
  return (
    <Glyph size={size} label="duty">
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm1 3v4.6l3.2 1.9-1 1.7L11 12.7V7h2z" />
    </Glyph>
  )
}
