/*
 * Answers the requests that create, change and delete the records kept inside a field, and those
 * for the photos of its observations. A handler is a chain of lookups for the field, the record
 * and the body; each lookup sends its own error answer, so a handler that gets null simply
 * returns. Changes are made in place on the objects held by the shared api store. Photos and
 * observations meet through pendingImages: a photo that arrives first waits there under the
 * observation's mobile id until the observation is created.
 */
import type { Json } from '../demo_data';
import type { ChildKind } from '../api_store';
import type { DevState } from '../dev_state';
import { sendJson, type RouteContext, type Router } from '../router';
import { intParam, jsonBody, notFound } from './route_helpers';

const P = '/api/mobile/v2/fields/:fieldId/';

/** The child records of a field: create (answering the stored record), update and delete by server id. */
export function addChildRoutes(router: Router, state: DevState): void {
  const { api } = state;

  // Calls the handler only for a field that exists; otherwise the 400 or 404 has already been sent
  // and the handler must not run.
  const inField = (ctx: RouteContext, then: (field: Json) => void): void => {
    const fieldId = intParam(ctx, 'fieldId');
    if (fieldId === null) return;
    const field = api.fields.get(fieldId);
    if (field === undefined) notFound(ctx, `Field ${fieldId}`);
    else then(field);
  };
  const findChild = (ctx: RouteContext, list: Json[], what: string): Json | null => {
    const id = intParam(ctx, 'id');
    if (id === null) return null;
    // The comparison is strict and the path id is a number, so a record is found only if its
    // stored Id is a number too.
    const found = list.find((c) => c['Id'] === id);
    if (found === undefined) notFound(ctx, `${what} ${id}`);
    return found ?? null;
  };

  const crud = (
    kind: ChildKind,
    options: { insert: boolean; update: boolean; del: boolean; answerUpdate?: boolean },
  ): void => {
    if (options.insert) {
      router.add('POST', `${P}${kind}`, (ctx) =>
        inField(ctx, (field) => {
          const body = jsonBody(ctx);
          if (body === null) return;
          // Id comes after the spread, so the server's id replaces one sent in the body.
          const stored: Json = { ...body, Id: api.newId() };
          if (kind === 'alerts' || kind === 'recommendations') stored['fieldId'] = field['Id'];
          if (kind === 'observations') {
            // The app sends a new observation's photos first; they are part of its answer.
            const mobileId = String(body['MobileId']);
            // The key is text here and in the photo upload, so a numeric mobile id in either body
            // still finds its photos.
            const pending = api.pendingImages.get(mobileId);
            if (pending !== undefined) stored['Images'] = pending;
            // Removed once taken over, so a later observation with the same mobile id does not get
            // these photos again.
            api.pendingImages.delete(mobileId);
          }
          api.children(field, kind).push(stored);
          sendJson(ctx.res, 200, stored);
        }),
      );
    }
    if (options.update) {
      router.add('PUT', `${P}${kind}/:id`, (ctx) =>
        inField(ctx, (field) => {
          const child = findChild(ctx, api.children(field, kind), kind);
          // The body is read only once the record is found, because a failed lookup and a bad body
          // each send an answer, and a request may have just one.
          const body = child === null ? null : jsonBody(ctx);
          if (child === null || body === null) return;
          // A status update sends every other key as null; only what is set is taken over.
          for (const [key, value] of Object.entries(body)) if (key !== 'Id' && value !== null) child[key] = value;
          sendJson(ctx.res, 200, {});
        }),
      );
    }
    if (options.del) {
      router.add('DELETE', `${P}${kind}/:id`, (ctx) =>
        inField(ctx, (field) => {
          const list = api.children(field, kind);
          const child = findChild(ctx, list, kind);
          if (child === null) return;
          // The record came out of this same list, so indexOf finds it, and splice shortens the
          // stored list itself.
          list.splice(list.indexOf(child), 1);
          sendJson(ctx.res, 200, {});
        }),
      );
    }
  };
  // The flags decide which routes exist at all: alerts and recommendations can only be updated,
  // and observations have no plain update because theirs carries the mobile id in the path.
  crud('activities', { insert: true, update: true, del: true });
  crud('alerts', { insert: false, update: true, del: false });
  crud('recommendations', { insert: false, update: true, del: false });
  crud('observations', { insert: true, update: false, del: true });
  crud('observationrequests', { insert: true, update: true, del: true });
  crud('yieldhistory', { insert: true, update: true, del: true });

  router.add('PUT', `${P}observations/:id/:observationMobileId`, (ctx) =>
    inField(ctx, (field) => {
      const child = findChild(ctx, api.children(field, 'observations'), 'Observation');
      const body = child === null ? null : jsonBody(ctx);
      if (child === null || body === null) return;
      // The server id finds the observation and the mobile id has to confirm it, so a mismatch
      // changes nothing and answers 409.
      if (child['MobileId'] !== ctx.params['observationMobileId']) {
        sendJson(ctx.res, 409, { Message: 'The mobile identifier does not match the observation.' });
        return;
      }
      // Unlike the general update, null is taken over here and clears a value. Both identifiers
      // and the photo list keep what the server holds.
      for (const [key, value] of Object.entries(body))
        if (key !== 'Id' && key !== 'MobileId' && key !== 'Images') child[key] = value;
      sendJson(ctx.res, 200, child);
    }),
  );

  const observationOf = (field: Json, mobileId: unknown): Json | undefined =>
    api.children(field, 'observations').find((o) => o['MobileId'] === mobileId);

  router.add('POST', `${P}observationimages`, (ctx) =>
    inField(ctx, (field) => {
      const body = jsonBody(ctx);
      if (body === null) return;
      const observationMobileId = String(body['FieldObservationMobileId']);
      const observation = observationOf(field, observationMobileId);
      const id = api.newId();
      // The base64 text is split off so that the stored record stays small; the decoded bytes go
      // into the maps under the image's id.
      const { ImageContent: content, ...rest } = body;
      if (typeof content === 'string') {
        // An upload serves as both thumbnail and full-size photo, since the same content is
        // decoded into each map.
        api.thumbnails.set(id, Buffer.from(content, 'base64'));
        api.photos.set(id, Buffer.from(content, 'base64'));
      }
      const image: Json = { ...rest, Id: id, ImageContent: null, thumbPath: null };
      if (observation === undefined) {
        // Appends to the photos already waiting: with two there, the third upload stores a list of
        // three, in order of arrival.
        api.pendingImages.set(observationMobileId, [...(api.pendingImages.get(observationMobileId) ?? []), image]);
      } else {
        if (!Array.isArray(observation['Images'])) observation['Images'] = [];
        (observation['Images'] as Json[]).push(image);
      }
      sendJson(ctx.res, 200, {});
    }),
  );

  // The gallery's full-size picture of a photo the device only has the thumbnail of; the bearer token is checked as for every route.
  router.add('GET', `${P}observationimages/:id`, (ctx) =>
    inField(ctx, (field) => {
      const image = findChild(ctx, api.images(field), 'Image');
      if (image === null) return;
      // The full-size photo is preferred, and the thumbnail stands in for an image that has no
      // entry in photos.
      const bytes = api.photos.get(image['Id'] as number) ?? api.thumbnails.get(image['Id'] as number);
      if (bytes === undefined) {
        notFound(ctx, 'Image content');
        return;
      }
      ctx.res.writeHead(200, {
        'content-type': 'image/jpeg',
        'content-length': bytes.length,
        'cache-control': 'no-store',
      });
      ctx.res.end(bytes);
    }),
  );

  router.add('PUT', `${P}observationimages/:id`, (ctx) =>
    inField(ctx, (field) => {
      const image = findChild(ctx, api.images(field), 'Image');
      const body = image === null ? null : jsonBody(ctx);
      if (image === null || body === null) return;
      // Tests for the key and not the value, so a coordinate of 0 or null is stored while an
      // absent one stays as it was.
      for (const key of ['Lat', 'Lng']) if (key in body) image[key] = body[key];
      if (typeof body['ImageContent'] === 'string')
        api.thumbnails.set(image['Id'] as number, Buffer.from(body['ImageContent'], 'base64'));
      sendJson(ctx.res, 200, {});
    }),
  );

  router.add('DELETE', `${P}observationimages/:observationMobileId/:id`, (ctx) =>
    inField(ctx, (field) => {
      const observation = observationOf(field, ctx.params['observationMobileId']);
      if (observation === undefined) {
        notFound(ctx, 'Observation');
        return;
      }
      // An observation that never had photos yields an empty list, so the lookup below answers
      // 404.
      const images = (observation['Images'] as Json[] | undefined) ?? [];
      const image = findChild(ctx, images, 'Image');
      if (image === null) return;
      images.splice(images.indexOf(image), 1);
      api.thumbnails.delete(image['Id'] as number);
      sendJson(ctx.res, 200, {});
    }),
  );
}
