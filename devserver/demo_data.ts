import type { DemoPhotoLook } from './demo_photos';
import {
  demoActivity,
  demoAlert,
  demoField,
  demoImageRecord,
  demoObservation,
  demoObservationRequest,
  demoRecommendation,
  demoYieldRecord,
  type Json,
} from './demo_records';

/** The account a newcomer signs in with; also seeded in every test server. */
export const demoAccount = {
  username: 'demo@ploverly.test',
  password: 'demo-Field-2024',
  userName: 'demo@ploverly.test',
  affiliation: 'Ploverly Demo Farms',
} as const;

export type { Json } from './demo_records';

/** The signed-in account and the one it supervises. */
export const demoAccounts: readonly Json[] = [
  {
    Id: 'u-demo',
    Name: 'Demo Farmer',
    Email: demoAccount.username,
    CompanyId: 7,
    PhoneNumber: null,
    BusinessEntityName: 'Ploverly Demo Farms',
    BusinessEntityUniqueIdentifier: 'PDF-001',
    ContactInfo: { PhoneNumber: '+49 30 1234567' },
  },
  {
    Id: 'u-agro',
    Name: 'Agro Adviser',
    Email: 'adviser@ploverly.test',
    CompanyId: 7,
    PhoneNumber: '+33 1 2345 6789',
    BusinessEntityName: null,
    BusinessEntityUniqueIdentifier: null,
    ContactInfo: null,
  },
];

export const demoCountries: readonly Json[] = [
  { Id: 1, Name: 'Germany', Iso2: 'DE', Currency: 'EUR' },
  { Id: 2, Name: 'France', Iso2: 'FR', Currency: 'EUR' },
];

export const demoProducts: Readonly<Record<number, readonly Json[]>> = {
  1: [
    { Id: 11, Name: 'Nitrogen 27', Type: 3 },
    { Id: 93, Name: 'N-P-K 15-15-15', Type: 3 },
    { Id: 12, Name: 'Herbicide A', Type: 8 },
  ],
  2: [{ Id: 21, Name: 'Engrais NPK', Type: 3 }],
};

export const demoCrops: readonly Json[] = [
  {
    Id: 1,
    Name: 'Winter wheat',
    IsFallow: false,
    CropGrowthStages: [
      { Id: 101, Name: 'Tillering', Order: 1 },
      { Id: 102, Name: 'Heading', Order: 2 },
    ],
    CropVarieties: [
      { Id: 1001, Name: 'Julius', CountryId: 1, Order: 0 },
      { Id: 1002, Name: 'Apache', CountryId: 2, Order: 1 },
    ],
  },
  { Id: 2, Name: 'Fallow', IsFallow: true, CropGrowthStages: [], CropVarieties: [] },
];

/** Country identifier to crop identifier to the identifiers of the varieties the country offers. */
export const demoCountriesCropsVarieties: Json = {
  '1': { '1': [1001] },
  '2': { '1': [1002], '2': [] },
};

export const demoPerformanceBands: readonly Json[] = [
  {
    CropId: 1,
    CountryId: 1,
    Name: 'Wheat, Brandenburg',
    BandType: 0,
    BandData: [
      { DaysFromPlanting: 30, LowerStandardDeviationOfNdvi: 0.2, UpperStandardDeviationOfNdvi: 0.35 },
      { DaysFromPlanting: 60, LowerStandardDeviationOfNdvi: 0.4, UpperStandardDeviationOfNdvi: 0.6 },
    ],
  },
  {
    CropId: 1,
    CountryId: 1,
    Name: 'Wheat, top farms',
    BandType: 2,
    BandData: [
      { DaysFromPlanting: 0, LowerStandardDeviationOfNdvi: 0.15, UpperStandardDeviationOfNdvi: 0.25 },
      { DaysFromPlanting: 40, LowerStandardDeviationOfNdvi: 0.45, UpperStandardDeviationOfNdvi: 0.6 },
      { DaysFromPlanting: 80, LowerStandardDeviationOfNdvi: 0.7, UpperStandardDeviationOfNdvi: 0.85 },
      { DaysFromPlanting: 120, LowerStandardDeviationOfNdvi: 0.55, UpperStandardDeviationOfNdvi: 0.7 },
    ],
  },
];

