/*
 * Connects the home screen's slot and services to the fields page and its map view. The list bloc
 * comes from the slot, the rest from the services, and the map page is passed as a function that
 * receives the fields to show. List and map open a field through one shared function that adds the
 * router, and the map's sheet gets its item pieces from here as render functions.
 */
import { useIonRouter } from '@ionic/react';
import type { FieldColumnBloc } from '../../bloc/field_column/field_column_bloc';
import type { FieldThumbnailSource } from '../../data_layer/files/field_thumbnails';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { OwnFirebaseAnalyticsObserver } from '../../extras/analytics/own_firebase_analytics_observer';
import { useS } from '../../generated/l10n/s_context';
import { openField } from '../field_browser/field_screen_wiring';
import { MenuItem } from '../field_browser/menu_item';
import { FieldImage } from '../fields/field_image';
import { FieldsPage } from '../fields/fields_page';
import { FieldChildCounterWidget } from '../fields/widgets/field_child_counter_widget';
import { FieldLastMapDateWidget } from '../fields/widgets/field_last_map_date_widget';
import { FieldTitleWidget } from '../fields/widgets/field_title_widget';
import type { FieldItemWidgets } from '../fields_map/field_map_list_item';
import { FieldsMapPage, type FieldsMapServices } from '../fields_map/fields_map_page';
import type { FieldsPageSlot } from './home_screen';

/** What the home's content area needs beyond the home screen's own slot. */
export interface FieldsContentServices {
  /**
   * Handed unchanged to the fields page; nothing here calls it.
   */
  readonly startSync: () => void;
  readonly thumbnails: FieldThumbnailSource;
  /**
   * A factory, not an instance: this component passes it on without creating a bloc itself.
   */
  readonly createColumnBloc: () => FieldColumnBloc;
  readonly analyticsObserver: OwnFirebaseAnalyticsObserver;
  /**
   * Goes to the map page alone; the list does not receive it.
   */
  readonly map: FieldsMapServices;
}

/** The fields page in the home screen's content area, with its map view over the filtered fields. */
export function FieldsContent({ slot, services }: { slot: FieldsPageSlot; services: FieldsContentServices }) {
  const s = useS();
  const router = useIonRouter();
  // Binds the router so that callers pass only the field and, optionally, a page.
  const open = (field: FieldUIModel, page?: MenuItem) => openField(router, field, page);
  // The map's sheet shows a field with the same pieces as the list.
  const widgets: FieldItemWidgets = {
    // The tap handler comes from the caller, so the map's item can send a tap on the picture to
    // another page than a tap on the row. The label joins the page's name with the field's, and a
    // field without a name leaves the part after the colon empty.
    image: (field, onTap) => (
      <FieldImage
        thumbnails={services.thumbnails}
        field={field}
        size={64}
        label={`${s.remote_sensing}: ${field.name ?? ''}`}
        onTap={onTap}
      />
    ),
    title: (name) => <FieldTitleWidget title={name} />,
    lastMapDate: (isWatched, date) => <FieldLastMapDateWidget isWatched={isWatched} date={date} />,
    childCounter: (counter) => <FieldChildCounterWidget counter={counter} />,
  };
  // The map names its target page with the plain string 'remoteSensing', translated below into the
  // menu item; without a page, `undefined` is passed on to `openField`.
  return (
    <FieldsPage
      bloc={slot.fieldsListBloc}
      openField={open}
      startSync={services.startSync}
      thumbnails={services.thumbnails}
      createColumnBloc={services.createColumnBloc}
      analyticsObserver={services.analyticsObserver}
      mapPage={(fields) => (
        <FieldsMapPage
          fields={fields}
          services={services.map}
          itemWidgets={widgets}
          openField={(field, page) => open(field, page === 'remoteSensing' ? MenuItem.remoteSensing : undefined)}
        />
      )}
    />
  );
}
