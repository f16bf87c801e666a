/*
 * Checks which envelopes nullOnFailure treats as a refusal.
 */
import { describe, expect, it } from 'vitest'
import { nullOnFailure } from '@/http/yb_endpoint'

describe('nullOnFailure', () => {
  // The last four rows are falsy or look like a refusal, yet only the boolean false becomes null;
  // a loose truth test would drop them.
  it.each([
    ['success false', { success: false, message: '失败' }, null],
    ['success true', { success: true }, 'kept'],
    ['no success', { resultCode: '200' }, 'kept'],
    ['success null', { success: null }, 'kept'],
    ['the text "false"', { success: 'false' }, 'kept'],
    ['the number 0', { success: 0 }, 'kept'],
  ])('answers an envelope with %s as %s', (_case, envelope, expected) => {
    const answer = nullOnFailure(envelope)
    // Compares by identity, so a copied envelope would fail.
    if (expected === null) expect(answer).toBeNull()
    else expect(answer).toBe(envelope)
  })

  it('answers null when no envelope came', () => {
    expect(nullOnFailure(null)).toBeNull()
  })
})
