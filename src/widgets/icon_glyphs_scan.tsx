import type { ReactNode } from 'react'

/** Glyphs of the code-scanning fields (24 x 24 grid). */
export const SCAN_RAZODUVA: Record<number, ReactNode> = {
  // scan: four corners around a bar
  0xe61d: (
    <path d="M3 8V5a2 2 0 0 1 2-2h3v2H5v3H3zm13-5h3a2 2 0 0 1 2 2v3h-2V5h-3V3zM3 16h2v3h3v2H5a2 2 0 0 1-2-2v-3zm16 0h2v3a2 2 0 0 1-2 2h-3v-2h3v-3zM4 11h16v2H4z" />
  ),
}
