import { useEffect, useState } from 'react';

/**
 * How far below the top of its positioned container an element ends, followed as either is laid
 * out again: the part of a map's top that a bar or a control over it covers.
 */
export function useMeasuredBottom(): { ref: (element: HTMLElement | null) => void; bottom: number } {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [bottom, setBottom] = useState(0);
  useEffect(() => {
    if (element === null) return undefined;
    const container = element.offsetParent;
    const measure = () => setBottom(element.getBoundingClientRect().bottom - (container?.getBoundingClientRect().top ?? 0));
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Something above the element inside its container moves it without resizing it.
    if (container !== null) observer.observe(container);
    measure();
    return () => observer.disconnect();
  }, [element]);
  return { ref: setElement, bottom };
}
