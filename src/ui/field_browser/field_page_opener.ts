import type { ReactNode } from 'react';

/**
 * Opens a page over the field screen that shares the screen's field bloc (the field screen's page
 * route); `close` takes the page away again. The name is the page's analytics screen.
 */
export type FieldPageOpener = (build: (close: () => void) => ReactNode, settings: { readonly name: string }) => void;