export const demoCompanyActivityTypes: readonly number[] = [1, 2, 3, 4, 8, 9, 10];

export const demoTermsOfUse = '<h1>Terms of use</h1><p>Your field data stays yours.</p>';

const square = (lng: number, lat: number): Json => ({
  type: 'Polygon',
  coordinates: [
    [
      [lng, lat],
      [lng + 0.01, lat],
      [lng + 0.01, lat + 0.01],
      [lng, lat + 0.01],
      [lng, lat],
    ],
  ],
  crs: { type: 'name', properties: { name: 'EPSG:4326' } },
});

/** A moment some days from the server's start (negative: before), as the API writes dates. */
function daysFromNow(days: number): string {
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 19);
}

/** Noon of the server's local day so many days from today: the app reads it as that day wherever midnight falls. */
function noonDaysFromNow(days: number): string {
  return `${dayFromToday(days).slice(0, 10)}T12:00:00`;
}

const demoRequester = { Id: 'u-demo', Name: 'Demo Farmer', Email: demoAccount.username, PhoneNumber: null };
/** The adviser of the demo farm, as the requests name who asked. */
export const demoAdviser = { Id: 'u-agro', Name: 'Agro Adviser', Email: 'adviser@ploverly.test', PhoneNumber: null };

/** Requests dated around the server's start, so that each of the list's periods shows some. */
function recentRequests(): Json[] {
  return [
    demoObservationRequest({
      Id: 803,
      Date: noonDaysFromNow(0),
      Title: 'Count the weeds by the gate',
      Note: 'Before spraying',
      DeadlineDate: noonDaysFromNow(7),
      Lat: 52.4055,
      Lng: 13.1015,
      UserInfo: demoRequester,
    }),
    demoObservationRequest({
      Id: 804,
      Date: noonDaysFromNow(-10),
      Title: 'Photograph the drainage ditch',
      Lat: 52.4085,
      Lng: 13.1045,
      UserInfo: { Id: 'u-scout', Name: 'Field Scout', Email: null, PhoneNumber: '+49 170 5550123' },
    }),
    demoObservationRequest({
      Id: 805,
      Date: noonDaysFromNow(3),
      Title: 'Soil sample at the centre',
      Note: 'Two spade depths',
      DeadlineDate: noonDaysFromNow(5),
      Lat: 52.405,
      Lng: 13.105,
      UserInfo: null,
    }),
    demoObservationRequest({
      Id: 806,
      Date: noonDaysFromNow(15),
      Title: 'Check the hedge for pests',
      DeadlineDate: noonDaysFromNow(20),
      Lat: 52.4025,
      Lng: 13.1085,
      UserInfo: demoRequester,
    }),
  ];
}

/** Satellite images of a few demo fields taken days before the server's start, so that a new user sees fresh maps. */
const recentImageDaysAgo: Readonly<Record<number, readonly number[]>> = { 104: [9, 2], 105: [5] };

/** The days ("yyyy-MM-dd") of the field's recent images. */
export function demoRecentImageDays(fieldId: number): string[] {
  return (recentImageDaysAgo[fieldId] ?? []).map((days) => daysFromNow(-days).slice(0, 10));
}

