import {
  demoCompanyActivityTypes,
  demoCountries,
  demoCountriesCropsVarieties,
  demoCrops,
  demoPerformanceBands,
  demoProducts,
} from '../demo_data';
import { sendJson, type Router } from '../router';
import { intParam } from './route_helpers';

const P = '/api/mobile/v2/';

/** The reference lists: crops, countries, products, performance bands, company activity types. */
export function addReferenceRoutes(router: Router): void {
  router.add('GET', `${P}crops/varietiesgrowthstages`, (ctx) => sendJson(ctx.res, 200, demoCrops));
  router.add('GET', `${P}countriescropsvarieties`, (ctx) => sendJson(ctx.res, 200, demoCountriesCropsVarieties));
  router.add('GET', `${P}countries`, (ctx) => sendJson(ctx.res, 200, demoCountries));
  router.add('GET', `${P}products/:countryId`, (ctx) => {
    const id = intParam(ctx, 'countryId');
    if (id !== null) sendJson(ctx.res, 200, demoProducts[id] ?? []);
  });
  router.add('GET', `${P}fieldperformancebands/bycompany/:companyId`, (ctx) => {
    if (intParam(ctx, 'companyId') !== null) sendJson(ctx.res, 200, demoPerformanceBands);
  });
  router.add('GET', `${P}activities/CompanyActivityTypes`, (ctx) => sendJson(ctx.res, 200, demoCompanyActivityTypes));
}
