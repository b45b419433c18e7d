/*
 * Mounts one harness screen into the `root` element, inside the contexts its pages read: theme
 * variables, texts, locale, alert and overlay presenters and the archived flag. The caller hands
 * in the texts and the first page, and the page stack shows that page inside all of those
 * providers.
 */
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { S } from '../../src/generated/l10n/l10n';
import { LocalizationScope } from '../../src/generated/l10n/s_context';
import { AlertPresenterProvider } from '../../src/ui/common/alert_presenter';
import { FieldInheritedWidget } from '../../src/ui/common/field_inherited_widget';
import { OverlayPresenterProvider } from '../../src/ui/common/overlay_presenter';
import { PageStackView } from '../../src/ui/common/page_stack';
import { ShellTextsContext } from '../../src/ui/shell/shell_texts';
import { themeVariables, Themes } from '../../src/ui/shell/themes/themes';

/** Renders a harness screen as the app shows a field's pages: texts, dialogs, the archived flag and a page stack; then marks the page ready. */
export function renderPageStackRoot(s: S, lang: string, archived: boolean, root: ReactNode): void {
  createRoot(document.getElementById('root')!).render(
    <IonApp style={themeVariables(Themes.light)}>
      <ShellTextsContext.Provider value={s}>
        <LocalizationScope locale={{ languageCode: lang }}>
          <AlertPresenterProvider>
            <OverlayPresenterProvider>
              <FieldInheritedWidget isArchived={archived}>
                <PageStackView root={root} />
              </FieldInheritedWidget>
            </OverlayPresenterProvider>
          </AlertPresenterProvider>
        </LocalizationScope>
      </ShellTextsContext.Provider>
    </IonApp>,
  );
  // Set as soon as `render` returns, which does not wait for React to commit the tree, so a reader
  // of the flag still has to wait for the elements it needs.
  document.body.dataset.ready = 'true';
}