/** What the demo photos show and where they were taken (also in their EXIF tags), by photo server id. */
export const demoPhotoLooks: Readonly<Record<number, DemoPhotoLook>> = {
  601: { label: 'Thistles, north edge', sky: '#7fb2e5', ground: '#6b8e23', lat: 52.406, lng: 13.106 },
  611: { label: 'Aphids 1', sky: '#8ec5f0', ground: '#9acd32', lat: 52.4071, lng: 13.1032 },
  612: { label: 'Aphids 2', sky: '#a3c9e8', ground: '#7fa73a', lat: 52.4068, lng: 13.1041 },
  613: { label: 'Aphids 3', sky: '#c2d8ea', ground: '#b5a642', lat: 52.4075, lng: 13.1027 },
  614: { label: 'Aphids 4', sky: '#9bb7d4', ground: '#556b2f', lat: 52.4062, lng: 13.1055 },
  615: { label: 'Aphids 5', sky: '#d0e4f5', ground: '#8fbc8f', lat: 52.4066, lng: 13.1049 },
};

/** Midnight of the day `offset` days from today, in the server's local form; the demo's recent work moves with the calendar. */
function dayFromToday(offset: number): string {
  const now = new Date();
  const day = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + offset));
  return `${day.toISOString().slice(0, 10)}T00:00:00`;
}

/** The North field's recent work log: several kinds, a product, the N-P-K mix, an irrigation and costs. */
function recentActivities(): Json[] {
  return [
    demoActivity({
      Id: 321,
      Type: 3,
      Date: dayFromToday(-40),
      ProductId: 11,
      Value: 120,
      Units: 'kg/ha',
      CostOfApplication: 85.5,
      Machinery: 0,
    }),
    demoActivity({
      Id: 322,
      Type: 3,
      Date: dayFromToday(-12),
      ProductId: 93,
      N: 20,
      P: 10,
      K: 15,
      CostOfApplication: 60,
      Machinery: 1,
    }),
    demoActivity({
      Id: 323,
      Type: 2,
      Date: dayFromToday(-5),
      Value: 25,
      Units: 'mm',
      CostOfApplication: 12,
      Machinery: 0,
    }),
    demoActivity({ Id: 324, Type: 4, Date: dayFromToday(-2), Note: 'Aphids on the south edge', Machinery: 0 }),
    demoActivity({ Id: 325, Type: 8, Date: dayFromToday(-20), ProductId: 12, Value: 2.5, Units: 'l/ha', Machinery: 1 }),
  ];
}

/** A GeoJSON feature collection of one rectangle: the part of a field a piece of advice is about. */
function adviceArea(west: number, south: number, east: number, north: number): Json {
  const ring = [
    [west, south],
    [east, south],
    [east, north],
    [west, north],
    [west, south],
  ];
  return {
    type: 'FeatureCollection',
    features: [{ type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } }],
  };
}

/** Advice valid around today, one tied to the field's growth stage, and one held back by its alert. */
function recentAlerts(): Json[] {
  return [
    demoAlert({
      Id: 911,
      Type: 1,
      Description: 'Weeds emerging after the rain',
      EarlySymptoms: 'Seedlings between the rows',
      LaterSymptoms: 'Patches taller than the crop',
      Recommendations: [711],
      ValidFrom: dayFromToday(-3),
      ValidUntil: dayFromToday(10),
      GeoJson: adviceArea(13.101, 52.401, 13.104, 52.404),
      fieldId: 101,
    }),
    demoAlert({ Id: 912, Type: 0, GrowthStageId: 101, EarlySymptoms: 'Curled young leaves', fieldId: 101 }),
  ];
}

function recentRecommendations(): Json[] {
  return [
    demoRecommendation({
      Id: 711,
      Type: 8,
      ProductId: 12,
      Value: 2.5,
      Units: 'l/ha',
      Note: 'Spray before the weeds reach four leaves',
      ValidFrom: dayFromToday(-3),
      ValidUntil: dayFromToday(10),
      GeoJson: adviceArea(13.106, 52.406, 13.109, 52.409),
      fieldId: 101,
    }),
    demoRecommendation({
      Id: 712,
      Type: 2,
      Value: 20,
      Units: 'mm',
      Note: 'Irrigate 20 mm this week',
      ValidFrom: dayFromToday(-1),
      ValidUntil: dayFromToday(6),
      fieldId: 101,
    }),
    demoRecommendation({
      Id: 713,
      Type: 3,
      ProductId: 11,
      Value: 40,
      Units: 'kg/ha',
      Note: 'Second nitrogen dose at tillering',
      GrowthStageId: 101,
      fieldId: 101,
    }),
  ];
}

