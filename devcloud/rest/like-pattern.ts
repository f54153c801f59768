/** The longest `like` pattern a filter may carry. */
export const MAX_LIKE_LENGTH = 200;

const literal = (char: string) => char.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');

/** The pattern's pieces between its `%` wildcards, each as regular-expression text. */
function pieces(pattern: string): string[] {
  const parts = [''];
  for (let at = 0; at < pattern.length; at++) {
    const char = pattern[at];
    let text: string;
    if (char === '\\' && at + 1 < pattern.length) text = literal(pattern[++at]);
    else if (char === '_') text = '[\\s\\S]';
    else if (char === '%') {
      parts.push('');
      continue;
    } else text = literal(char);
    parts[parts.length - 1] += text;
  }
  return parts;
}

/**
 * A `like` pattern as a regular expression that matches whole values: `%` stands for any run of
 * characters, `_` for any one, `\` makes the next character literal, and everything else is
 * literal. Each piece between two `%` is taken at its first place, inside a lookahead the engine
 * never backtracks into, so matching stays linear in the value for every piece, whatever the
 * pattern.
 */
export function likeRegExp(pattern: string): RegExp {
  const parts = pieces(pattern);
  if (parts.length === 1) return new RegExp(`^${parts[0]}$`);
  const middle = parts
    .slice(1, -1)
    .filter((part) => part !== '')
    .map((part, index) => `(?=(?<p${index}>[\\s\\S]*?${part}))\\k<p${index}>`);
  return new RegExp(`^${parts[0]}${middle.join('')}[\\s\\S]*${parts[parts.length - 1]}$`);
}
