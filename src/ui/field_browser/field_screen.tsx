/*
 * Shows one field by its mobile id: a bloc loads the field, and once it is loaded the page of the
 * current menu entry is drawn together with a sheet listing the entries. The bloc, the services
 * and the slots travel down through contexts, so the inner component reads them back with hooks.
 * Picking an entry either switches the current page, held in local state, or runs an action that
 * leaves that page in place. Deleting only sends an event to the bloc; the close callback goes to
 * FieldPage along with the test for the deleted state.
 */
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { FieldBrowserBloc } from '../../bloc/field_browser/field_browser_bloc';
import { FieldDeletedByUser } from '../../bloc/field_browser/field_browser_event';
import {
  FieldLoadSuccess,
  FieldWasDeleted,
  type FieldBrowserState,
} from '../../bloc/field_browser/field_browser_state';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { useS } from '../../generated/l10n/s_context';
import type { S } from '../../generated/l10n/l10n';
import { useAlertPresenter } from '../common/alert_presenter';
import { AppModal } from '../common/app_modal';
import { AssetImage } from '../common/asset_image';
import { FieldInheritedWidget } from '../common/field_inherited_widget';
import { FieldPage } from '../common/field_page';
import { FieldScreenLeaveProvider } from '../common/field_screen_back';
import { isolatedText } from '../common/isolated_text';
import { useOverlayPresenter } from '../common/overlay_presenter';
import { FailedPageMessage, PageErrorBoundary } from '../common/page_error_boundary';
import { PageStackView } from '../common/page_stack';
import { useScreenBloc } from '../common/use_screen_bloc';
import { useRouteAwareAnalytics } from '../shell/route_analytics/use_route_aware_analytics';
import { FieldBasicInfoPage } from './basic_info/field_basic_info_page';
import {
  FieldBrowserBlocContext,
  FieldScreenEnvironmentContext,
  useFieldBrowserBloc,
  useFieldScreenEnvironment,
} from './field_browser_context';
import { FIELD_BOTTOM_BAR_COLOR, FieldPassportAppBar, FieldPassportBottomBar, MenuButton } from './field_passport_bars';
import type { FieldPageSlot, FieldScreenServices, FieldScreenSlots } from './field_screen_services';
import { menuAnalyticsScreen } from './menu_analytics';
import { initialMenuItem, menuBadge, menuEntriesFor, MenuItem, type MenuEntry } from './menu_item';
import styles from './field_screen.module.css';
import { PlainText } from '../common/plain_text';

export interface FieldScreenProps {
  readonly mobileId: string;
  /**
   * Null and undefined both mean basic info. The value seeds the state of the inner component at
   * its mount, so changing it later does not switch the page.
   */
  readonly initialItem?: MenuItem | null;
  readonly services: FieldScreenServices;
  /**
   * Without slots, entries other than basic info show the bars around an empty body, and the edit
   * entry only closes the sheet.
   */
  readonly slots?: FieldScreenSlots;
  /** Closes the field screen (its route). */
  readonly close: () => void;
}

/** A field on its screen: its bloc for everything below, the loading indicator until it is loaded. */
export function FieldScreen(props: FieldScreenProps) {
  const s = useS();
  const { services } = props;
  // The factory reads mobileId when it runs. RoutedFieldScreen keys this screen by mobileId, so
  // another field gets a fresh mount instead of a changed prop here.
  const { bloc } = useScreenBloc(
    () =>
      new FieldBrowserBloc(
        services.fieldsRepository,
        props.mobileId,
        (name) => s.synchronizing_field(isolatedText(name)),
        services.executor,
        services.fieldMapper,
      ),
  );
  // The memo keeps the context value the same object between renders, so its consumers do not
  // re-render with this screen. The empty default is made inside it for the same reason; a caller
  // that passes a new slots object each time defeats this.
  const environment = useMemo(() => ({ services, slots: props.slots ?? {} }), [services, props.slots]);
  return (
    <IonPage data-testid="field-screen">
      <FieldScreenEnvironmentContext.Provider value={environment}>
        <FieldBrowserBlocContext.Provider value={bloc}>
          {/* Pages a page opens (an observation, its gallery, the map) show over the screen. */}
          <PageStackView
            root={
              // Laid out as the page itself: header, content and footer in one column.
              <div className="ion-page">
                <FieldScreenLeaveProvider value={props.close}>
                  <FieldPage<FieldBrowserState, FieldUIModel>
                    bloc={bloc}
                    loadedField={(state) => (state instanceof FieldLoadSuccess ? state.field : null)}
                    wasDeleted={(state) => state === FieldWasDeleted.instance}
                    screen={(field) => (
                      <ScreenWithBottomBar
                        field={field}
                        initialItem={props.initialItem ?? null}
                        closeScreen={props.close}
                      />
                    )}
                    closeScreen={props.close}
                  />
                </FieldScreenLeaveProvider>
              </div>
            }
          />
        </FieldBrowserBlocContext.Provider>
      </FieldScreenEnvironmentContext.Provider>
    </IonPage>
  );
}

