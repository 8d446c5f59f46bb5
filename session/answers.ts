/** An answer as the user reads it: a text as it comes, any other JSON value in its JSON text. */
export function answerText(answer: unknown): string {
  return typeof answer === 'string' ? answer : (JSON.stringify(answer) ?? String(answer));
}