/** The Lakeside meadow's contour, the same in this season and the one before. */
const lakesideContour = (): Json => ({
  type: 'Polygon',
  coordinates: [
    [
      [13.0, 52.45],
      [13.02, 52.452],
      [13.024, 52.46],
      [13.008, 52.463],
      [13.0, 52.45],
    ],
  ],
});

/** Demo fields in the server's form, with their child records. */
export function demoFields(): Json[] {
  return [
    demoField({
      Id: 101,
      Name: 'North field',
      Notes: 'Heavy soil near the creek',
      FieldPerformanceIndex: 7.42,
      Area: 12.5,
      CalibrationPoint: { Lat: 52.405, Lng: 13.105 },
      GeoJson: square(13.1, 52.4),
      CropId: 1,
      CountryId: 1,
      DateUpdated: '2026-05-02T08:30:00.000Z',
      CropVarietyId: 1001,
      GrowthStageId: 101,
      IsHarvested: false,
      Lat: 52.405,
      Lng: 13.105,
      SeasonNumber: 1,
      SeedProductionType: 1,
      UserId: 'u-demo',
      Observations: [
        demoObservation({
          Id: 501,
          Date: '2026-05-01T10:15:00',
          Title: 'Weeds at the edge',
          Description: 'Thistles along the north edge',
          Images: [demoImageRecord(601, 501, 52.406, 13.106)],
        }),
        demoObservation({
          Id: 511,
          Date: '2026-05-05T08:00:00',
          Title: 'Aphids on the wheat',
          Description: 'Colonies on the upper leaves, worst along the creek',
          ObservationRequestId: 802,
          // The last photo came without a position.
          Images: [611, 612, 613, 614, 615].map((id, i) =>
            demoImageRecord(id, 511, demoPhotoLooks[id]!.lat, i === 4 ? null : demoPhotoLooks[id]!.lng),
          ),
        }),
        demoObservation({
          Id: 512,
          Date: '2026-04-12T16:40:00',
          Title: 'Hail after the storm',
          Description: 'Leaves torn on the west half; no photos, the phone was flat',
        }),
      ],
      Recommendations: [
        demoRecommendation({
          Id: 701,
          Type: 3,
          ProductId: 11,
          Value: 40,
          Units: 'kg/ha',
          Note: 'Top dressing',
          P: '0',
          N: '40',
          K: '0',
          ValidFrom: '2026-05-01T00:00:00',
          ValidUntil: '2026-05-20T00:00:00',
          fieldId: 101,
        }),
        ...recentRecommendations(),
      ],
      ObservationRequests: [
        demoObservationRequest({
          Id: 801,
          Date: '2026-05-03T09:00:00',
          Title: 'Check the wet corner',
          Note: 'Standing water?',
          DeadlineDate: '2026-05-10T00:00:00',
          Lat: 52.404,
          Lng: 13.104,
          UserInfo: demoAdviser,
        }),
        demoObservationRequest({
          Id: 802,
          Date: '2026-05-04T07:30:00',
          Title: 'Look for aphids',
          Note: 'Neighbours report colonies',
          DeadlineDate: '2026-05-08T00:00:00',
          Lat: 52.407,
          Lng: 13.103,
          ObservationId: 511,
          UserInfo: demoAdviser,
        }),
        ...recentRequests(),
      ],
      Alerts: [
        demoAlert({
          Id: 901,
          Type: 2,
          Description: 'Low vegetation index',
          Recommendations: [701],
          ValidFrom: '2026-05-01T00:00:00',
          ValidUntil: '2026-05-15T00:00:00',
          fieldId: 101,
        }),
        ...recentAlerts(),
      ],
      Activities: [
        demoActivity({ Id: 301, Type: 1, Date: '2026-03-20T00:00:00', Value: 180, Units: 'kg/ha', Note: 'Sown' }),
        ...recentActivities(),
      ],
      YieldHistory: [
        demoYieldRecord({
          Id: 401,
          Area: 12.5,
          CropId: 1,
          CropVarietyId: 1001,
          Yield: 7.8,
          PlantingDate: '2024-10-01T00:00:00.000',
          HarvestingDate: '2025-07-20T00:00:00.000',
        }),
      ],
    }),
    demoField({
      Id: 102,
      Name: 'Хутор south',
      Area: 8,
      CalibrationPoint: { Lat: 52.305, Lng: 13.205 },
      GeoJson: square(13.2, 52.3),
      CropId: 2,
      CountryId: 1,
      DateUpdated: '2026-04-11T12:00:00.000Z',
      // A fallow field watched for weeds: its threshold and the forecast for the next two-day periods.
      FallowMaxWeedNdvi: 0.3,
      FallowProbabilityOfWeedsIncrease: [12, 55, 91, 5],
      Lat: 52.305,
      Lng: 13.205,
      SeasonNumber: 0,
      SeedProductionType: 0,
      UserId: 'u-agro',
    }),
    demoField({
      Id: 103,
      Name: 'Old orchard',
      Area: 3.25,
      CalibrationPoint: { Lat: 52.205, Lng: 13.305 },
      GeoJson: square(13.3, 52.2),
      CropId: 1,
      CropVarietyId: 1001,
      CountryId: 1,
      IsArchived: true,
      IsHarvested: true,
      Lat: 52.205,
      Lng: 13.305,
      SeasonNumber: 1,
      SeedProductionType: 0,
      UserId: 'u-demo',
      // Never answered before the field was archived.
      ObservationRequests: [
        demoObservationRequest({
          Id: 807,
          Date: '2025-06-12T09:00:00',
          Title: 'Look at the old trees',
          Note: 'Bark damage?',
          Lat: 52.2055,
          Lng: 13.3055,
          UserInfo: demoRequester,
        }),
      ],
      // The season before East meadow's current one.
      Activities: [
        demoActivity({ Id: 313, Type: 1, Date: '2024-03-20T00:00:00', Value: 150, Units: 'kg/ha', Note: null }),
        demoActivity({ Id: 314, Type: 10, Date: '2024-08-05T00:00:00', Value: 5.9, Units: 't/ha', Note: null }),
      ],
    }),
    // Fields whose records are dated around the server's start, so that the list's counters show.
    demoField({
      Id: 104,
      Name: 'Lakeside meadow',
      Area: 21.75,
      CalibrationPoint: { Lat: 52.455, Lng: 13.012 },
      GeoJson: lakesideContour(),
      CropId: 1,
      CountryId: 1,
      CropVarietyId: 1001,
      GrowthStageId: 102,
      FarmerName: 'Jonas Weber',
      FarmerPhone: '+49 170 5550101',
      Lat: 52.455,
      Lng: 13.012,
      SeasonNumber: 1,
      SeedProductionType: 1,
      PastSeasonFields: [108],
      UserId: 'u-demo',
      Observations: [
        demoObservation({ Id: 502, Date: daysFromNow(-1), Title: 'Yellow patches', Description: 'Near the reeds' }),
      ],
      Recommendations: [
        demoRecommendation({
          Id: 702,
          Type: 3,
          ProductId: 11,
          Value: 30,
          Units: 'kg/ha',
          Note: 'Second dressing',
          P: '0',
          N: '30',
          K: '0',
          ValidFrom: daysFromNow(-2),
          ValidUntil: daysFromNow(12),
          fieldId: 104,
        }),
      ],
      Alerts: [
        demoAlert({
          Id: 902,
          Type: 2,
          Description: 'Low vegetation index',
          ValidFrom: daysFromNow(-3),
          ValidUntil: daysFromNow(10),
          fieldId: 104,
        }),
        demoAlert({
          Id: 903,
          Type: 1,
          Description: 'Frost expected',
          ValidFrom: daysFromNow(-1),
          ValidUntil: daysFromNow(4),
          fieldId: 104,
        }),
      ],
      Activities: [
        demoActivity({ Id: 302, Type: 1, Date: '2026-09-28T00:00:00', Value: 170, Units: 'kg/ha', Note: 'Sown' }),
        demoActivity({ Id: 303, Type: 3, Date: daysFromNow(6), Value: 40, Units: 'kg/ha', Note: 'Spring dressing' }),
      ],
    }),
    demoField({
      Id: 105,
      Name: 'Fallow by the road',
      Area: 5.4,
      CalibrationPoint: { Lat: 52.355, Lng: 13.255 },
      GeoJson: {
        type: 'Polygon',
        coordinates: [
          [
            [13.25, 52.35],
            [13.262, 52.35],
            [13.262, 52.356],
            [13.25, 52.36],
            [13.25, 52.35],
          ],
        ],
      },
      CropId: 2,
      CountryId: 1,
      FallowDeltaNdvi: 0.12,
      FallowMaxWeedNdvi: 0.28,
      FallowSubfield: 0.25,
      FallowWeedsStatus: 2,
      FallowProbabilityOfWeedsIncrease: [20, 45, 70],
      Lat: 52.355,
      Lng: 13.255,
      SeasonNumber: 1,
      SeedProductionType: 0,
      UserId: 'u-agro',
    }),
    demoField({
      Id: 106,
      Name: 'East slope',
      Area: 14.2,
      CalibrationPoint: { Lat: 52.255, Lng: 13.405 },
      GeoJson: {
        type: 'Polygon',
        coordinates: [
          [
            [13.4, 52.25],
            [13.41, 52.252],
            [13.408, 52.26],
            [13.398, 52.258],
            [13.4, 52.25],
          ],
        ],
      },
      CountryId: 2,
      Lat: 52.255,
      Lng: 13.405,
      SeasonNumber: 1,
      SeedProductionType: 0,
      UserId: 'u-agro',
    }),
    demoField({
      // The Lakeside meadow's season before this one, kept read-only; the list leaves it out and
      // the app fetches it whole with the meadow.
      Id: 108,
      Name: 'Lakeside meadow',
      Area: 21.75,
      CalibrationPoint: { Lat: 52.455, Lng: 13.012 },
      GeoJson: lakesideContour(),
      CropId: 1,
      CountryId: 1,
      CropVarietyId: 1001,
      DateUpdated: '2025-08-01T08:00:00.000Z',
      IsArchived: true,
      IsHarvested: true,
      Lat: 52.405,
      Lng: 13.105,
      SeasonNumber: 0,
      SeedProductionType: 1,
      UserId: 'u-demo',
      Activities: [
        demoActivity({ Id: 331, Type: 1, Date: '2024-10-01T00:00:00', Value: 170, Units: 'kg/ha', Note: 'Sown' }),
        demoActivity({ Id: 332, Type: 3, Date: '2025-03-15T00:00:00', ProductId: 11, Value: 90, Units: 'kg/ha' }),
        demoActivity({ Id: 333, Type: 10, Date: '2025-07-20T00:00:00', Value: 7.8 }),
      ],
    }),
  ];
}

