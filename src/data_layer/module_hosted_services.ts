// Rows of the registration table for the hosted services: the hosted-data repository, analytics and crash
// reports.
import {
  analyticsToken,
  crashReportsToken,
  firebaseRepositoryToken,
  languageCodeKey,
  textToken,
} from './module_tokens';
import { FirebaseRepository } from './repository/firebase_repository';
import { platformAnalytics } from '../platform/analytics/platform_analytics';
import { platformCrashReports } from '../platform/crash_reports/platform_crash_reports';
import { recordUncaughtErrors } from '../platform/crash_reports/uncaught_errors';
import { OwnFirebaseAnalyticsObserver } from '../extras/analytics/own_firebase_analytics_observer';
import { required, row, singleton, type RegistrationTableRow } from './module_rows';

/**
 * Connects a context to hosted data, analytics and crash reporting. Where a client needs work
 * ahead of time, `prepare` leaves it in the filling and `build` picks it up from there. In workers
 * the repository row yields null, analytics is still registered, and the analytics observer and
 * crash reports are left out.
 */
export const hostedServicesRows: readonly RegistrationTableRow[] = [
  row(2, 'FirebaseRepository', 'singleton', 'all', {
    token: firebaseRepositoryToken,
    async prepare(filling) {
      // The awaiting has to happen here because the container's builders are synchronous. In a
      // worker `hostedServices` stays undefined, which `build` turns into null.
      if (!filling.context.isWorker) filling.hostedServices = await filling.platform.hostedServices();
    },
    build: (filling) => (container) => {
      // Workers have no hosted services: their request yields nothing.
      if (filling.hostedServices === undefined) return null;
      return new FirebaseRepository(filling.hostedServices, {
        store: filling.platform.boxStore,
        // Must stay a function: outside workers this row (2) is built as soon as it is registered,
        // long before the language code (row 56) exists in the container.
        languageCode: () => container.get(textToken, languageCodeKey),
        precache: filling.platform.precache,
      });
    },
    eager: (filling) => !filling.context.isWorker,
  }),
  row(3, 'FirebaseAnalytics', 'singleton', 'all', {
    token: analyticsToken,
    build: (filling) => {
      // Made in the outer step, so one client exists per filling and the returned function hands
      // out that same object.
      const analytics = (filling.platform.analytics ?? platformAnalytics)();
      return () => analytics;
    },
  }),
  row(
    4,
    'OwnFirebaseAnalyticsObserver',
    'singleton',
    'notInWorkers',
    singleton(OwnFirebaseAnalyticsObserver, (c) => new OwnFirebaseAnalyticsObserver(c.get(analyticsToken))),
  ),
  row(5, 'FirebaseCrashlytics', 'singleton', 'notInWorkers', {
    token: crashReportsToken,
    prepare(filling) {
      const reports = (filling.platform.crashReports ?? platformCrashReports)();
      // Uncaught errors are recorded only when the platform names a source for them; without
      // `errorEvents` the client is still created and registered.
      if (filling.platform.errorEvents !== undefined) recordUncaughtErrors(reports, filling.platform.errorEvents);
      filling.crashReports = reports;
    },
    build: (filling) => {
      // Throws if `prepare` has not stored the client first.
      const reports = required(filling.crashReports, 'The crash-report client');
      return () => reports;
    },
  }),
];
