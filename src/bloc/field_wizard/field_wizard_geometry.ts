/*
 * Binds the geometry interface the wizard depends on to the concrete field helpers, so the wizard
 * itself needs no import of them. Three of the functions compute directly from their argument,
 * while the country lookup goes through the locator passed in and is asynchronous.
 */
import { getFieldPolygonCenter } from '../../data_layer/geo/field_geo_helper/field_geo_helper';
import type { CountryLocator } from '../../data_layer/geo/field_geo_helper/country_locator';
import { fieldAreaHa } from '../../data_layer/geo/field_geo_helper/spherical_area';
import { GeoUtils } from '../../data_layer/geo/geo_utils';
import type { FieldWizardGeometry } from './field_wizard_services';

/** The wizard's geometry: the field helpers, with countries found by the boundary locator. */
export function fieldWizardGeometry(locator: Pick<CountryLocator, 'getCountryIdByLatLng'>): FieldWizardGeometry {
  return {
    areaHa: (ring) => fieldAreaHa(ring),
    polygonCenter: (field) => getFieldPolygonCenter(field),
    hasIntersections: (contour) => GeoUtils.hasIntersections(contour),
    // Called on the locator inside an arrow function, so the method keeps its this. A rejected
    // lookup passes through to the caller, since nothing is caught here.
    countryIdAt: (position) => locator.getCountryIdByLatLng(position),
  };
}
