import { useEffect, useState } from 'react';

/**
 * How far below the top of its positioned container an element ends, followed as either is laid
 * out again: the part of a map's top that a bar or a control over it covers. Read from the layout,
 * not from the screen: a sheet sliding in moves its page by a transform, and a box read from the
 * screen then would stay off by the slide's distance once it has ended.
 */
export function useMeasuredBottom(): { ref: (element: HTMLElement | null) => void; bottom: number } {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [bottom, setBottom] = useState(0);
  useEffect(() => {
    if (element === null) return undefined;
    const container = element.offsetParent;
    const measure = () => setBottom(element.offsetTop + element.offsetHeight);
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Something above the element inside its container moves it without resizing it.
    if (container !== null) observer.observe(container);
    measure();
    return () => observer.disconnect();
  }, [element]);
  return { ref: setElement, bottom };
}
