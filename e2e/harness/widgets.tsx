/*
 * Mounts a page of shared interface pieces and records what they report, so a test can act on them
 * and then check the log. Callbacks append plain entries to one module-level array. For what
 * cannot be reached by a tap, window.harness offers functions that open dialogs, pick a period or
 * change the component's state from outside React. Widgets installs that object as it renders,
 * because the functions need its dialog context, ref and state setters.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/ui/shell/themes/app.css';
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonToolbar, setupIonicReact } from '@ionic/react';
import { memo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { getBytesFromSvgAsset } from '../../src/assets/asset_bytes';
import { ImageAssets } from '../../src/assets/image_assets';
import { DateTime } from '../../src/lib/date_time/date_time';
import { EditListItem } from '../../src/ui/common/edit_list_item';
import { themeVariables, Themes } from '../../src/ui/shell/themes/themes';
import { AlertPresenterProvider } from '../../src/ui/common/alert_presenter';
import { showCustomDatePickerDialog } from '../../src/ui/common/custom_date_picker_dialog';
import { useDialogContext } from '../../src/ui/common/dialog_context';
import { showDiscardDialog } from '../../src/ui/common/discard_dialog';
import { CustomFilterChip } from '../../src/ui/common/custom_filter_chip';
import { EmptyStateWidget } from '../../src/ui/common/empty_state_widget';
import { FieldInheritedWidget, useIsCurrentFieldArchived } from '../../src/ui/common/field_inherited_widget';
import { LogosSourceContext, LogosWidget } from '../../src/ui/common/logos_widget';
import { SelectableGroup } from '../../src/ui/common/selectable_group';
import { OfflineIcon } from '../../src/ui/common/offline_icon';
import { OverlayPresenterProvider } from '../../src/ui/common/overlay_presenter';
import { PeriodFilter, PeriodFilters } from '../../src/bloc/common/period_filter';
import { PeriodFilterWidget, type PeriodFilterWidgetState } from '../../src/ui/common/period_filter_widget';
import { showSaveChangesQuestionDialog } from '../../src/ui/common/save_changes_question_dialog';
import { ShellTextsContext } from '../../src/ui/shell/shell_texts';
import { textsFor } from './shell_texts_fixture';

setupIonicReact({ mode: 'md' });
const lang = new URLSearchParams(location.search).get('lang') ?? 'en';
/**
 * The fallback applies only when the parameter is absent; an empty ?logo= is kept as an empty
 * string.
 */
const companyLogo = new URLSearchParams(location.search).get('logo') ?? '/harness/company_logo.svg';
document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
document.documentElement.lang = lang;

const log: unknown[] = [];
/**
 * Passes on what push returns, the new length of the log. A test that awaits saveChanges therefore
 * gets a number and finds the answer itself in the log entry.
 */
const record = (entry: unknown) => log.push(entry);

/**
 * Lives outside the component and is raised in the render body, so it counts renders, the first
 * one included.
 */
let archivedRenders = 0;
/**
 * With memo and no props, a new render of Widgets does not by itself render this again; a change
 * in what the hook reads does. Comparing the count after rebuild and after setArchived shows the
 * difference.
 */
const ArchivedReader = memo(function ArchivedReader() {
  archivedRenders += 1;
  return <span data-testid="archived">{String(useIsCurrentFieldArchived())}</span>;
});