const DAY_MS = 86_400_000;

// Sky conditions the demo weather picks from, the dry ones more often: sunny, mostly sunny, partly
// cloudy, partly sunny, scattered clouds, mostly cloudy, cloudy, overcast, showers, rain, thunderstorm.
const DEMO_CONDITIONS = [36, 36, 32, 2, 33, 40, 3, 4, 39, 11, 13, 15] as const;
const RAINY = new Set<number>([11, 13, 15]);

/** A repeatable pseudo-random number in [0, 1) for a seed, so every request gives the same weather. */
function noise(seed: number): number {
  const x = Math.sin(seed * 12.9898) * 43_758.5453;
  return x - Math.floor(x);
}

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

const dayNumbers = new Map<string, number>();

/** The number of a day ("yyyy-MM-dd") since the epoch; a weather answer asks it for every hour of every field. */
function dayNumber(date: string): number {
  let day = dayNumbers.get(date);
  if (day === undefined) {
    day = Math.floor(Date.parse(`${date}T00:00:00Z`) / DAY_MS);
    dayNumbers.set(date, day);
  }
  return day;
}

/**
 * The weather of a field at one hour of a day ("yyyy-MM-dd"), for the weather endpoints: a daily
 * swing of the temperature around a value that drifts from day to day, conditions that change
 * every few hours, rain with the rainy ones, and a turning wind. Each field has its own climate.
 */
