// Draws the app's own dialog and empty-state images (SVG below) into PNGs
// under public/assets/images, at 3x their drawn size. Run it after changing a
// drawing: `node scripts/draw_images.mjs [names...]` (needs Chromium, as the browser tests do).
import { drawPngs, drawWebps } from './svg_to_png.mjs'

const OUT = 'public/assets/images'
// The newer generation's own pictures.
const YB = 'public/assets/yb_images'

// The older shell's tab pictures (26 x 26, grey and selected blue) and the older home's menu
// icons (44 x 44, a white glyph on a coloured tile).
function olderShellImages() {
  const tab = (body, colour) =>
    `<g fill="none" stroke="${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`
  const tabs = {
    home: '<path d="M4 12 13 4.5 22 12"/><path d="M6.5 10.5V21h13V10.5"/><path d="M11 21v-5.5h4V21"/>',
    task_page: '<rect x="3" y="8" width="13" height="10" rx="1.5"/><path d="M16 11h4l3 3.5V18h-7"/><circle cx="8" cy="19.5" r="2"/><circle cx="19" cy="19.5" r="2"/>',
    list_page: '<rect x="5" y="3.5" width="16" height="19" rx="2"/><path d="M9 9h8M9 13h8M9 17h5"/>',
    mine_page: '<circle cx="13" cy="9" r="4.5"/><path d="M4.5 22c1-4.5 4.3-7 8.5-7s7.5 2.5 8.5 7"/>',
  }
  const tile = (colour, glyph) =>
    `<rect width="44" height="44" rx="12" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`
  const menus = {
    icon_depart_scan: ['#4f8cff', '<path d="M12 16v-4h4M28 12h4v4M32 28v4h-4M16 32h-4v-4"/><path d="M14 22h16"/>'],
    icon_change_truck: ['#ff9f43', '<rect x="10" y="15" width="24" height="14" rx="2"/><path d="M15 22h4M23 22h6"/><path d="M27 10l4 3-4 3"/>'],
    icon_queue: ['#2ec4b6', '<circle cx="15" cy="16" r="3"/><circle cx="29" cy="16" r="3"/><path d="M9 30c1-4 3-6 6-6s5 2 6 6M23 30c1-4 3-6 6-6s5 2 6 6"/>'],
    icon_barcode: ['#6c5ce7', '<path d="M12 13v18M16 13v18M19 13v18M24 13v18M27 13v18M32 13v18"/>'],
    icon_setting: ['#00a8ff', '<circle cx="22" cy="22" r="4"/><path d="M22 10v4M22 30v4M10 22h4M30 22h4M13.5 13.5l2.8 2.8M27.7 27.7l2.8 2.8M13.5 30.5l2.8-2.8M27.7 16.3l2.8-2.8"/>'],
    icon_qr: ['#20bf6b', '<rect x="11" y="11" width="8" height="8"/><rect x="25" y="11" width="8" height="8"/><rect x="11" y="25" width="8" height="8"/><path d="M25 25h3v3M33 25v8h-8M28 31v2"/>'],
    icon_repair_depart: ['#fd9644', '<rect x="11" y="12" width="22" height="21" rx="2"/><path d="M11 18h22M17 9v6M27 9v6M22 22v7M18.5 25.5h7"/>'],
    icon_wait_queue: ['#eb3b5a', '<circle cx="22" cy="22" r="11"/><path d="M22 15v7l5 3"/>'],
    icon_work_order: ['#3867d6', '<rect x="12" y="10" width="20" height="24" rx="2"/><path d="M17 17h10M17 22h10M17 27h6"/>'],
    icon_refuel: ['#f7b731', '<rect x="12" y="11" width="13" height="22" rx="2"/><path d="M12 19h13M25 15l5 4v10a2 2 0 0 0 4 0V18l-3-3"/>'],
  }
  const entries = {}
  for (const [name, body] of Object.entries(tabs)) {
    entries[`${name}_icon.png`] = [26, 26, tab(body, '#9b9b9b')]
    entries[`${name}_active_icon.png`] = [26, 26, tab(body, '#358eff')]
  }
  for (const [name, [colour, glyph]] of Object.entries(menus)) entries[`${name}.png`] = [44, 44, tile(colour, glyph)]
  // 60 x 60: the refuel list's floating button, a scan frame round a code
  entries['refuel_scan.png'] = [
    60,
    60,
    `<circle cx="30" cy="30" r="30" fill="#2f70f3"/>
     <path d="M17 24v-7h7M36 17h7v7M43 36v7h-7M24 43h-7v-7" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
     <g fill="#fff"><rect x="23" y="23" width="6" height="6"/><rect x="31" y="23" width="6" height="6"/><rect x="23" y="31" width="6" height="6"/><rect x="32" y="32" width="4" height="4"/></g>`,
  ]
  return entries
}

