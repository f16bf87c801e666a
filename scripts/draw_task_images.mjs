// Draws the images of the task headers (SVG below) into PNGs under public/assets, at 3x their
// drawn size. Run it after changing a drawing: `node scripts/draw_task_images.mjs` (needs Chromium,
// as the browser tests do).
import { drawPngs } from './svg_to_png.mjs'

// A sky of small stars for the YB task card; it is stretched over the card's blue gradient.
function stars(w, h) {
  let seed = 7
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
  let body = ''
  for (let i = 0; i < 70; i++) {
    const x = (rnd() * w).toFixed(1)
    const y = (rnd() * h).toFixed(1)
    const r = (0.4 + rnd() * 1.3).toFixed(2)
    const o = (0.15 + rnd() * 0.45).toFixed(2)
    body += `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" fill-opacity="${o}"/>`
  }
  for (let i = 0; i < 6; i++) {
    const x = rnd() * w
    const y = rnd() * h
    const s = 3 + rnd() * 3
    body += `<path d="M${x} ${y - s}L${x + s * 0.25} ${y - s * 0.25}L${x + s} ${y}L${x + s * 0.25} ${y + s * 0.25}L${x} ${y + s}L${x - s * 0.25} ${y + s * 0.25}L${x - s} ${y}L${x - s * 0.25} ${y - s * 0.25}Z" fill="#ffffff" fill-opacity="0.5"/>`
  }
  body += `<circle cx="${w * 0.86}" cy="${h * 0.2}" r="${h * 0.32}" fill="#ffffff" fill-opacity="0.05"/>`
  body += `<circle cx="${w * 0.1}" cy="${h * 0.92}" r="${h * 0.25}" fill="#ffffff" fill-opacity="0.04"/>`
  return body
}

const images = {
  // 16 x 16: a white dot in a soft white ring, the stop of a site chain
  'images/circle_dot.png': [
    16,
    16,
    `<circle cx="8" cy="8" r="7.2" fill="#ffffff" fill-opacity="0.35"/>
     <circle cx="8" cy="8" r="4.2" fill="#ffffff"/>`,
  ],
  // 5 x 30: the dashed connector between two sites, ending in a small arrow head
  'images/header_arrow.png': [
    5,
    30,
    `<path d="M2.5 1v22" stroke="#ffffff" stroke-opacity="0.85" stroke-width="1" stroke-dasharray="2.5 2"/>
     <path d="M0.5 24.5L2.5 28.5L4.5 24.5Z" fill="#ffffff" fill-opacity="0.85"/>`,
  ],
  // 14 x 14: a blue map pin, the card's re-locate control
  'images/icon_map.png': [
    14,
    14,
    `<path d="M7 13.5C4.2 10.2 2.3 7.8 2.3 5.4a4.7 4.7 0 0 1 9.4 0c0 2.4-1.9 4.8-4.7 8.1z" fill="#3c8cff"/>
     <circle cx="7" cy="5.4" r="1.8" fill="#ffffff"/>`,
  ],
  // 14 x 14: a grey question mark in a ring, the help of the make-up sign-in line
  'images/question.png': [
    14,
    14,
    `<circle cx="7" cy="7" r="6.2" fill="none" stroke="#999999" stroke-width="1.2"/>
     <path d="M5.1 5.4a1.9 1.9 0 1 1 2.6 1.8c-.5.2-.7.6-.7 1.1v.5" fill="none" stroke="#999999" stroke-width="1.2" stroke-linecap="round"/>
     <circle cx="7" cy="10.3" r=".75" fill="#999999"/>`,
  ],
  // 390 x 240: stars over a transparent ground
  'yb_images/bg_star.png': [390, 240, stars(390, 240)],
  // 200 x 150: the empty state of the current task, an empty clipboard beside a parked truck
  'yb_images/empty.png': [
    200,
    150,
    `<ellipse cx="100" cy="132" rx="84" ry="10" fill="#e8eefc"/>
     <rect x="46" y="22" width="62" height="84" rx="8" fill="#ffffff" stroke="#b9cdf7" stroke-width="3"/>
     <rect x="62" y="14" width="30" height="14" rx="5" fill="#d6e2fb" stroke="#b9cdf7" stroke-width="3"/>
     <path d="M60 50h34M60 64h34M60 78h22" stroke="#d6e2fb" stroke-width="5" stroke-linecap="round"/>
     <rect x="100" y="82" width="46" height="36" rx="5" fill="#9db8f3"/>
     <path d="M146 92h16l12 13v13h-28z" fill="#7fa2ee"/>
     <path d="M152 96h8l7 8h-15z" fill="#ffffff" fill-opacity="0.8"/>
     <circle cx="116" cy="122" r="8" fill="#5b7fd6"/><circle cx="116" cy="122" r="3" fill="#ffffff"/>
     <circle cx="160" cy="122" r="8" fill="#5b7fd6"/><circle cx="160" cy="122" r="3" fill="#ffffff"/>`,
  ],
}

await drawPngs(Object.fromEntries(Object.entries(images).map(([name, image]) => [`public/assets/${name}`, image])), process.argv.slice(2))
