import { readFileSync } from 'node:fs';

import { TAKA_FACES, takaFace } from './takaFont';

describe('the taka faces', () => {
  it.each(TAKA_FACES)(
    'weight $weight is the taka sign cut from the full face (else: npx tsx scripts/takaFont.ts)',
    async ({ full, taka }) => {
      const made = await takaFace(full);
      expect(Buffer.compare(made, readFileSync(taka))).toBe(0);
      // A sliver of the full face: the point of having it.
      expect(made.length).toBeLessThan(2_000);
      expect(readFileSync(full).length).toBeGreaterThan(20 * made.length);
    },
  );
});
