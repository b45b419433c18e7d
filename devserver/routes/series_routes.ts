import {
  demoFallowNdvi,
  demoNdviSeries,
  demoRecentImageDays,
  demoSpraying,
  demoWeather,
  type Json,
} from '../demo_data';
import { demoDistributionShares, demoOverlayJpeg, fieldBounds } from '../demo_overlays';
import type { DevState } from '../dev_state';
import { jsonPart, type MultipartPart } from '../multipart_body';
import { sendJson, type RouteContext, type Router } from '../router';
import { sendMultipart } from './field_routes';
import { intParam, notFound } from './route_helpers';

const P = '/api/mobile/v2/fields/:fieldId/';
const DAY_MS = 86_400_000;
// A forecast asks two weeks ahead; a season's history may reach back well over a year.
const MAX_FORECAST_DAYS = 31;
const MAX_HISTORY_DAYS = 800;

/** Satellite images of every demo field; the answer gives those on or after the asked day. */
const IMAGE_DAYS = ['2026-04-20', '2026-05-01', '2026-05-10'];

function days(start: string, end: string, max: number): string[] | null {
  const from = Date.parse(`${start}T00:00:00Z`);
  const to = Date.parse(`${end}T00:00:00Z`);
  if (Number.isNaN(from) || Number.isNaN(to)) return null;
  // A window that starts after it ends (history already stored up to today) holds no day.
  const out: string[] = [];
  for (let t = from; t <= to && out.length < max; t += DAY_MS) out.push(new Date(t).toISOString().slice(0, 10));
  return out;
}

/** "yMMdd": the year, then month and day with two digits each. */
function parseCompactDay(text: string): string | null {
  const m = /^(\d{4,})(\d\d)(\d\d)$/.exec(text);
  return m === null ? null : `${m[1]}-${m[2]}-${m[3]}`;
}

/** Every image day of a field: the shared ones and the field's recent ones. */
function imageDays(fieldId: number): string[] {
  return [...IMAGE_DAYS, ...demoRecentImageDays(fieldId)];
}

/** The moment of a day's image, as the image dates and their distributions carry it. */
function imageTime(day: string): string {
  return `${day}T10:30:00`;
}

export function imageGuid(fieldId: number, day: string): string {
  const digits = `${fieldId}${day.replaceAll('-', '')}`.padStart(12, '0').slice(-12);
  return `1e5d0c4b-3a29-4f18-9e07-${digits}`;
}

/** Weather, spraying, vegetation-index series and distributions, and the satellite image dates. */
export function addSeriesRoutes(router: Router, state: DevState): void {
  const { api } = state;
  const inField = (ctx: RouteContext, then: (field: Json, id: number) => void): void => {
    const id = intParam(ctx, 'fieldId');
    if (id === null) return;
    const field = api.fields.get(id);
    if (field === undefined) notFound(ctx, `Field ${id}`);
    else then(field, id);
  };
  const weather =
    (hours: readonly number[], maxDays = MAX_FORECAST_DAYS) =>
    (ctx: RouteContext) =>
      inField(ctx, (_field, id) => {
        const list = days(ctx.params['startDate'] ?? '', ctx.params['endDate'] ?? '', maxDays);
        if (list === null) {
          sendJson(ctx.res, 400, { Message: 'The dates must be yyyy-MM-dd.' });
          return;
        }
        sendJson(
          ctx.res,
          200,
          list.flatMap((day) => hours.map((hour) => demoWeather(id, day, hour))),
        );
      });

  router.add('GET', `${P}weather/1/:startDate/:endDate`, weather(Array.from({ length: 24 }, (_, hour) => hour)));
  router.add('GET', `${P}weather/0/:startDate/:endDate`, weather([12]));
  router.add('GET', `${P}historicalweather/:startDate/:endDate`, weather([12], MAX_HISTORY_DAYS));

  router.add('GET', `${P}spraying`, (ctx) =>
    inField(ctx, (_field, id) => sendJson(ctx.res, 200, demoSpraying(id, new Date()))),
  );

  router.add('GET', `${P}ndvidata`, (ctx) =>
    inField(ctx, (field, id) =>
      // The fallow field is watched for weeds: its series carries the fallow index.
      sendJson(
        ctx.res,
        200,
        field['CropId'] === 2
          ? demoFallowNdvi(field['MobileId'] as string, new Date())
          : demoNdviSeries(id, field['MobileId'], new Date()),
      ),
    ),
  );

  router.add('GET', `${P}ndvidistribution/:date`, (ctx) =>
    inField(ctx, (field, id) => {
      const from = parseCompactDay(ctx.params['date'] ?? '');
      if (from === null) {
        sendJson(ctx.res, 400, { Message: 'The date must be yMMdd.' });
        return;
      }
      // One distribution of each kind for every image day from the asked day on, dated as its image.
      const shownDays = imageDays(id).filter((day) => day >= from);
      const classes = (type: 'Ndvi' | 'RelativeHealthIndex' | 'Germination') =>
        shownDays.flatMap((day) =>
          demoDistributionShares(type, day).map((share, i) => ({
            fieldMobileId: field['MobileId'],
            Date: imageTime(day),
            ColorIndex: i,
            Share: share,
            type,
          })),
        );
      sendJson(ctx.res, 200, {
        DiffNdviDistributionData: classes('RelativeHealthIndex'),
        GerminationDistributionData: classes('Germination'),
        NdviDistributionData: classes('Ndvi'),
      });
    }),
  );

  router.add('GET', `${P}map/image/:date`, (ctx) =>
    inField(ctx, (field, id) => {
      const from = parseCompactDay(ctx.params['date'] ?? '');
      if (from === null) {
        sendJson(ctx.res, 400, { Message: 'The date must be yMMdd.' });
        return;
      }
      // Each picture covers the box around the field's contour.
      const box = fieldBounds(field) ?? { south: 52.4, west: 13.1, north: 52.41, east: 13.11 };
      const chosen = imageDays(id).filter((day) => day >= from);
      const dates = chosen.map((day, i) => ({
        SatelliteType: i % 2,
        Date: imageTime(day),
        Guid: imageGuid(id, day),
        East: box.east,
        North: box.north,
        South: box.south,
        West: box.west,
      }));
      const parts: MultipartPart[] = [jsonPart(dates)];
      for (const date of dates) {
        for (const kind of [0, 1, 2, 3]) {
          parts.push({
            headers: {
              'content-type': 'image/jpeg',
              'field-image-date-guid': date.Guid,
              'field-image-type': String(kind),
            },
            body: demoOverlayJpeg(field, kind, date.Date.slice(0, 10)),
          });
        }
      }
      sendMultipart(ctx, parts);
    }),
  );
}
