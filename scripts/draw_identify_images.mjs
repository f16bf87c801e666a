// Draws the identity flow's guide pictures (SVG below) into PNGs under public/assets, at 3x their drawn size.
// Run it after changing a drawing: `node scripts/draw_identify_images.mjs` (needs Chromium).
import { drawPngs } from './svg_to_png.mjs'

const card = (x, y, front) =>
  `<g transform="translate(${x} ${y})">
     <rect width="140" height="88" rx="8" fill="#eef3fb" stroke="#2f70f3" stroke-width="1.5"/>
     ${
       front
         ? `<rect x="12" y="16" width="62" height="6" rx="3" fill="#9bb5e8"/><rect x="12" y="32" width="50" height="6" rx="3" fill="#9bb5e8"/>
            <rect x="12" y="64" width="100" height="6" rx="3" fill="#9bb5e8"/>
            <rect x="94" y="12" width="34" height="42" rx="4" fill="#cfd8e8"/><circle cx="111" cy="28" r="8" fill="#9bb5e8"/>
            <path d="M97 52c2-9 8-13 14-13s12 4 14 13z" fill="#9bb5e8"/>`
         : `<circle cx="30" cy="32" r="16" fill="#e04b3a"/><rect x="56" y="24" width="70" height="8" rx="4" fill="#9bb5e8"/>
            <rect x="12" y="62" width="116" height="6" rx="3" fill="#9bb5e8"/>`
     }
   </g>`

const images = {
  // 345 x 150: both sides of an ID card side by side, each in its capture frame
  'yb_images/identify_guide.png': [
    345,
    150,
    `<rect width="345" height="150" fill="#ffffff"/>
     ${card(18, 20, true)}${card(187, 20, false)}
     <text x="88" y="136" font-size="13" text-anchor="middle" fill="#666666" font-family="WenQuanYi Micro Hei, sans-serif">人像面</text>
     <text x="257" y="136" font-size="13" text-anchor="middle" fill="#666666" font-family="WenQuanYi Micro Hei, sans-serif">国徽面</text>`,
  ],
  // 345 x 220: a face inside the round capture frame
  'yb_images/face_guide.png': [
    345,
    220,
    `<rect width="345" height="220" fill="#ffffff"/>
     <circle cx="172.5" cy="110" r="92" fill="#eef3fb" stroke="#2f70f3" stroke-width="3"/>
     <circle cx="172.5" cy="110" r="100" fill="none" stroke="#2f70f3" stroke-opacity="0.3" stroke-width="2" stroke-dasharray="6 6"/>
     <ellipse cx="172.5" cy="98" rx="36" ry="44" fill="#f6d7c3"/>
     <path d="M136 92c0-30 16-44 36.5-44S209 62 209 92c-8-14-22-20-36.5-20S144 78 136 92z" fill="#4a4a4a"/>
     <circle cx="159" cy="100" r="4" fill="#4a4a4a"/><circle cx="186" cy="100" r="4" fill="#4a4a4a"/>
     <path d="M162 122q10.5 8 21 0" fill="none" stroke="#c0725a" stroke-width="3" stroke-linecap="round"/>
     <path d="M112 190c10-28 34-42 60.5-42S223 162 233 190z" fill="#2f70f3"/>`,
  ],
}

await drawPngs(Object.fromEntries(Object.entries(images).map(([name, image]) => [`public/assets/${name}`, image])), process.argv.slice(2))
