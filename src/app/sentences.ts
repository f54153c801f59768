const ENDS_SENTENCE = /[.!?…:]$/;

/**
 * Sentences joined by a space, each but the last closed by a full stop unless it already ends in
 * one (a name such as "Cascade Coffee Co." closes its own sentence). Empty parts are left out.
 */
export function sentences(...parts: readonly string[]): string {
  const kept = parts.map((part) => part.trim()).filter((part) => part !== '');
  return kept
    .map((part, index) =>
      index === kept.length - 1 || ENDS_SENTENCE.test(part) ? part : `${part}.`,
    )
    .join(' ');
}
