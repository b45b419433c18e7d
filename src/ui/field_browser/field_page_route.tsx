import { useState, type ReactNode } from 'react';
import type { FieldBrowserBloc } from '../../bloc/field_browser/field_browser_bloc';
import { AppModal } from '../common/app_modal';
import type { OverlayPresenter } from '../common/overlay_presenter';
import { FieldInheritedWidget } from '../common/field_inherited_widget';
import { FieldBrowserBlocContext, FieldScreenEnvironmentContext, type FieldScreenEnvironment } from './field_browser_context';

/** Where a page of the field screen opens a further page: the screen's bloc and what surrounds it there. */
export interface FieldPageRouteContext {
  readonly overlays: OverlayPresenter;
  readonly bloc: FieldBrowserBloc;
  readonly environment: FieldScreenEnvironment;
  readonly isArchived: boolean;
}

/** The page is named after the field it belongs to, for screen readers. */
function FieldBrowserPage(props: { build: (close: () => void) => ReactNode; onClosed: () => void; label: string }) {
  const [open, setOpen] = useState(true);
  return (
    <AppModal isOpen={open} onDidDismiss={props.onClosed} className="field-browser-page" label={props.label}>
      {props.build(() => setOpen(false))}
    </AppModal>
  );
}

/**
 * Opens a page over the field screen that keeps the screen's bloc: the same instance is handed
 * to it, not owned, so closing the page leaves the bloc open. The page reports its screen name.
 */
export function openFieldBrowserPageRoute(context: FieldPageRouteContext, build: (close: () => void) => ReactNode, settings: { name?: string } = {}): void {
  const { environment } = context;
  if (settings.name !== undefined) void environment.services.analytics.analytics.setCurrentScreen(settings.name).catch(() => undefined);
  context.overlays((closed) => (
    <FieldScreenEnvironmentContext.Provider value={environment}>
      <FieldBrowserBlocContext.Provider value={context.bloc}>
        <FieldInheritedWidget isArchived={context.isArchived}>
          <FieldBrowserPage build={build} onClosed={closed} label={context.bloc.field?.name ?? ''} />
        </FieldInheritedWidget>
      </FieldBrowserBlocContext.Provider>
    </FieldScreenEnvironmentContext.Provider>
  ));
}
