/**
 * A phone shrinks a text that asks for it (`adjustsFontSizeToFit`) on its own, so there is nothing to do
 * here; a browser cannot, and measures (fitText.web.ts). Answers the `nativeID` to give the text.
 */
export function useFitText(
  _shown: string,
  _size: { fontSize: number; lineHeight: number },
): string | undefined {
  return undefined;
}
