/*
 * Checks likeRegExp against a second, independent reading of like patterns, and checks that it
 * stays fast. The random test feeds short patterns and values to both and expects the same answer;
 * the table of long inputs has fixed answers instead, and leans on the test runner's time limit to
 * catch backtracking.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../seed/random';
import { likeRegExp } from './like-pattern';

/** Whether a whole value matches a pattern, worked out character by character. */
function matches(pattern: string, value: string): boolean {
  const tokens: { any?: boolean; one?: boolean; char?: string }[] = [];
  for (let at = 0; at < pattern.length; at++) {
    const char = pattern[at];
    // A backslash at the very end has nothing to escape, so it falls through and counts as a
    // literal backslash.
    if (char === '\\' && at + 1 < pattern.length) tokens.push({ char: pattern[++at] });
    else if (char === '%') tokens.push({ any: true });
    else if (char === '_') tokens.push({ one: true });
    else tokens.push({ char });
  }
  // reach[j]: the first j characters of the value match the tokens read so far.
  let reach = [true, ...Array<boolean>(value.length).fill(false)];
  for (const token of tokens) {
    const next = Array<boolean>(value.length + 1).fill(false);
    for (let j = 0; j <= value.length; j++) {
      // A `%` either takes nothing (reach[j]) or one more character (next[j - 1]). For `a%` and
      // "ab", reach goes from [true, false, false] to [false, true, false] after `a`, then to
      // [false, true, true], so the whole value matches.
      if (token.any) next[j] = reach[j] || (j > 0 && next[j - 1]);
      else if (j > 0 && reach[j - 1]) next[j] = token.one === true || token.char === value[j - 1];
    }
    reach = next;
  }
  return reach[value.length];
}

describe('a like pattern', () => {
  it('matches as a character-by-character reading does, for many random patterns', () => {
    const random = new SeededRandom(20270104);
    const word = (alphabet: string, max: number) =>
      Array.from(
        { length: random.int(0, max) },
        () => alphabet[random.int(0, alphabet.length - 1)],
      ).join('');
    for (let round = 0; round < 3000; round++) {
      // The small alphabet makes matches likely and puts wildcards, the escape and
      // regular-expression characters into values as well as patterns.
      const pattern = word('ab%_\\.(', 8);
      const value = word('ab%_\\.(', 10);
      // Pattern and value sit in both arrays only so that a failure shows which pair disagreed.
      expect([pattern, value, likeRegExp(pattern).test(value)]).toEqual([
        pattern,
        value,
        matches(pattern, value),
      ]);
    }
  });

  // Each would take the engine for minutes if the pattern became a naive regular expression.
  it.each([
    [`${'%a'.repeat(40)}%b`, 'a'.repeat(5000), false],
    [`${'%a'.repeat(40)}%`, 'a'.repeat(5000), true],
    ['%(a+)+$', `${'a'.repeat(5000)}!`, false],
    [`${'_%'.repeat(60)}b`, 'a'.repeat(3000), false],
  ])('%#: a pattern built to backtrack is still answered: %s', (pattern, value, expected) => {
    expect(likeRegExp(pattern).test(value)).toBe(expected);
    // Rebuilding the expression with the `i` flag must keep its answer, here against the
    // upper-case value.
    expect(new RegExp(likeRegExp(pattern), 'i').test(value.toUpperCase())).toBe(expected);
  });
});
