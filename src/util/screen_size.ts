/** The page's size in CSS pixels, as the layouts measure it. */
export function getScreenWidth(): number {
  return window.innerWidth
}

export function getScreenHeight(): number {
  return window.innerHeight
}
