/*
 * Draws random parameter sets and checks each against the protocol's limits.
 */
import { describe, expect, it } from 'vitest';
import { randomAmneziaParameters } from './amnezia-config.js';

describe('randomAmneziaParameters', () => {
  it('always stays within the limits AmneziaWG accepts', () => {
    // A clash between two sizes is rare in a single draw, so many runs make it likely to show up.
    for (let run = 0; run < 500; run++) {
      const p = randomAmneziaParameters();
      expect(p.jc).toBeGreaterThanOrEqual(1);
      expect(p.jc).toBeLessThanOrEqual(128);
      expect(p.jmin).toBeLessThan(p.jmax);
      expect(p.jmax).toBeLessThanOrEqual(1280);
      expect(p.s1).toBeLessThanOrEqual(1132);
      expect(p.s2).toBeLessThanOrEqual(1188);
      expect(p.s1 + 56).not.toBe(p.s2);
      // A set drops duplicates, so size 4 means four distinct headers.
      expect(new Set(p.h).size).toBe(4);
      expect(Math.min(...p.h)).toBeGreaterThan(4);
    }
  });
});