export function demoWeather(fieldId: number, date: string, hour: number): Json {
  const day = dayNumber(date);
  const dayMean = 13 + 6 * Math.sin(day / 9) + 4 * (noise(day * 7 + fieldId) - 0.5) + (fieldId % 3);
  const swing = 5 + 2 * noise(day + fieldId * 31);
  const avg = dayMean + swing * Math.sin((2 * Math.PI * (hour - 9)) / 24);
  const condition =
    DEMO_CONDITIONS[Math.floor(noise(day * 24 + Math.floor(hour / 6) + fieldId * 101) * DEMO_CONDITIONS.length)]!;
  const rainy = RAINY.has(condition);
  return {
    Date: `${date}T${String(hour).padStart(2, '0')}:00:00`,
    Condition: condition,
    TemperatureAvg: round(avg, 1),
    TemperatureHigh: round(dayMean + swing, 1),
    TemperatureLow: round(dayMean - swing, 1),
    Precipitation: rainy ? round(0.2 + 14 * noise(day * 24 + hour + fieldId), 2) : 0,
    WindSpeed: round(1 + 8 * noise(day * 48 + hour + fieldId * 7), 1),
    WindDirection: 1 + ((day * 5 + Math.floor(hour / 3) + fieldId) % 32),
    Humidity: round(rainy ? 0.8 + 0.15 * noise(hour + day) : 0.45 + 0.3 * noise(hour * 3 + day), 3),
  };
}

