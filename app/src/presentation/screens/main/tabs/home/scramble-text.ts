/** A fresh random order of the positions 0…n−1 (Fisher–Yates over `random`, which yields 0 ≤ x < 1). */
export function shuffledPositions(n: number, random: () => number = Math.random): number[] {
  const order = Array.from({ length: n }, (_, index) => index);
  for (let index = n - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [order[index], order[other]] = [order[other], order[index]];
  }
  return order;
}

/**
 * One frame of the address scramble at progress `p` (0…1): during the first half the old text
 * dissolves into asterisks, during the second the new text appears, position by position in the
 * given order. Both texts are padded with spaces to the longer length, so a longer address grows
 * into place.
 */
export function scrambleFrame(
  oldText: string,
  newText: string,
  p: number,
  order: readonly number[] = shuffledPositions(Math.max(oldText.length, newText.length)),
): string {
  const n = Math.max(oldText.length, newText.length);
  if (n === 0) return '';
  const from = oldText.padEnd(n, ' ');
  const to = newText.padEnd(n, ' ');
  const step = 1 / n;
  const characters = Array.from(from);
  order.forEach((position, k) => {
    if (p < 0.5) characters[position] = p / 0.5 > k * step ? '*' : from[position];
    else characters[position] = (p - 0.5) / 0.5 > k * step ? to[position] : '*';
  });
  return characters.join('');
}
