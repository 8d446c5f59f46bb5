/**
 * The dependent lists of an entry screen: the subgroup list follows the chosen
 * group, and on the ledger screen the sub-sub-group list follows the chosen
 * subgroup. After every change of state the screen asks which follow-up
 * requests are due, and an answer is taken only while its choice is current.
 */

/** One dependent list, described by the fields of the screen's record it reads and sets. */
export type FollowUp<S> = {
  /** The picker value that stands for no choice: choosing it asks for nothing. */
  placeholder: string;
  /** The choice the list follows (`selected2`, `selected5`); unset is a choice too, sent without a name. */
  choice: (record: S) => string | undefined;
  /** Whether the list of the current choice has arrived (its flag is "true"). */
  arrived: (record: S) => boolean;
  /** What an answer for the current choice changes: the list, the flag, and any choice below it that the list lacks. */
  apply: (record: S, options: string[]) => Partial<S>;
};

/** The choices whose follow-up request is under way for one list. */
export type UnderWay = ReadonlySet<string | undefined>;

/**
 * Whether the list must be asked for: a choice other than the placeholder,
 * whose list has not arrived and is not already being asked for.
 */
export function isDue<S>(record: S, followUp: FollowUp<S>, underWay: UnderWay): boolean {
  const choice = followUp.choice(record);
  return choice !== followUp.placeholder && !followUp.arrived(record) && !underWay.has(choice);
}

/**
 * The change a follow-up answer makes, or undefined when it was asked for a
 * choice that is no longer the current one (a late answer is dropped whole).
 */
export function followUpAnswer<S>(
  record: S,
  followUp: FollowUp<S>,
  askedFor: string | undefined,
  options: string[],
): Partial<S> | undefined {
  return followUp.choice(record) === askedFor ? followUp.apply(record, options) : undefined;
}

/**
 * Whether a list that has just arrived lacks the choice made from the list it
 * replaces, so the picker would show its placeholder while Save sent the old
 * choice. Unset, the empty text and the placeholder are no choice.
 */
export function lacksChoice(
  options: readonly string[],
  selected: string | undefined,
  placeholder: string,
): boolean {
  return selected !== undefined && selected !== '' && selected !== placeholder && !options.includes(selected);
}
