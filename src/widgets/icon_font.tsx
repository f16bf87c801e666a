/*
 * Fills the shared glyph tables of `icon_core` and passes on its icon component and helpers. The
 * work happens as a side effect of importing: the tables are merged and registered once, when the
 * module is first loaded. `Icon` looks a glyph up by font and code point each time it renders, so
 * a widget that imports it from here finds the full set already in place. Importing straight from
 * `icon_core` gives the same component, but the added glyphs are there only if some other module
 * has loaded this one.
 */
import type { ReactNode } from 'react'
import { addGlyphs } from './icon_core'
import { HOME_RAZODUVA } from './icon_glyphs_home'
import { PERSONAL_RAZODUVA } from './icon_glyphs_personal'
import { TASK_KESTRUN, TASK_RAZODUVA } from './icon_glyphs_task'

export { Icon, iconData, type IconData, type IconFontFamily, type IconProps } from './icon_core'

const RAZODUVA: Record<number, ReactNode> = {
  // driver: a head and shoulders with a cap (the carrier's own and outlet drivers)
  0xe63c: (
    <>
      <path d="M12 2.4c2.6 0 4.8 1.5 5.3 3.8h.9a.9.9 0 0 1 0 1.8h-.9v.6a5.3 5.3 0 0 1-10.6 0V8h-.9a.9.9 0 0 1 0-1.8h.9C7.2 3.9 9.4 2.4 12 2.4zm-3.5 5.6v.6a3.5 3.5 0 0 0 7 0V8h-7zm.1-1.8h6.8c-.5-1.2-1.8-2-3.4-2s-2.9.8-3.4 2z" />
      <path d="M12 14.6c4.3 0 7.7 2.5 8.3 6.2a.9.9 0 0 1-.9 1H4.6a.9.9 0 0 1-.9-1c.6-3.7 4-6.2 8.3-6.2zm0 1.8c-3 0-5.4 1.4-6.2 3.6h12.4c-.8-2.2-3.2-3.6-6.2-3.6z" />
    </>
  ),
  // external driver: a driver beside a steering wheel
  0xe641: (
    <>
      <path d="M9 3a3.6 3.6 0 1 1 0 7.2A3.6 3.6 0 0 1 9 3zm0 1.8a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 0 0 0-3.6z" />
      <path d="M9 12c2.1 0 3.9.7 5 1.9a.9.9 0 1 1-1.33 1.21C11.9 14.3 10.6 13.8 9 13.8c-2.7 0-4.7 1.5-5.2 3.7h6a.9.9 0 0 1 0 1.8H2.9a.9.9 0 0 1-.9-1C2.4 14.5 5.3 12 9 12z" />
      <path d="M18 11.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm0 1.7a2.8 2.8 0 0 0-2.75 2.3h5.5A2.8 2.8 0 0 0 18 13.2zm-2.7 4a2.8 2.8 0 0 0 1.9 1.6v-1.6h-1.9zm3.5 1.6a2.8 2.8 0 0 0 1.9-1.6h-1.9v1.6z" />
    </>
  ),
  // check: a bold tick (the chosen driver type)
  0xe671: <path d="M20.2 5.8a1.2 1.2 0 0 1 .07 1.7l-10.1 11a1.2 1.2 0 0 1-1.74.04l-4.7-4.7a1.2 1.2 0 0 1 1.7-1.7l3.81 3.81 9.26-10.08a1.2 1.2 0 0 1 1.7-.07z" />,
  // warning sign: a rounded triangle with an exclamation mark
  0xe62c: (
    <>
      <path d="M10.27 3.5a2 2 0 0 1 3.46 0l8.1 14a2 2 0 0 1-1.73 3H3.9a2 2 0 0 1-1.73-3l8.1-14zm1.73 1.2L3.9 18.7h16.2L12 4.7z" />
      <path d="M12 8.6a.95.95 0 0 1 .95.95v4.6a.95.95 0 1 1-1.9 0v-4.6a.95.95 0 0 1 .95-.95z" />
      <circle cx="12" cy="16.6" r="1.1" />
    </>
  ),
  // close sign: a ring with a cross
  0xe63f: (
    <>
      <path d="M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19zm0 1.8a7.7 7.7 0 1 1 0 15.4 7.7 7.7 0 0 1 0-15.4z" />
      <path d="M8.46 8.46a.9.9 0 0 1 1.27 0L12 10.73l2.27-2.27a.9.9 0 1 1 1.27 1.27L13.27 12l2.27 2.27a.9.9 0 1 1-1.27 1.27L12 13.27l-2.27 2.27a.9.9 0 1 1-1.27-1.27L10.73 12 8.46 9.73a.9.9 0 0 1 0-1.27z" />
    </>
  ),
  // success mark: a ring with a tick
  0xe6d1: (
    <>
      <path d="M12 1.5a10.5 10.5 0 1 0 0 21 10.5 10.5 0 0 0 0-21zm0 1.8a8.7 8.7 0 1 1 0 17.4 8.7 8.7 0 0 1 0-17.4z" />
      <path d="M16.9 8.1a.95.95 0 0 1 .06 1.34l-5.6 6.2a.95.95 0 0 1-1.38.04L7.05 12.8a.95.95 0 1 1 1.34-1.34l2.22 2.22 4.95-5.5a.95.95 0 0 1 1.34-.08z" />
    </>
  ),
  // clock: the default mark of an icon-and-text chip
  0xe60e: (
    <>
      <path d="M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19zm0 1.8a7.7 7.7 0 1 1 0 15.4 7.7 7.7 0 0 1 0-15.4z" />
      <path d="M11.1 7a.9.9 0 0 1 1.8 0v4.63l3.04 1.76a.9.9 0 1 1-.9 1.56l-3.49-2.02a.9.9 0 0 1-.45-.78V7z" />
    </>
  ),
  // information sign: a ring with an "i"
  0xe635: (
    <>
      <path d="M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19zm0 1.8a7.7 7.7 0 1 1 0 15.4 7.7 7.7 0 0 1 0-15.4z" />
      <path d="M12 10.2a.95.95 0 0 1 .95.95v5.3a.95.95 0 1 1-1.9 0v-5.3a.95.95 0 0 1 .95-.95z" />
      <circle cx="12" cy="7.7" r="1.15" />
    </>
  ),
  // scan sign: four corner brackets and a scan line
  0xe710: (
    <>
      <path d="M3 8.2V5.5A2.5 2.5 0 0 1 5.5 3h2.7v1.8H5.5a.7.7 0 0 0-.7.7v2.7H3zM15.8 3h2.7A2.5 2.5 0 0 1 21 5.5v2.7h-1.8V5.5a.7.7 0 0 0-.7-.7h-2.7V3zM3 15.8h1.8v2.7c0 .39.31.7.7.7h2.7V21H5.5A2.5 2.5 0 0 1 3 18.5v-2.7zM19.2 15.8H21v2.7a2.5 2.5 0 0 1-2.5 2.5h-2.7v-1.8h2.7a.7.7 0 0 0 .7-.7v-2.7z" />
      <rect x="5.5" y="11.1" width="13" height="1.8" rx=".9" />
    </>
  ),
  // message: a speech bubble with three dots (the YB shell's message button)
  0xe636: (
    <>
      <path d="M4.5 3.5h15a2.5 2.5 0 0 1 2.5 2.5v10a2.5 2.5 0 0 1-2.5 2.5H10l-4.6 3.4a.8.8 0 0 1-1.28-.64V18.5A2.5 2.5 0 0 1 2 16V6a2.5 2.5 0 0 1 2.5-2.5zm0 1.8a.7.7 0 0 0-.7.7v10c0 .39.31.7.7.7h1.42v2.55l3.47-2.55H19.5a.7.7 0 0 0 .7-.7V6a.7.7 0 0 0-.7-.7h-15z" />
      <circle cx="7.6" cy="11" r="1.3" />
      <circle cx="12" cy="11" r="1.3" />
      <circle cx="16.4" cy="11" r="1.3" />
    </>
  ),
  // truck: a box truck seen from the side
  0xe603: (
    <>
      <path d="M2 6.2A1.7 1.7 0 0 1 3.7 4.5h9.6A1.7 1.7 0 0 1 15 6.2V8h3.1c.52 0 1 .24 1.33.65l2.2 2.8c.24.3.37.67.37 1.05v3.8a1.7 1.7 0 0 1-1.7 1.7h-.55a2.9 2.9 0 0 1-5.5 0H9.75a2.9 2.9 0 0 1-5.5 0H3.7A1.7 1.7 0 0 1 2 16.3V6.2zm1.8.1v9.9h.55a2.9 2.9 0 0 1 5.3 0h3.55V6.3H3.8zm11.2 3.5v6.4h.25a2.9 2.9 0 0 1 4.95-.05l.1.05h.1v-3.6l-2.05-2.8H15z" />
      <circle cx="7" cy="17.6" r="1.1" />
      <circle cx="17" cy="17.6" r="1.1" />
    </>
  ),
  // fleet: three drivers side by side
  0xe656: (
    <>
      <path d="M12 3.5a3.6 3.6 0 1 1 0 7.2 3.6 3.6 0 0 1 0-7.2zm0 1.8a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 0 0 0-3.6z" />
      <path d="M12 12c3.6 0 6.2 2.3 6.6 5.9a.9.9 0 0 1-.9 1H6.3a.9.9 0 0 1-.9-1C5.8 14.3 8.4 12 12 12zm0 1.8c-2.2 0-3.9 1.1-4.5 3.3h9c-.6-2.2-2.3-3.3-4.5-3.3z" />
      <path d="M5.2 6.4a2.6 2.6 0 0 1 1.6.55.9.9 0 1 1-1.1 1.42.8.8 0 1 0-.1 1.3.9.9 0 0 1-.7 1.66A2.6 2.6 0 0 1 5.2 6.4zM2.3 16.6a.9.9 0 0 1-.9-1c.3-2.1 1.6-3.4 3.4-3.8a.9.9 0 1 1 .4 1.75c-1 .23-1.7.9-2 2.3a.9.9 0 0 1-.9.75z" />
      <path d="M18.8 6.4a2.6 2.6 0 0 0-1.6.55.9.9 0 1 0 1.1 1.42.8.8 0 1 1 .1 1.3.9.9 0 0 0 .7 1.66A2.6 2.6 0 0 0 18.8 6.4zM21.7 16.6a.9.9 0 0 0 .9-1c-.3-2.1-1.6-3.4-3.4-3.8a.9.9 0 1 0-.4 1.75c1 .23 1.7.9 2 2.3a.9.9 0 0 0 .9.75z" />
    </>
  ),
}

// Order decides who wins when two tables share a code point: a later spread replaces an earlier
// one, so the table above beats home, home beats task, and task beats personal. `addGlyphs` then
// works the other way round and keeps what the font already holds. For this font `icon_core`
// starts with an empty table, so nothing is held back unless another module has registered glyphs
// first.
addGlyphs('raZoduva', { ...PERSONAL_RAZODUVA, ...TASK_RAZODUVA, ...HOME_RAZODUVA, ...RAZODUVA })
// Here the glyphs already held matter: the three that `icon_core` draws for the first page,
// 0xe638, 0xe64a and 0xe601, stay as they are even if the task table has the same code points. To
// change one of them, edit it there.
addGlyphs('kestrun', TASK_KESTRUN)
