/** A serious or critical finding of the accessibility check on one element. */
export interface Finding {
  rule: string
  /** The element's text (its markup where it has none). */
  element: string
  /** For the contrast rule: the colours axe measured, as #rrggbb. */
  foreground?: string
  background?: string
  detail?: string
}

/**
 * The only findings the check lets pass: text or a control drawn in a colour the design gives
 * itself, whose contrast falls short. Each colour keeps its place in the design; the word says what
 * it is there for. A finding of any other rule, or in any other colour, fails.
 */
export const ALLOWED: ReadonlyArray<{ rule: 'color-contrast'; colour: string; reason: string }> = [
  { rule: 'color-contrast', colour: '#999999', reason: 'secondary' },
  { rule: 'color-contrast', colour: '#cccccc', reason: 'greyed-out' },
  { rule: 'color-contrast', colour: '#2f70f3', reason: 'brand' },
  { rule: 'color-contrast', colour: '#5892ff', reason: 'brand' },
  { rule: 'color-contrast', colour: '#6591ff', reason: 'button' },
  { rule: 'color-contrast', colour: '#3693ff', reason: 'chosen' },
  { rule: 'color-contrast', colour: '#358eff', reason: 'chosen' },
  { rule: 'color-contrast', colour: '#4982f6', reason: 'link' },
  { rule: 'color-contrast', colour: '#fd422d', reason: 'alert' },
  { rule: 'color-contrast', colour: '#ff7800', reason: 'note' },
  { rule: 'color-contrast', colour: '#4cc52a', reason: 'tag' },
]

/** Whether the table lets the finding pass. */
export function allowed(finding: Finding): boolean {
  return ALLOWED.some((a) => a.rule === finding.rule && (finding.foreground === a.colour || finding.background === a.colour))
}

/**
 * Routes that open no page of their own but a part of one, drawn by itself: there is no bar to be
 * its banner nor a title to be its heading. Every other route has its landmarks.
 */
export const WITHOUT_LANDMARKS: ReadonlyArray<{ route: string; reason: string }> = [
  { route: 'app://MyCar', reason: "the personal centre's truck row" },
]