function Widgets() {
  const context = useDialogContext();
  const [editPageOpen, setEditPageOpen] = useState(true);
  const period = useRef<PeriodFilterWidgetState>(null);
  const [archived, setArchived] = useState<boolean | null>(null);
  // Only the setter is kept: raising the number has no visible effect and serves to make Widgets
  // render again.
  const [, rebuild] = useState(0);
  // Runs during render, so the harness exists after the first one and is replaced on each later
  // one, with functions that close over the current context. The log and the render count are
  // module-level and carry on across renders.
  Object.assign(window, {
    harness: {
      log,
      // Logs a time before the dialog opens and another when the dialog closes the page, so their
      // difference can be measured. The closePage given here takes the place of the context's own:
      // it removes the edit-page block, which stays gone until the page is reloaded.
      discard: () => {
        record({ opened: performance.now() });
        showDiscardDialog({ ...context, closePage: () => (setEditPageOpen(false), record({ pageClosed: performance.now() })) });
      },
      // The entry is built only after the question has been answered, so nothing is logged while
      // the dialog is open.
      saveChanges: async () => record({ answer: await showSaveChangesQuestionDialog(context.alert, context.texts) }),
      datePicker: (initial: string | null) =>
        showCustomDatePickerDialog(context, 'Planting date', initial === null ? null : DateTime.parse(initial), (d) => record({ applied: d.toIso8601String() }), {
          description: 'Pick the day the crop was planted.',
        }),
      selectPeriod: (f: PeriodFilter) => period.current?.select(f),
      setArchived: (value: boolean | null) => setArchived(value),
      rebuild: () => rebuild((n) => n + 1),
      // A getter, so each read gives the current count; a plain property would freeze the number
      // from the moment this object was built. Object.assign copies only the outer harness
      // property, which leaves the getter intact.
      get archivedRenders() {
        return archivedRenders;
      },
      // Decodes the bytes as an image, so the size returned is that of the real picture in pixels,
      // and undecodable bytes reject the promise. The png flag compares bytes 1 to 3 with the
      // letters P, N and G of the PNG signature.
      svgBytes: async (size: number, ratio: number) => {
        const bytes = await getBytesFromSvgAsset('assets/svg/ico_offline.svg', { devicePixelRatio: ratio, width: size, height: size });
        const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
        return { width: bitmap.width, height: bitmap.height, png: bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47 };
      },
    },
  });
  // The selected item and filter are constants: choosing another one only adds a log entry, and
  // the values passed in stay the same. The logo source uses 7 both as the company id and in its
  // single affiliation, so the two match.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <OfflineIcon dateTime={DateTime.local(2024, 3, 5, 14, 7)} />
            <PeriodFilterWidget ref={period} filters={PeriodFilters.activities} selectedFilter={PeriodFilter.all} onChanged={(f) => record({ period: f })} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {editPageOpen && <div data-testid="edit-page">Edit page</div>}
        <div style={{ height: 320 }}>
          <EmptyStateWidget name="activities" isFiltered={true} onResetFilter={() => record({ reset: true })} />
        </div>
        <SelectableGroup
          items={['list', 'table', 'map']}
          selectedItem="table"
          color="#FFFFFF"
          selectedColor="#F6F4FF"
          onSingleSelection={(item) => record({ page: item })}
          itemBuilder={(item, selected) => <span data-testid={`page-${item}`} data-selected={selected} style={{ padding: 8, display: 'inline-block' }}>{item}</span>}
        />
        <div style={{ display: 'flex', gap: 8, padding: 8 }}>
          <CustomFilterChip onPressed={() => record({ chip: 'crops' })} title="Crops" values={['Wheat', 'Maize']} maxWidth={200} />
          <CustomFilterChip onPressed={() => record({ chip: 'season' })} title="Season" values={[]} maxWidth={200} />
        </div>
        <FieldInheritedWidget isArchived={archived}>
          <ArchivedReader />
        </FieldInheritedWidget>
        <span data-testid="outside-archived">{String(false)}</span>
        <LogosSourceContext.Provider value={{ companyId: () => 7, affiliations: () => [{ companyId: 7, companyIconUrl: companyLogo }] }}>
          <LogosWidget />
        </LogosSourceContext.Provider>
        <IonButton onClick={() => void 0}>Nothing</IonButton>
        {/* Pick-list rows of catalogue entries the app has no picture of, each beside its folder's neutral picture, and one it has. */}
        <div data-testid="catalogue-rows">
          {[
            ImageAssets.getCropAsset(9999),
            'assets/svg/crops/crop_neutral.svg',
            ImageAssets.getPlantAsset(9999),
            'assets/svg/plants/plant_neutral.svg',
            ImageAssets.getIrrigationAsset(99),
            'assets/svg/irrigation/ico_irrigation_neutral.svg',
            ImageAssets.getCropAsset(1),
          ].map((icon) => (
            <EditListItem key={icon} icon={icon} name={icon} isSelected={false} onTap={() => record({ row: icon })} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

// Widgets has to sit inside these providers, as its dialog context supplies the alert presenter
// and texts that it passes on. For 'ar' the texts are Arabic where a translation exists and
// English elsewhere.
createRoot(document.getElementById('root')!).render(
  <IonApp style={themeVariables(Themes.light)}>
    <ShellTextsContext.Provider value={textsFor(lang)}>
      <AlertPresenterProvider>
        <OverlayPresenterProvider>
          <Widgets />
        </OverlayPresenterProvider>
      </AlertPresenterProvider>
    </ShellTextsContext.Provider>
  </IonApp>,
);