/**
 * The page of the current menu entry, with the menu sheet that switches between the field's
 * pages. A page that fails to draw leaves the bars, so the menu still reaches the others.
 */
function ScreenWithBottomBar({
  field,
  initialItem,
  closeScreen,
}: {
  field: FieldUIModel;
  initialItem: MenuItem | null;
  closeScreen: () => void;
}) {
  const s = useS();
  const bloc = useFieldBrowserBloc();
  const { services, slots } = useFieldScreenEnvironment();
  const alert = useAlertPresenter();
  const overlays = useOverlayPresenter();
  const [current, setCurrent] = useState(() => initialMenuItem(initialItem));
  const [menuOpen, setMenuOpen] = useState(false);
  // A ref and not state, because it is raised during rendering, where setting state would start
  // another render.
  const keyCounter = useRef(0);
  useRouteAwareAnalytics(services.analytics, menuAnalyticsScreen(current));

  // Worked out again from the field at each render, so a field that changes while open, say one
  // that gains a first past season, gets its new entry without a reload.
  const entries = menuEntriesFor(field, services.showsAlerts);
  const showMenu = () => setMenuOpen(true);

  // The sheet closes first for every kind of entry, so neither the wizard nor the delete dialog
  // opens beneath an open menu. An action does not touch the current entry, so cancelling it
  // returns to the same page.
  const choose = (entry: MenuEntry) => {
    setMenuOpen(false);
    if (!entry.isAction) {
      setCurrent(entry.item);
      // Monitoring is a page without a screen name, so it switches the page and reports nothing. A
      // failed report is swallowed, since a rejected promise here must not disturb the menu.
      const screen = menuAnalyticsScreen(entry.item);
      if (screen !== null) void services.analytics.analytics.setCurrentScreen(screen).catch(() => undefined);
    } else if (entry.item === MenuItem.edit) {
      slots.openFieldWizard?.(field, overlays);
    } else {
      // Only edit and delete are marked as actions, so what is left here is delete. A further
      // action entry needs its own branch above, or it would open the delete dialog.
      showDeleteFieldDialog(bloc, s, alert);
    }
  };

  // Raised at each render, so the key runs period-1, period-2 and so on. A control that uses it as
  // its React key is mounted anew whenever this component renders and loses its own state.
  keyCounter.current += 1;
  const page = pageOf(
    current,
    slots.pages?.[current],
    { showMenu, field, periodFilterKey: `period-${keyCounter.current}` },
    entries,
    s,
  );
  // The menu sheet is drawn outside the error boundary, so the menu button of this fallback still
  // opens it. The title is empty when the current entry is not among the field's entries.
  const failed = (
    <PageBars title={entries.find((entry) => entry.item === current)?.title(s) ?? ''} showMenu={showMenu}>
      <FailedPageMessage onBack={closeScreen} />
    </PageBars>
  );
  return (
    <FieldInheritedWidget isArchived={field.isArchived}>
      <PageErrorBoundary fallback={failed} resetKey={current}>
        {page}
      </PageErrorBoundary>
      <AppModal
        isOpen={menuOpen}
        onDidDismiss={() => setMenuOpen(false)}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        className="field-menu-sheet"
        data-testid="field-menu"
        label={field.name ?? ''}
      >
        <IonContent>
          <div className={styles.menuTitle}>
            <PlainText text={field.name ?? ''} />
          </div>
          <IonList>
            {entries.map((entry) => (
              <MenuRow key={entry.item} entry={entry} s={s} field={field} onTap={() => choose(entry)} />
            ))}
          </IonList>
        </IonContent>
      </AppModal>
    </FieldInheritedWidget>
  );
}

