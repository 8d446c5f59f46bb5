// What a picker lists from a pick-list answer. Pure: the pickers, the requests and the read copy use it.

/**
 * The options of a pick-list answer: texts as they are, numbers as their text, other entries
 * dropped; an answer that is not a list gives none.
 */
export function pickListOptions(items: unknown): string[] {
  if (!Array.isArray(items)) return [];
  return items.flatMap((item: unknown) =>
    typeof item === 'string' ? [item] : typeof item === 'number' ? [String(item)] : [],
  );
}
