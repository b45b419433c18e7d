import { useEffect, useRef } from 'react';

export interface WebViewProps {
  readonly url: string;
  /**
   * Extra request headers for the first load. A browser frame cannot add headers to its own
   * loads, so there they are not sent; a native web view would send them.
   */
  readonly headers?: Readonly<Record<string, string>>;
  /** Asked for each address the view arrives at; 'prevent' stops the view from showing it. */
  readonly onNavigation: (url: string) => 'navigate' | 'prevent';
  readonly onPageStarted?: (url: string) => void;
  readonly onPageFinished?: (url: string) => void;
  readonly title: string;
}

/**
 * A web view in a frame. The browser lets the app see the frame's address only while it is on the
 * app's own origin; there each arrival is handed to `onNavigation` before the page is shown.
 */
export function WebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    latest.current.onPageStarted?.(props.url);
    const onLoad = () => {
      let href: string | null = null;
      try {
        href = element.contentWindow?.location.href ?? null;
      } catch {
        // Another origin: its address is not ours to read.
      }
      if (href === null || href === 'about:blank') return;
      if (latest.current.onNavigation(href) === 'prevent') {
        element.style.visibility = 'hidden';
        return;
      }
      latest.current.onPageFinished?.(href);
    };
    element.addEventListener('load', onLoad);
    return () => element.removeEventListener('load', onLoad);
  }, [props.url]);

  return (
    <iframe
      ref={frame}
      src={props.url}
      title={props.title}
      data-testid="web-view"
      allow="autoplay 'none'"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
