/*
 * Handles the fields themselves: paging, creation, updates, deletion, a new season, the map
 * picture and the full download. Creation and both updates go through applyPut, which copies the
 * accepted keys, parses the contour and moves the field's position to its centre. withField guards
 * each route that names a field and answers the error itself. The full download joins the field
 * record and its thumbnails into one multipart answer through sendMultipart, which is exported for
 * other routes that send several parts.
 */
import type { Json } from '../demo_data';
import { fieldBounds } from '../demo_overlays';
import { CHILD_KEYS } from '../api_store';
import type { DevState } from '../dev_state';
import { jsonPart, multipartBody, newBoundary, type MultipartPart } from '../multipart_body';
import { sendJson, type RouteContext, type Router } from '../router';
import { fieldThumbnailPng } from '../thumbnail_png';
import { intParam, jsonBody, notFound } from './route_helpers';

const P = '/api/mobile/v2/';

/** Keys of a field body the server takes over; the contour arrives as JSON text. */
const PUT_KEYS = [
  'Name',
  'Notes',
  'MobileId',
  'Area',
  'CalibrationPoint',
  'CropId',
  'CountryId',
  'CropVarietyId',
  'DaysToMaturity',
  'FallowDeltaNdvi',
  'FallowFieldState',
  'FallowMaxWeedNdvi',
  'FallowSubfield',
  'FarmerName',
  'FarmerPhone',
  'GrowthStageId',
  'Irrigation',
  'PastSeasonFields',
  'PlantingDensity',
  'PlantingDensity2',
  'PlantingDensityUnits',
  'PlantingDensityUnitsType',
  'SeedProductionType',
  'UserId',
];

/**
 * Changes the given field directly and returns null on success, or the message for a 400 answer
 * when the contour text cannot be parsed.
 */
function applyPut(field: Json, body: Json): string | null {
  // A listed key that is present is copied even when its value is null; a key outside the list,
  // such as Id, is ignored.
  for (const key of PUT_KEYS) if (key in body) field[key] = body[key];
  if (typeof body['GeoJson'] === 'string') {
    try {
      field['GeoJson'] = JSON.parse(body['GeoJson']) as unknown;
    } catch {
      return '"GeoJson" must be a GeoJSON text.';
    }
    // Has to follow the assignment of GeoJson, because the bounds are read from the field. Without
    // bounds, the previous position stays.
    const centre = contourCentre(field);
    if (centre !== null) [field['Lat'], field['Lng']] = centre;
  }
  field['DateUpdated'] = new Date().toISOString();
  return null;
}

/** The centre of the bounds of a field's contour, as latitude and longitude, as the API derives it. */
function contourCentre(field: Json): [number, number] | null {
  const box = fieldBounds(field);
  // A box from 52.4 to 52.41 north and 13.1 to 13.11 east gives about [52.405, 13.105]. This is
  // the middle of the box, which need not lie inside an irregular contour.
  return box === null ? null : [(box.south + box.north) / 2, (box.west + box.east) / 2];
}

/** What the API holds for a field it has just created, before the body's values. */
function newField(id: number): Json {
  const field: Json = {
    Id: id,
    IsArchived: false,
    IsHarvested: false,
    SeasonNumber: 1,
    SeedProductionType: 0,
    PastSeasonFields: [],
  };
  // Every child list gets an array of its own, so records added to one kind do not show up in
  // another.
  for (const key of Object.values(CHILD_KEYS)) field[key] = [];
  return field;
}

/** Sends a multipart answer the way the API does: the boundary in double quotes. */
export function sendMultipart(ctx: RouteContext, parts: readonly MultipartPart[]): void {
  const boundary = newBoundary();
  // The body and the header must name the same boundary, or the receiver cannot split the parts.
  const body = multipartBody(boundary, parts);
  ctx.res.writeHead(200, { 'content-type': `multipart/mixed; boundary="${boundary}"`, 'content-length': body.length });
  ctx.res.end(body);
}

