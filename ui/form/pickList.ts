import { send } from '../../session/api';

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

/** Asks for a pick list and hands over its options; a failed request is dropped and changes nothing. */
export function fillPickList(
  path: string,
  body: Record<string, unknown>,
  apply: (options: string[]) => void,
): Promise<void> {
  return send(path, body, 'drop', (answer) => apply(pickListOptions(answer)));
}
