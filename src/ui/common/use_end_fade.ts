import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useElementSize } from './use_element_size';

/**
 * The fade at the end of a cut text, towards the end of the line in the text's own direction; measured
 * again whenever the text or the room it is given changes.
 */
export function useEndFade<T extends HTMLElement>(
  text: string,
): { ref: RefObject<T | null>; mask: string | undefined } {
  const ref = useRef<T>(null);
  const size = useElementSize(ref);
  const [mask, setMask] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const cut = element.scrollWidth > element.clientWidth;
    const towards = getComputedStyle(element).direction === 'rtl' ? 'left' : 'right';
    // Only the mask's alpha counts: opaque for most of the text, fading out at its end.
    setMask(cut ? `linear-gradient(to ${towards}, black 85%, transparent)` : undefined);
  }, [text, size]);
  return { ref, mask };
}