/** Legend colours of the demo spraying calendar: 0 suitable, 1 unsuitable, 2 acceptable. */
const SUITABLE = 0;
const UNSUITABLE = 1;
const ACCEPTABLE = 2;

/** Restrictions of the demo catalogue: 0 rain, 1 wind, 2 heat, 3 dew. */
const RAIN = 0;
const WIND = 1;
const HEAT = 2;
const DEW = 3;

/**
 * One hour of a field's spraying calendar, derived from the demo weather of that hour: rain,
 * strong wind and heat forbid spraying, dew in the early morning restricts it, calm mild hours suit it.
 */
export function demoSprayingHour(fieldId: number, date: string, hour: number): Json {
  const weather = demoWeather(fieldId, date, hour);
  const precipitation = weather['Precipitation'] as number;
  const wind = weather['WindSpeed'] as number;
  const temperature = weather['TemperatureAvg'] as number;
  let restriction: number | null = null;
  if (precipitation > 0) restriction = RAIN;
  else if (wind > 7) restriction = WIND;
  else if (temperature > 24) restriction = HEAT;
  else if (hour >= 4 && hour <= 6) restriction = DEW;
  const recommendation =
    restriction === RAIN || restriction === WIND
      ? UNSUITABLE
      : restriction === null && wind < 5
        ? SUITABLE
        : ACCEPTABLE;
  return { Date: weather['Date'], Recommendation: recommendation, Restriction: restriction };
}