/** Field list paging, creation, update, contour update, deletion, new season and the full download. */
export function addFieldRoutes(router: Router, state: DevState): void {
  const { api } = state;
  const withField = (ctx: RouteContext, then: (field: Json, id: number) => void): void => {
    const id = intParam(ctx, 'fieldId');
    if (id === null) return;
    const field = api.fields.get(id);
    if (field === undefined) notFound(ctx, `Field ${id}`);
    else then(field, id);
  };

  router.add('GET', `${P}fields`, (ctx) => {
    // A missing lastId counts as 0. Text such as 'abc' becomes NaN and fails the integer check
    // below, as does 1.5.
    const lastId = Number(ctx.url.searchParams.get('lastId') ?? '0');
    if (!Number.isInteger(lastId)) {
      sendJson(ctx.res, 400, { Message: '"lastId" must be an integer.' });
      return;
    }
    sendJson(ctx.res, 200, api.page(lastId, api.fieldPageSize));
  });

  router.add('POST', `${P}fields`, (ctx) => {
    const body = jsonBody(ctx);
    if (body === null) return;
    const id = api.newId();
    const field = newField(id);
    const problem = applyPut(field, body);
    if (problem !== null) {
      sendJson(ctx.res, 400, { Message: problem });
      return;
    }
    // The field is stored only after its body was accepted, so a bad contour leaves no half-made
    // field in the list.
    api.fields.set(id, field);
    sendJson(ctx.res, 200, field);
  });

  router.add('PUT', `${P}fields/:fieldId`, (ctx) =>
    withField(ctx, (field) => {
      const body = jsonBody(ctx);
      if (body === null) return;
      const problem = applyPut(field, body);
      sendJson(ctx.res, problem === null ? 200 : 400, problem === null ? {} : { Message: problem });
    }),
  );

  router.add('PUT', `${P}fields/:fieldId/GeographicData`, (ctx) =>
    withField(ctx, (field) => {
      const body = jsonBody(ctx);
      if (body === null) return;
      // Passes on just these two keys, so a name or crop in the same request has no effect here.
      const problem = applyPut(field, { CalibrationPoint: body['CalibrationPoint'], GeoJson: body['GeoJson'] });
      sendJson(ctx.res, problem === null ? 200 : 400, problem === null ? { Id: field['Id'] } : { Message: problem });
    }),
  );

  router.add('DELETE', `${P}fields/:fieldId`, (ctx) =>
    withField(ctx, (_field, id) => {
      api.fields.delete(id);
      sendJson(ctx.res, 200, { Id: id });
    }),
  );

  router.add('POST', `${P}fields/:fieldId/season`, (ctx) =>
    withField(ctx, (field) => {
      // A new field starts at season 1 and goes to 2; a field without a number counts as 0 and
      // goes to 1.
      field['SeasonNumber'] = ((field['SeasonNumber'] as number | undefined) ?? 0) + 1;
      field['Activities'] = [];
      sendJson(ctx.res, 200, {});
    }),
  );

  // The field's map picture, drawn from its contour; the bearer token is checked like every API call.
  router.add('GET', `${P}fields/:fieldId/map/thumbnail`, (ctx) =>
    withField(ctx, (field) => {
      const body = fieldThumbnailPng(field['GeoJson'] as Json | undefined);
      ctx.res.writeHead(200, { 'content-type': 'image/png', 'content-length': body.length });
      ctx.res.end(body);
    }),
  );

  router.add('GET', `${P}fields/full/:fieldId`, (ctx) =>
    withField(ctx, (field) => {
      // The field record is the first part, and the pictures follow it.
      const parts = [jsonPart(field)];
      for (const image of api.images(field)) {
        const bytes = api.thumbnails.get(image['Id'] as number);
        // An image without stored bytes gets no part of its own, though the download still goes on
        // with the others.
        if (bytes === undefined) continue;
        // The id header ties the picture to its image record, since the part's body is nothing but
        // the bytes.
        parts.push({
          headers: { 'content-type': 'image/jpeg', 'x-entity-type': 'observation-image', id: String(image['Id']) },
          body: bytes,
        });
      }
      sendMultipart(ctx, parts);
    }),
  );
}
