import type { Page, Route } from '@playwright/test';
import { demoActivity, demoField } from '../devserver/demo_records';

const HARVESTED_ID = 107;

/**
 * A crop field past its harvest, whose previous season is the demo's archived orchard. The
 * field screen's tests add it to the demo account's list in their own page only, so that the
 * shared stand-in server keeps the farm the other tests count.
 */
export const harvestedField = demoField({
  Id: HARVESTED_ID,
  Name: 'East meadow',
  Notes: '',
  Area: 6.75,
  CalibrationPoint: { Lat: 52.505, Lng: 13.405 },
  GeoJson: {
    type: 'Polygon',
    coordinates: [
      [
        [13.4, 52.5],
        [13.41, 52.5],
        [13.41, 52.51],
        [13.4, 52.51],
        [13.4, 52.5],
      ],
    ],
  },
  CropId: 1,
  CountryId: 1,
  CropVarietyId: 1001,
  DateUpdated: '2025-08-02T07:00:00.000Z',
  IsHarvested: true,
  Lat: 52.505,
  Lng: 13.405,
  SeasonNumber: 2,
  SeedProductionType: 0,
  PlantingDensityUnitsType: 1,
  PlantingDensity: 350,
  PlantingDensity2: 1,
  DaysToMaturity: 140,
  FarmerName: 'Jonas Becker',
  PastSeasonFields: [103],
  UserId: 'u-demo',
  Activities: [
    demoActivity({ Id: 311, Type: 1, Date: '2025-03-15T00:00:00', Value: 160, Units: 'kg/ha', Note: null }),
    demoActivity({ Id: 312, Type: 10, Date: '2025-08-01T00:00:00', Value: 6.4, Units: 't/ha', Note: null }),
  ],
});

const P = '/api/mobile/v2/fields';

function withoutChildren(field: Record<string, unknown>): Record<string, unknown> {
  const copy = { ...field };
  for (const key of ['Observations', 'Recommendations', 'ObservationRequests', 'Alerts', 'Activities', 'YieldHistory'])
    delete copy[key];
  return copy;
}

/** Serves the harvested field after the server's last list page, and whole when it is downloaded. */
export async function addHarvestedField(page: Page): Promise<void> {
  const id = HARVESTED_ID;
  await page.route(
    (url) => url.pathname === P,
    async (route: Route) => {
      const lastId = Number(new URL(route.request().url()).searchParams.get('lastId') ?? '0');
      const response = await route.fetch();
      const list = (await response.json()) as unknown[];
      const answer = list.length === 0 && lastId < id ? [withoutChildren(harvestedField)] : list;
      await route.fulfill({ response, json: answer });
    },
  );
  // Its other records cannot be had, as offline: a server that does not know it would have it removed.
  await page.route(
    (url) => url.pathname === `${P}/${id}` || url.pathname.startsWith(`${P}/${id}/`),
    (route: Route) => route.abort('internetdisconnected'),
  );
  await page.route(
    (url) => url.pathname === `${P}/full/${id}`,
    (route: Route) => {
      const boundary = 'ploverly-harvested';
      const body = `--${boundary}\r\ncontent-type: application/json; charset=utf-8\r\n\r\n${JSON.stringify(harvestedField)}\r\n--${boundary}--\r\n`;
      return route.fulfill({
        status: 200,
        headers: { 'content-type': `multipart/mixed; boundary="${boundary}"` },
        body,
      });
    },
  );
}
