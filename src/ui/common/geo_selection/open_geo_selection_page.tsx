import type { FieldBrowser } from '../../../bloc/field/base_field_bloc';
import type { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { FieldInheritedWidget } from '../field_inherited_widget';
import type { PageStack } from '../page_stack';
import { GeoSelectionPage } from './geo_selection_page';
import type { GeoSelectionServices } from './geo_selection_services';

/** Where the geo selection page opens from: a field's page, its stack, field and archived flag. */
export interface GeoSelectionCaller {
  readonly pages: PageStack;
  readonly fieldBrowserBloc: FieldBrowser;
  readonly isArchived: boolean;
  readonly services: GeoSelectionServices;
}

/**
 * Opens the map over the caller under the given screen name; completes with the chosen
 * position, or none when the user leaves without one.
 */
export function openGeoSelectionPage(
  caller: GeoSelectionCaller,
  position: LatLng | null,
  routeName: string,
  text: string | null,
): Promise<LatLng | null> {
  let result: LatLng | null = null;
  return caller.pages
    .push(routeName, (close) => (
      <FieldInheritedWidget isArchived={caller.isArchived}>
        <GeoSelectionPage
          field={caller.fieldBrowserBloc.field}
          position={position}
          text={text}
          services={caller.services}
          close={(chosen) => {
            result = chosen;
            close();
          }}
        />
      </FieldInheritedWidget>
    ))
    .then(() => result);
}

/** The opener the observation screens take, bound to one caller. */
export function geoSelectionOpener(
  caller: GeoSelectionCaller,
): (start: LatLng | null, routeName: string, tip: string) => Promise<LatLng | null> {
  return (start, routeName, tip) => openGeoSelectionPage(caller, start, routeName, tip);
}