const images = {
  ...olderShellImages(),
  // 26 x 26: the YB shell's tab pictures, grey and ("_cur") selected blue: home, task, mine
  'tabbar1.png': [26, 26, `<path d="M4 12.2 13 4.5l9 7.7" fill="none" stroke="#9a9a9a" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M6.5 10.5V21h13V10.5" fill="none" stroke="#9a9a9a" stroke-width="2" stroke-linejoin="round"/>
     <rect x="10.8" y="14.5" width="4.4" height="6.5" rx="1" fill="#9a9a9a"/>`, YB],
  'tabbar1_cur.png': [26, 26, `<path d="M4 12.2 13 4.5l9 7.7" fill="none" stroke="#2f70f3" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M6.5 10.5V21h13V10.5" fill="none" stroke="#2f70f3" stroke-width="2" stroke-linejoin="round"/>
     <rect x="10.8" y="14.5" width="4.4" height="6.5" rx="1" fill="#2f70f3"/>`, YB],
  'tabbar2.png': [26, 26, `<rect x="5" y="4.5" width="16" height="18" rx="2.5" fill="none" stroke="#9a9a9a" stroke-width="2"/>
     <rect x="9.5" y="2.8" width="7" height="3.6" rx="1.2" fill="#9a9a9a"/>
     <path d="M9 11.5h8M9 15.5h8M9 19h5" stroke="#9a9a9a" stroke-width="1.8" stroke-linecap="round"/>`, YB],
  'tabbar2_cur.png': [26, 26, `<rect x="5" y="4.5" width="16" height="18" rx="2.5" fill="none" stroke="#2f70f3" stroke-width="2"/>
     <rect x="9.5" y="2.8" width="7" height="3.6" rx="1.2" fill="#2f70f3"/>
     <path d="M9 11.5h8M9 15.5h8M9 19h5" stroke="#2f70f3" stroke-width="1.8" stroke-linecap="round"/>`, YB],
  'tabbar3.png': [26, 26, `<circle cx="13" cy="9" r="4.6" fill="none" stroke="#9a9a9a" stroke-width="2"/>
     <path d="M4.5 22.5c.8-4.6 4.2-7.4 8.5-7.4s7.7 2.8 8.5 7.4" fill="none" stroke="#9a9a9a" stroke-width="2" stroke-linecap="round"/>`, YB],
  'tabbar3_cur.png': [26, 26, `<circle cx="13" cy="9" r="4.6" fill="none" stroke="#2f70f3" stroke-width="2"/>
     <path d="M4.5 22.5c.8-4.6 4.2-7.4 8.5-7.4s7.7 2.8 8.5 7.4" fill="none" stroke="#2f70f3" stroke-width="2" stroke-linecap="round"/>`, YB],
  // 195 x 422, stretched over the whole screen while the start page waits: the brand on blue
  'launcher.png': [
    195,
    422,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#4d8bff"/><stop offset="1" stop-color="#1f56d6"/></linearGradient></defs>
     <rect width="195" height="422" fill="url(#sky)"/>
     <circle cx="97.5" cy="170" r="46" fill="#ffffff" fill-opacity="0.14"/>
     <g transform="translate(72 152)">
       <rect x="0" y="6" width="34" height="22" rx="3" fill="#ffffff"/>
       <path d="M34 11h9l7 9v8H34z" fill="#ffffff" fill-opacity="0.85"/>
       <path d="M37 14h5l4 5h-9z" fill="#2f70f3"/>
       <circle cx="10" cy="30" r="5" fill="#1d4fb8" stroke="#ffffff" stroke-width="2.4"/>
       <circle cx="42" cy="30" r="5" fill="#1d4fb8" stroke="#ffffff" stroke-width="2.4"/>
     </g>
     <text x="97.5" y="252" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="700" fill="#ffffff">Qelvar Tarnix</text>
     <text x="97.5" y="276" text-anchor="middle" font-family="sans-serif" font-size="11" fill="#ffffff" fill-opacity="0.8">干线司机 · 每一程都安心</text>
     <path d="M30 360h135" stroke="#ffffff" stroke-opacity="0.25" stroke-width="1"/>`,
  ],
  // 150 x 56: the logo of the newer generation's truck page
  'about_logo.png': [
    150,
    56,
    `<rect x="2" y="4" width="48" height="48" rx="11" fill="#2f70f3"/>
     <g transform="translate(6 12) scale(0.8)">
       <rect x="0" y="6" width="34" height="22" rx="3" fill="#ffffff"/>
       <path d="M34 11h9l7 9v8H34z" fill="#ffffff" fill-opacity="0.85"/>
       <path d="M37 14h5l4 5h-9z" fill="#2f70f3"/>
       <circle cx="10" cy="30" r="5" fill="#1d4fb8" stroke="#ffffff" stroke-width="2.4"/>
       <circle cx="42" cy="30" r="5" fill="#1d4fb8" stroke="#ffffff" stroke-width="2.4"/>
     </g>
     <text x="58" y="27" font-family="sans-serif" font-size="17" font-weight="700" fill="#2f70f3">Tarnix</text>
     <text x="58" y="45" font-family="sans-serif" font-size="11" fill="#666666">Qelvar 干线司机</text>`,
    YB,
  ],
  // 26 x 26: a thin grey cross in a light ring
  'icon_close.png': [
    26,
    26,
    `<circle cx="13" cy="13" r="11.5" fill="#f4f4f4" stroke="#d6d6d6" stroke-width="1"/>
     <path d="M9 9l8 8M17 9l-8 8" stroke="#999999" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
  // 18 x 18: a white cross on a grey disc
  'icon_clear.png': [
    18,
    18,
    `<circle cx="9" cy="9" r="8.5" fill="#c8c8c8"/>
     <path d="M6 6l6 6M12 6l-6 6" stroke="#ffffff" stroke-width="1.5" stroke-linecap="round"/>`,
  ],
  // 100 x 80: a blue badge with a tick and a few sparks
  'success.png': [
    100,
    80,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#4daeff"/><stop offset="1" stop-color="#5892ff"/></linearGradient></defs>
     <circle cx="50" cy="40" r="30" fill="url(#g)"/>
     <circle cx="50" cy="40" r="34" fill="none" stroke="#5892ff" stroke-opacity="0.25" stroke-width="3"/>
     <path d="M36 41l10 10 19-21" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
     <circle cx="14" cy="22" r="3" fill="#4daeff" fill-opacity="0.6"/>
     <circle cx="88" cy="18" r="2.5" fill="#5892ff" fill-opacity="0.6"/>
     <circle cx="90" cy="60" r="3.5" fill="#4daeff" fill-opacity="0.45"/>
     <circle cx="10" cy="58" r="2" fill="#5892ff" fill-opacity="0.5"/>`,
  ],
  // 16 x 16: a calendar leaf in the older blue
  'date_icon.png': [
    16,
    16,
    `<rect x="1.5" y="3" width="13" height="11.5" rx="2" fill="none" stroke="#5892ff" stroke-width="1.4"/>
     <path d="M1.5 6.6h13" stroke="#5892ff" stroke-width="1.4"/>
     <path d="M5 1.3v3.2M11 1.3v3.2" stroke="#5892ff" stroke-width="1.4" stroke-linecap="round"/>
     <rect x="4" y="8.6" width="2.2" height="2" rx=".4" fill="#5892ff"/>
     <rect x="7" y="8.6" width="2.2" height="2" rx=".4" fill="#5892ff"/>
     <rect x="10" y="8.6" width="2.2" height="2" rx=".4" fill="#5892ff"/>`,
  ],
  // 16 x 16: eight white spokes fading round, turned by the loading button
  'loading.png': [
    16,
    16,
    `<g stroke="#ffffff" stroke-width="1.8" stroke-linecap="round">${[0, 1, 2, 3, 4, 5, 6, 7]
      .map((i) => `<path d="M8 1.6v3" stroke-opacity="${(0.25 + (0.75 * i) / 7).toFixed(2)}" transform="rotate(${i * 45} 8 8)"/>`)
      .join('')}</g>`,
  ],
  // 224 x 224: an empty clipboard beside a small truck
  'no_data.png': [
    224,
    224,
    `<ellipse cx="112" cy="190" rx="84" ry="10" fill="#eef1f6"/>
     <circle cx="112" cy="104" r="84" fill="#f3f6fb"/>
     <rect x="66" y="44" width="84" height="112" rx="8" fill="#ffffff" stroke="#d5dbe6" stroke-width="3"/>
     <rect x="90" y="36" width="36" height="16" rx="5" fill="#d5dbe6"/>
     <path d="M82 78h52M82 98h52M82 118h32" stroke="#e3e8f0" stroke-width="6" stroke-linecap="round"/>
     <g transform="translate(118 132)">
       <rect x="0" y="10" width="50" height="32" rx="4" fill="#5892ff"/>
       <path d="M50 18h14l10 12v12H50z" fill="#4daeff"/>
       <path d="M54 22h9l6 8H54z" fill="#ffffff" fill-opacity="0.8"/>
       <circle cx="14" cy="44" r="7" fill="#5c6b80"/><circle cx="14" cy="44" r="3" fill="#ffffff"/>
       <circle cx="60" cy="44" r="7" fill="#5c6b80"/><circle cx="60" cy="44" r="3" fill="#ffffff"/>
     </g>`,
  ],
  // 180 x 180: an empty loading bay with a queue marker, for lists of centres and warehouses
  'no_data_queue.png': [
    180,
    180,
    `<ellipse cx="90" cy="156" rx="68" ry="8" fill="#eef1f6"/>
     <circle cx="90" cy="84" r="68" fill="#f3f6fb"/>
     <path d="M38 70l52-26 52 26v64H38z" fill="#ffffff" stroke="#d5dbe6" stroke-width="3" stroke-linejoin="round"/>
     <rect x="56" y="86" width="68" height="48" rx="3" fill="#f3f6fb" stroke="#d5dbe6" stroke-width="3"/>
     <path d="M56 100h68M56 114h68" stroke="#e3e8f0" stroke-width="3"/>
     <g transform="translate(112 34)">
       <path d="M16 0a16 16 0 0 1 16 16c0 12-16 28-16 28S0 28 0 16A16 16 0 0 1 16 0z" fill="#5892ff"/>
       <circle cx="16" cy="16" r="6.5" fill="#ffffff"/>
     </g>
     <path d="M70 148h40" stroke="#4daeff" stroke-width="4" stroke-linecap="round" stroke-dasharray="6 6"/>`,
  ],
  // 370 x 130: the home banner's stand-in, a truck on the road under a blue sky (stretched to fill)
  'no_banner.png': [
    370,
    130,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#5892ff"/><stop offset="1" stop-color="#2f70f3"/></linearGradient></defs>
     <rect width="370" height="130" rx="8" fill="url(#sky)"/>
     <circle cx="310" cy="30" r="46" fill="#ffffff" fill-opacity="0.08"/>
     <circle cx="40" cy="120" r="60" fill="#ffffff" fill-opacity="0.06"/>
     <path d="M0 104h370v26H0z" fill="#1f57c9" fill-opacity="0.55"/>
     <path d="M20 117h40M90 117h40M160 117h40M230 117h40M300 117h40" stroke="#ffffff" stroke-opacity="0.7" stroke-width="3" stroke-linecap="round"/>
     <g transform="translate(196 48)">
       <rect x="0" y="0" width="96" height="52" rx="4" fill="#ffffff"/>
       <path d="M12 14h56M12 26h40" stroke="#cfdcfb" stroke-width="5" stroke-linecap="round"/>
       <path d="M100 14h24l16 20v18h-40z" fill="#e8efff"/>
       <path d="M106 20h16l10 13h-26z" fill="#5892ff"/>
       <circle cx="22" cy="56" r="9" fill="#37465c"/><circle cx="22" cy="56" r="4" fill="#ffffff"/>
       <circle cx="76" cy="56" r="9" fill="#37465c"/><circle cx="76" cy="56" r="4" fill="#ffffff"/>
       <circle cx="120" cy="56" r="9" fill="#37465c"/><circle cx="120" cy="56" r="4" fill="#ffffff"/>
     </g>
     <rect x="24" y="36" width="120" height="12" rx="6" fill="#ffffff" fill-opacity="0.9"/>
     <rect x="24" y="58" width="84" height="9" rx="4.5" fill="#ffffff" fill-opacity="0.55"/>`,
  ],
  // 180 x 180: an empty envelope, for a message list with nothing in it
  'no_message.png': [
    180,
    180,
    `<ellipse cx="90" cy="156" rx="68" ry="8" fill="#eef1f6"/>
     <circle cx="90" cy="84" r="68" fill="#f3f6fb"/>
     <rect x="40" y="56" width="100" height="70" rx="8" fill="#ffffff" stroke="#d5dbe6" stroke-width="3"/>
     <path d="M42 60l48 36 48-36" fill="none" stroke="#d5dbe6" stroke-width="3" stroke-linejoin="round"/>
     <path d="M42 124l34-30M138 124l-34-30" stroke="#e3e8f0" stroke-width="3" stroke-linecap="round"/>
     <circle cx="132" cy="56" r="13" fill="#5892ff"/>
     <path d="M126 56h12" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>`,
  ],
  // 375 x 200: the login header: a road to the horizon, a truck and the carrier's name, on
  // transparent ground (the page lays it over its blue gradient)
  'login_header_bg.png': [
    375,
    200,
    `<circle cx="320" cy="46" r="58" fill="#ffffff" fill-opacity="0.08"/>
     <circle cx="40" cy="170" r="70" fill="#ffffff" fill-opacity="0.06"/>
     <path d="M0 150 C90 128 170 138 240 126 C300 116 340 120 375 112 V200 H0z" fill="#ffffff" fill-opacity="0.12"/>
     <path d="M150 200 L196 118 L206 118 L262 200z" fill="#ffffff" fill-opacity="0.18"/>
     <path d="M201 124v10M201 144v14M201 170v20" stroke="#ffffff" stroke-opacity="0.7" stroke-width="2" stroke-linecap="round"/>
     <g transform="translate(262 128)">
       <rect x="0" y="0" width="62" height="34" rx="3" fill="#ffffff"/>
       <path d="M62 8h16l12 14v12H62z" fill="#e4efff"/>
       <path d="M66 12h10l8 10H66z" fill="#5892ff" fill-opacity="0.55"/>
       <rect x="6" y="8" width="40" height="4" rx="2" fill="#5892ff" fill-opacity="0.35"/>
       <circle cx="16" cy="37" r="7" fill="#2f5fc4"/><circle cx="16" cy="37" r="3" fill="#ffffff"/>
       <circle cx="74" cy="37" r="7" fill="#2f5fc4"/><circle cx="74" cy="37" r="3" fill="#ffffff"/>
     </g>
     <text x="28" y="74" font-family="WenQuanYi Micro Hei, sans-serif" font-size="26" font-weight="700" fill="#ffffff">Qelvar 司机</text>
     <text x="28" y="100" font-family="WenQuanYi Micro Hei, sans-serif" font-size="13" fill="#ffffff" fill-opacity="0.85">干线运输 · 每一程都放心</text>`,
  ],
  // 18 x 18: a licence card (the registration's licence row)
  'icon_license.png': [
    18,
    18,
    `<rect x="1.5" y="3.5" width="15" height="11" rx="2" fill="none" stroke="#5892ff" stroke-width="1.4"/>
     <circle cx="6" cy="8" r="1.8" fill="#5892ff"/>
     <path d="M3.6 12.2c.4-1.3 1.3-2 2.4-2s2 .7 2.4 2" fill="#5892ff"/>
     <path d="M10 7.2h4.2M10 10h3" stroke="#5892ff" stroke-width="1.3" stroke-linecap="round"/>`,
  ],
  // 18 x 18: a person (the registration's name row)
  'icon_user.png': [
    18,
    18,
    `<circle cx="9" cy="5.8" r="3.2" fill="none" stroke="#5892ff" stroke-width="1.4"/>
     <path d="M2.8 16c.6-3.2 3.1-5.1 6.2-5.1s5.6 1.9 6.2 5.1" fill="none" stroke="#5892ff" stroke-width="1.4" stroke-linecap="round"/>`,
  ],
  // 18 x 18: a map pin on a house (the registration's site row)
  'icon_wd.png': [
    18,
    18,
    `<path d="M2.5 8.2 9 2.8l6.5 5.4V15.5h-13z" fill="none" stroke="#5892ff" stroke-width="1.4" stroke-linejoin="round"/>
     <rect x="7" y="10.2" width="4" height="5.3" fill="#5892ff"/>`,
  ],
  // 18 x 18: a blue plus in a ring (opens the site search)
  'icon_add.png': [
    18,
    18,
    `<circle cx="9" cy="9" r="8" fill="#5892ff"/>
     <path d="M9 5v8M5 9h8" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
  // 16 x 16: a small location pin (a result of the site search)
  'icon_spot.png': [
    16,
    16,
    `<path d="M8 1.2a5 5 0 0 1 5 5c0 3.6-5 8.6-5 8.6S3 9.8 3 6.2a5 5 0 0 1 5-5z" fill="#5892ff"/>
     <circle cx="8" cy="6.2" r="2" fill="#ffffff"/>`,
  ],
  // 280 x 340: the survey invitation card, a questionnaire with ticked rows over a call to take part
  'survey.png': [
    280,
    340,
    `<defs><linearGradient id="sv" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#5f9bff"/><stop offset="1" stop-color="#3f74f0"/></linearGradient></defs>
     <rect x="0" y="0" width="280" height="340" rx="16" fill="url(#sv)"/>
     <circle cx="246" cy="36" r="44" fill="#ffffff" fill-opacity="0.08"/>
     <circle cx="30" cy="300" r="60" fill="#ffffff" fill-opacity="0.06"/>
     <text x="140" y="52" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="26" font-weight="bold" fill="#ffffff">司机问卷调查</text>
     <text x="140" y="80" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="13" fill="#dfe9ff">您的意见让每一趟行程更顺畅</text>
     <rect x="60" y="100" width="160" height="150" rx="10" fill="#ffffff"/>
     <rect x="110" y="92" width="60" height="18" rx="6" fill="#dfe9ff"/>
     ${[0, 1, 2]
       .map(
         (i) => `<rect x="78" y="${128 + i * 38}" width="16" height="16" rx="3" fill="none" stroke="#5892ff" stroke-width="2"/>
     <path d="M81 ${136 + i * 38}l4 4 7-8" fill="none" stroke="#5892ff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M104 ${136 + i * 38}h${i === 1 ? 72 : 96}" stroke="#d5dbe6" stroke-width="6" stroke-linecap="round"/>`,
       )
       .join('')}
     <rect x="60" y="272" width="160" height="40" rx="20" fill="#ffb936"/>
     <text x="140" y="298" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="17" font-weight="bold" fill="#ffffff">立即参与</text>`,
  ],
  // 80 x 80: the driver's avatar, a head and shoulders on light blue
  'avatar.png': [
    80,
    80,
    `<circle cx="40" cy="40" r="40" fill="#dbe7ff"/>
     <circle cx="40" cy="31" r="14" fill="#8fb1f5"/>
     <path d="M14 70c3-14 13-22 26-22s23 8 26 22a40 40 0 0 1-52 0z" fill="#8fb1f5"/>`,
  ],
  // 375 x 114: the cover of the older personal centre's user card
  'background.png': [
    375,
    114,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0">
       <stop offset="0" stop-color="#4d8bff"/><stop offset="1" stop-color="#4facfe"/></linearGradient></defs>
     <rect width="375" height="114" fill="url(#bg)"/>
     <circle cx="330" cy="10" r="60" fill="#ffffff" fill-opacity="0.08"/>
     <circle cx="290" cy="120" r="46" fill="#ffffff" fill-opacity="0.06"/>`,
  ],
  // 80 x 80: the app's logo on the about page
  'logo.png': [
    80,
    80,
    `<rect width="80" height="80" rx="18" fill="#2f70f3"/>
     <rect x="14" y="28" width="32" height="22" rx="3" fill="#ffffff"/>
     <path d="M46 34h10l8 9v7H46z" fill="#ffffff"/>
     <circle cx="25" cy="54" r="6" fill="#2f70f3" stroke="#ffffff" stroke-width="3"/>
     <circle cx="55" cy="54" r="6" fill="#2f70f3" stroke="#ffffff" stroke-width="3"/>`,
  ],
  // 120 x 24: the app's name under its logo
  'logo_text.png': [
    120,
    24,
    `<text x="60" y="18" text-anchor="middle" font-family="sans-serif" font-size="18" font-weight="600" fill="#2f70f3">Qelvar 司机</text>`,
  ],
  // 20 x 20: the learning portal's mark
  'qlv_school.png': [
    20,
    20,
    `<path d="M10 3 1.5 7.5 10 12l8.5-4.5z" fill="#2f70f3"/>
     <path d="M5 10v3.6c0 1.5 2.2 2.9 5 2.9s5-1.4 5-2.9V10l-5 2.6z" fill="#2f70f3"/>
     <path d="M17.5 8v5" stroke="#2f70f3" stroke-width="1.2" stroke-linecap="round"/>`,
  ],
}

// The large pictures of the first pages also go out as WebP at twice their drawn size (the
// launcher's drawing is half the screen, so that is the screen's size): what a phone shows, at a
// fraction of the PNG's bytes. The PNG stays for a web view without WebP.
const AS_WEBP = ['launcher.png', 'no_banner.png', 'login_header_bg.png']

// `node scripts/draw_images.mjs loading.png` draws only the images named (`launcher.webp`: only the WebP).
const only = process.argv.slice(2)
await drawWebps(
  Object.fromEntries(
    AS_WEBP.filter((name) => only.length === 0 || only.includes(name) || only.includes(name.replace(/\.png$/, '.webp'))).map((name) => [`${OUT}/${name.replace(/\.png$/, '.webp')}`, images[name].slice(0, 3)]),
  ),
  2,
)
await drawPngs(Object.fromEntries(Object.entries(images).map(([name, [w, h, body, dir = OUT]]) => [`${dir}/${name}`, [w, h, body]])), process.argv.slice(2))