/** How many days, from today, the demo spraying calendar covers. */
export const DEMO_SPRAYING_DAYS = 5;

/** The spraying calendar of a field: every hour from today's midnight (UTC) for the coming days. */
export function demoSpraying(fieldId: number, now: Date): Json[] {
  const first = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const out: Json[] = [];
  for (let d = 0; d < DEMO_SPRAYING_DAYS; d++) {
    const date = new Date(first + d * DAY_MS).toISOString().slice(0, 10);
    for (let hour = 0; hour < 24; hour++) out.push(demoSprayingHour(fieldId, date, hour));
  }
  return out;
}

/** A tiny valid JPEG header and end marker around a marker text, enough to tell images apart. */
export function demoImage(label: string): Buffer {
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(label, 'utf8'), Buffer.from([0xff, 0xd9])]);
}

/** The days of a vegetation-index series, the same for every field of a day: worked out once. */
let seriesDaysOf: { readonly key: number; readonly days: { day: number; dayOfYear: number; text: string }[] } | null =
  null;

function seriesDays(now: Date): { day: number; dayOfYear: number; text: string }[] {
  const from = Date.UTC(now.getUTCFullYear() - 2, 8, 1);
  const to = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  if (seriesDaysOf?.key !== to) {
    const days: { day: number; dayOfYear: number; text: string }[] = [];
    for (let t = from; t <= to; t += DAY_MS) {
      const date = new Date(t);
      days.push({
        day: Math.floor(t / DAY_MS),
        dayOfYear: (t - Date.UTC(date.getUTCFullYear(), 0, 1)) / DAY_MS,
        text: `${date.toISOString().slice(0, 10)}T00:00:00`,
      });
    }
    seriesDaysOf = { key: to, days };
  }
  return seriesDaysOf.days;
}

/**
 * A field's daily vegetation index from the September two years back up to today: low over winter,
 * rising to a peak in early June and falling to the harvest, each field a little different.
 * Clouded days (a few each month) have no value, so the series falls into pieces with the odd
 * lone point, as satellite series do.
 */
export function demoNdviSeries(fieldId: number, mobileId: unknown, now: Date): Json[] {
  const out: Json[] = [];
  for (const { day, dayOfYear, text } of seriesDays(now)) {
    if (noise(day * 3 + fieldId) < 0.08) continue;
    const peak = 155 + (fieldId % 4) * 4;
    const growth = Math.exp(-(((dayOfYear - peak) / 48) ** 2));
    const value = round(
      Math.min(0.95, 0.18 + (0.62 - (fieldId % 3) * 0.05) * growth + 0.03 * (noise(day + fieldId * 17) - 0.5)),
      3,
    );
    const raw = round(value + 0.08 * (noise(day * 5 + fieldId) - 0.5), 3);
    out.push({
      fieldMobileId: mobileId,
      Date: text,
      Value: value,
      FallowValue: null,
      RawValue: raw,
    });
  }
  return out;
}

/**
 * The fallow field's daily vegetation index up to three days ago, over about six weeks: a wave
 * around the weed threshold, with a gap of three days and one record standing alone.
 */
export function demoFallowNdvi(fieldMobileId: string, today: Date): Json[] {
  const out: Json[] = [];
  for (let back = 45; back >= 3; back--) {
    if (back >= 18 && back <= 20) continue;
    if (back === 22) continue;
    const day = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - back));
    const i = 45 - back;
    const fallow = Math.round((0.3 + 0.12 * Math.sin(i / 4)) * 1000) / 1000;
    out.push({
      fieldMobileId,
      Date: `${day.toISOString().slice(0, 10)}T00:00:00`,
      Value: fallow + 0.2,
      FallowValue: fallow,
      RawValue: fallow + 0.21,
    });
  }
  return out;
}