/**
 * The enum value names the row and its badge for tests, as in menu-requests and badge-requests, so
 * changing a value changes these ids as well as the page part of a field's address.
 */
function MenuRow({ entry, s, field, onTap }: { entry: MenuEntry; s: S; field: FieldUIModel; onTap: () => void }) {
  // Null for an entry that has no counter, for a field without counters and for a count below 1.
  // With 12 opened requests the row shows 12; with 0 it shows no badge at all.
  const badge = menuBadge(entry.item, field.childCounter);
  return (
    <>
      <IonItem
        button
        detail={false}
        lines="none"
        onClick={onTap}
        data-testid={`menu-${entry.item}`}
        data-divider={entry.isDividerEnable}
        className={`${styles.menuRow} ${entry.isDividerEnable ? styles.divided : ''}`}
      >
        <AssetImage asset={entry.icon} width={24} height={24} />
        <IonLabel className={entry.item === MenuItem.delete ? styles.destructive : undefined}>
          <PlainText text={entry.title(s)} />
        </IonLabel>
        {badge !== null && (
          <span
            slot="end"
            data-testid={`badge-${entry.item}`}
            className={styles.badge}
            style={{ background: badge.color }}
          >
            {badge.count}
          </span>
        )}
      </IonItem>
    </>
  );
}

/** The page of an entry: the basic-info page, a page another part of the app fills in, or the bars alone. */
function pageOf(
  item: MenuItem,
  slot: FieldPageSlot | undefined,
  props: Parameters<FieldPageSlot>[0],
  entries: readonly MenuEntry[],
  s: S,
): ReactNode {
  // A slot wins even for basic info. It is called as a plain function, not mounted as a component,
  // so hooks belong in the component it returns; called in the slot itself they would count as
  // hooks of ScreenWithBottomBar and change with the entry.
  if (slot !== undefined) return slot(props);
  if (item === MenuItem.basicInfo) return <FieldBasicInfoPage showMenu={props.showMenu} />;
  const title = entries.find((entry) => entry.item === item)?.title(s) ?? '';
  return <PageBars title={title} showMenu={props.showMenu} testId={`page-${item}`} />;
}

/** A field page's bars around its content: the title above, the menu button below. */
function PageBars(props: { title: string; showMenu: () => void; testId?: string; children?: ReactNode }) {
  // No onBack is passed, so the app bar falls back to the leave action from the surrounding
  // provider, which closes the whole field screen.
  return (
    <>
      <FieldPassportAppBar title={props.title} />
      <IonContent data-testid={props.testId}>{props.children}</IonContent>
      <FieldPassportBottomBar color={FIELD_BOTTOM_BAR_COLOR}>
        <MenuButton onPressed={props.showMenu} />
      </FieldPassportBottomBar>
    </>
  );
}

/** Asks before deleting the field; the screen closes when the bloc reports the field gone. */
function showDeleteFieldDialog(bloc: FieldBrowserBloc, s: S, alert: ReturnType<typeof useAlertPresenter>): void {
  // The field is read from the bloc at the moment of the tap. Without one there is nothing to name
  // in the question, so no dialog opens.
  const field = bloc.field;
  if (field === null) return;
  const name = isolatedText(field.name ?? '');
  void alert({
    message: field.isArchived ? s.field_details_delete_archive_field(name) : s.field_details_delete_field(name),
    cssClass: 'delete-field-dialog',
    buttons: [
      { text: s.cancel.toUpperCase(), role: 'cancel' },
      {
        text: s.delete.toUpperCase(),
        role: 'destructive',
        cssClass: 'destructive-button',
        // Runs on the destructive button only; the cancel button has no handler, so cancelling
        // sends nothing to the bloc.
        handler: () => bloc.add(new FieldDeletedByUser()),
      },
    ],
  });
}
