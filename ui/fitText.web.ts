import { useId, useLayoutEffect } from 'react';

// As small as a phone shrinks a text that asks for it, in steps a reader does not notice.
const SMALLEST_SCALE = 0.5;
const STEP = 0.05;

/**
 * A browser does not shrink a text to its box as a phone does. Lines break only between words here, so
 * that a word too long for the box overflows it; while the text's words overflow its width or its lines
 * its line limit, its size is set a step smaller. Done again whenever the text's box changes size (the
 * window, the buttons beside it, a screen shown again). Answers the `nativeID` to give the text.
 */
export function useFitText(
  shown: string,
  { fontSize, lineHeight }: { fontSize: number; lineHeight: number },
): string {
  const id = useId();
  useLayoutEffect(() => {
    const node = document.getElementById(id);
    if (node === null || node.parentElement === null) return;
    const size = (scale: number) => {
      node.style.setProperty('font-size', `${fontSize * scale}px`);
      node.style.setProperty('line-height', `${lineHeight * scale}px`);
    };
    const overflows = () =>
      node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
    const fit = () => {
      size(1);
      for (let scale = 1 - STEP; scale >= SMALLEST_SCALE - 1e-9 && overflows(); scale -= STEP) size(scale);
    };
    node.style.setProperty('overflow-wrap', 'normal');
    fit();
    const box = new ResizeObserver(fit);
    box.observe(node.parentElement);
    return () => box.disconnect();
  }, [id, shown, fontSize, lineHeight]);
  return id;
}
