import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/ui/shell/themes/app.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router-dom';
import { BehaviorSubject } from 'rxjs';
import { FieldColumnBloc } from '../../src/bloc/field_column/field_column_bloc';
import { FieldsListBloc } from '../../src/bloc/fields_list/fields_list_bloc';
import { FilterChanged } from '../../src/bloc/fields_list/fields_list_event';
import { FieldsListLoaded } from '../../src/bloc/fields_list/fields_list_state';
import { FilterType } from '../../src/extras/utils/filter_type';
import { FieldsCompanion } from '../../src/data_layer/database/fields/fields_table';
import { ColumnValue } from '../../src/data_layer/database/table/column_value';
import { FieldThumbnails, type FieldThumbnailSource } from '../../src/data_layer/files/field_thumbnails';
import type { FieldColumnSettingsModel } from '../../src/data_layer/models/ui/field_column_settings_model';
import type { FieldUIModel } from '../../src/data_layer/models/ui/field_ui_model';
import { LanguageManager } from '../../src/data_layer/preferences/language_manager';
import { SharedHelper } from '../../src/data_layer/preferences/shared_helper';
import { FieldColumnSettingsRepository } from '../../src/data_layer/repository/field_column_settings_repository';
import { FieldsRepository } from '../../src/data_layer/repository/fields_repository';
import { UserFiltersRepository } from '../../src/data_layer/repository/user_filters_repository';
import { OwnFirebaseAnalyticsObserver } from '../../src/extras/analytics/own_firebase_analytics_observer';
import { S } from '../../src/generated/l10n/l10n';
import { locale } from '../../src/generated/l10n/locale';
import { LocalizationScope, useS } from '../../src/generated/l10n/s_context';
import { MemoryAnalytics } from '../../src/platform/analytics/memory_analytics';
import { defaultSvgCache } from '../../src/platform/svg_cache/browser_svg_cache';
import { CryptoUuidGenerator } from '../../src/platform/uuid/uuid_generator';
import {
  OverlayPresenterProvider,
  useOverlayPresenter,
  type OverlayPresenter,
} from '../../src/ui/common/overlay_presenter';
import { FieldsPage } from '../../src/ui/fields/fields_page';
import { showTableColumnSettings } from '../../src/ui/settings/column_settings/column_settings';
import { ShellTextsContext } from '../../src/ui/shell/shell_texts';
import { themeVariables, Themes } from '../../src/ui/shell/themes/themes';
import { fullRun, signedInDemo } from './demo_sync';
import { fixedFieldsListBloc, syntheticFields } from './fields_fixture';

// The fields page as the home screen will mount it. By default over the demo account: signed in,
// synchronised and read from the local database as the app does; with ?fields=N over N made-up
// fields (no server, no database), with &pictures=1 each with a server id and a picture.
// ?route=blank starts on an empty page, for timing the route change.
setupIonicReact({ mode: 'md' });
const params = new URLSearchParams(location.search);
const lang = params.get('lang') ?? 'en';
document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
document.documentElement.lang = lang;

const analytics = new MemoryAnalytics();
const observer = new OwnFirebaseAnalyticsObserver(analytics, undefined, () => undefined);
const opened: { name: string | null; page: string | null }[] = [];
const stored: string[][] = [];
let syncStarts = 0;
let present: OverlayPresenter | null = null;
let navigate: ((path: string) => void) | null = null;
let routeChangedAt = 0;
let firstPaintMs: number | null = null;

interface Services {
  readonly bloc: FieldsListBloc;
  readonly thumbnails: FieldThumbnailSource;
  readonly columns: Pick<FieldColumnSettingsRepository, 'getItems' | 'watchSelectedItems' | 'insertItems'>;
  readonly fields?: FieldsRepository;
}

/** The stored column settings, each store recorded by its kinds in order. */
function recorded(repository: FieldColumnSettingsRepository): Services['columns'] {
  return {
    getItems: () => repository.getItems(),
    watchSelectedItems: () => repository.watchSelectedItems(),
    insertItems: (list: readonly FieldColumnSettingsModel[]) => {
      stored.push(list.map((c) => `${c.isSelected ? '+' : ''}${c.type}`));
      return repository.insertItems(list);
    },
  };
}

async function demoServices(): Promise<Services> {
  const s = await S.load(locale(lang));
  const road = await signedInDemo(s);
  await fullRun(road);
  const { container } = road;
  const preferences = container.get(SharedHelper);
  const fields = container.get(FieldsRepository);
  return {
    bloc: new FieldsListBloc(
      fields,
      container.get(UserFiltersRepository),
      preferences,
      container.get(LanguageManager),
      road.engine.fieldsListEvents,
      new CryptoUuidGenerator(),
    ),
    thumbnails: new FieldThumbnails(location.origin, preferences, defaultSvgCache('field-thumbnails')),
    columns: recorded(container.get(FieldColumnSettingsRepository)),
    fields,
  };
}

