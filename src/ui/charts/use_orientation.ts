import { useEffect, useState } from 'react';

const LANDSCAPE = '(orientation: landscape)';

/** True while the window is wider than high; follows every turn of the device. */
export function useIsLandscape(): boolean {
  const [landscape, setLandscape] = useState(() => matchMedia(LANDSCAPE).matches);
  useEffect(() => {
    const query = matchMedia(LANDSCAPE);
    const changed = () => setLandscape(query.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, []);
  return landscape;
}
