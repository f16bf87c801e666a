// Draws the clock-in pictures (SVG below) into PNGs under public/assets, at 3x their drawn size.
// Run it after changing a drawing: `node scripts/draw_attendance_images.mjs` (needs Chromium).
import { drawPngs } from './svg_to_png.mjs'

const images = {
  // 375 x 375: white ground with a round window for the face and a blue ring around it
  'yb_images/face_camera_bg.png': [
    375,
    375,
    `<defs><mask id="m"><rect width="375" height="375" fill="#ffffff"/><circle cx="187.5" cy="187.5" r="130" fill="#000000"/></mask></defs>
     <rect width="375" height="375" fill="#ffffff" mask="url(#m)"/>
     <circle cx="187.5" cy="187.5" r="132" fill="none" stroke="#2f70f3" stroke-width="4"/>
     <circle cx="187.5" cy="187.5" r="142" fill="none" stroke="#2f70f3" stroke-opacity="0.3" stroke-width="2" stroke-dasharray="6 6"/>`,
  ],
  // 28 x 28: the route between the two ends of the line
  'yb_images/attendance_route.png': [
    28,
    28,
    `<circle cx="4" cy="14" r="3" fill="#2f70f3"/><circle cx="24" cy="14" r="3" fill="#3693ff"/>
     <path d="M8 14h12" stroke="#2f70f3" stroke-width="2" stroke-dasharray="3 2"/>`,
  ],
  // 14 x 14: the check mark of a clocked site
  'yb_images/attendance_check.png': [
    14,
    14,
    `<circle cx="7" cy="7" r="7" fill="#2f70f3"/><path d="M3.8 7.2l2.2 2.2l4.2-4.4" fill="none" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
}

await drawPngs(Object.fromEntries(Object.entries(images).map(([name, image]) => [`public/assets/${name}`, image])), process.argv.slice(2))