/** The server ids whose pictures the synthetic fields' thumbnails asked for, in order. */
const picturesAsked: number[] = [];
/** A picture of 64 by 64, the same for every field. */
const picture = fetch(
  (() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 64;
    canvas.getContext('2d')!.fillRect(0, 0, 64, 64);
    return canvas.toDataURL('image/png');
  })(),
).then((r) => r.blob());

function syntheticServices(count: number, withPictures: boolean): Services {
  // Column settings kept in memory: the table follows what the sheet stores.
  let all: FieldColumnSettingsModel[] = [];
  const selected = new BehaviorSubject<FieldColumnSettingsModel[]>([]);
  const fields = syntheticFields(count);
  // With pictures, each field has a server id, and so a picture to ask for.
  if (withPictures) fields.forEach((field, i) => (field.id = i + 1));
  return {
    bloc: fixedFieldsListBloc(fields),
    thumbnails: {
      load: async (id) => {
        if (id === null) return null;
        picturesAsked.push(id);
        return picture;
      },
    },
    columns: {
      getItems: async () => all,
      watchSelectedItems: () => selected,
      insertItems: async (list) => {
        all = [...list];
        selected.next(all.filter((c) => c.isSelected));
      },
    },
  };
}

const count = params.get('fields');
const services =
  count === null ? await demoServices() : syntheticServices(Number(count), params.get('pictures') === '1');
// The home screen's bloc has loaded before the fields page is shown.
for (let i = 0; i < 500 && !(services.bloc.state instanceof FieldsListLoaded); i++)
  await new Promise((r) => setTimeout(r, 10));

/** Reports the first frame painted after the route change that shows a list row. */
function useFirstPaint() {
  useEffect(() => {
    if (firstPaintMs !== null || routeChangedAt === 0) return;
    const started = routeChangedAt;
    const check = () => {
      if (document.querySelector('[data-testid="field-list-item"]') === null) return requestAnimationFrame(check);
      // The frame after the one whose layout holds the rows: the rows have been painted.
      requestAnimationFrame(() => (firstPaintMs = performance.now() - started));
    };
    requestAnimationFrame(check);
  }, []);
}

function Fields() {
  useFirstPaint();
  present = useOverlayPresenter();
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <FieldsPage
          bloc={services.bloc}
          openField={(field: FieldUIModel, page) => opened.push({ name: field.name, page: page ?? null })}
          startSync={() => (syncStarts += 1)}
          thumbnails={services.thumbnails}
          createColumnBloc={() => new FieldColumnBloc(services.columns)}
          analyticsObserver={observer}
        />
      </IonContent>
    </IonPage>
  );
}

/** The shared widgets' texts, which the app's shell provides. */
function WithShellTexts({ children }: { children: React.ReactNode }) {
  return <ShellTextsContext.Provider value={useS()}>{children}</ShellTextsContext.Provider>;
}

function Blank() {
  const go = useNavigate();
  navigate = (path) => go(path);
  return <div data-testid="blank" />;
}

Object.assign(window, {
  harness: {
    opened,
    stored,
    picturesAsked,
    screens: analytics.screens,
    get syncStarts() {
      return syncStarts;
    },
    get firstPaintMs() {
      return firstPaintMs;
    },
    openFields: () => {
      routeChangedAt = performance.now();
      navigate?.('/');
    },
    search: (text: string) => services.bloc.add(new FilterChanged(FilterType.SEARCH, [text])),
    openColumnSettings: () =>
      void showTableColumnSettings(present!, () => new FieldColumnBloc(services.columns, { isSettings: true })),
    /** The user has watched the field's last satellite map, as the remote-sensing page records it. */
    watchLastMap: async (name: string) => {
      const field = services.bloc.allFields.find((f) => f.name === name)!;
      await services.fields!.updateFieldInDbFromCompanion(
        new FieldsCompanion({ lastWatchedMapDate: ColumnValue.of(field.lastMapDate) }),
        field.mobileId,
      );
    },
  },
});

createRoot(document.getElementById('root')!).render(
  <IonApp style={themeVariables(Themes.light)}>
    <LocalizationScope locale={{ languageCode: lang }}>
      <WithShellTexts>
        <OverlayPresenterProvider>
          <MemoryRouter initialEntries={[params.get('route') === 'blank' ? '/blank' : '/']}>
            <Routes>
              <Route path="/" element={<Fields />} />
              <Route path="/blank" element={<Blank />} />
            </Routes>
          </MemoryRouter>
        </OverlayPresenterProvider>
      </WithShellTexts>
    </LocalizationScope>
  </IonApp>,
);
document.body.dataset.ready = 'true';
