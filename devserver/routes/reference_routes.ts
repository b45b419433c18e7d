/*
 * Answers the read-only reference lists straight from the object passed in, with no state of its
 * own. Where the path carries an id, intParam checks it first and sends the 400 itself.
 */
import type { ReferenceLists } from '../reference_lists';
import { sendJson, type Router } from '../router';
import { intParam } from './route_helpers';

const P = '/api/mobile/v2/';

/** The reference lists: crops, countries, products, performance bands, company activity types. */
export function addReferenceRoutes(router: Router, lists: ReferenceLists): void {
  router.add('GET', `${P}crops/varietiesgrowthstages`, (ctx) => sendJson(ctx.res, 200, lists.crops));
  router.add('GET', `${P}countriescropsvarieties`, (ctx) => sendJson(ctx.res, 200, lists.countriesCropsVarieties));
  router.add('GET', `${P}countries`, (ctx) => sendJson(ctx.res, 200, lists.countries));
  router.add('GET', `${P}products/:countryId`, (ctx) => {
    const id = intParam(ctx, 'countryId');
    // A country without products gets an empty list and not a 404.
    if (id !== null) sendJson(ctx.res, 200, lists.products[id] ?? []);
  });
  router.add('GET', `${P}fieldperformancebands/bycompany/:companyId`, (ctx) => {
    // The company id only has to be a whole number; every company gets the same bands.
    if (intParam(ctx, 'companyId') !== null) sendJson(ctx.res, 200, lists.performanceBands);
  });
  router.add('GET', `${P}activities/CompanyActivityTypes`, (ctx) => sendJson(ctx.res, 200, lists.companyActivityTypes));
}
