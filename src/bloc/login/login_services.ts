import type { AnalyticsClient } from '../../platform/analytics/analytics_client';
import type { CrashReports } from '../../platform/crash_reports/crash_reports';
import type { Affiliation } from '../../data_layer/models/boxes/affiliation';
import type { ConfirmPhoneNumberModel } from '../../data_layer/models/registration/confirm_phone_number_model';
import type { SignUpResponseModel } from '../../data_layer/models/registration/sign_up_response_model';
import type { SharedHelper } from '../../data_layer/preferences/shared_helper';
import type { DeepLinks } from '../../platform/deep_links/deep_links';
import type { StorageSpace } from '../../platform/storage_space/storage_space';
import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import type { LoggedIn } from '../authentication/authentication_event';

/** The parts of the user repository the sign-in calls. */
export interface LoginUserRepository {
  authenticate(args: { username: string; password: string; rememberMe: boolean }): Promise<string>;
  sendSmsCode(model: ConfirmPhoneNumberModel): Promise<SignUpResponseModel>;
  clearRefusedCredentials(): Promise<void>;
  localDataOwner(): string | undefined;
}

/** The reference lists an online sign-in loads. */
export interface LoginServiceRepository {
  getCropsVarietiesGrowthStages(): Promise<unknown>;
  getCountries(): Promise<void>;
  getPerformanceBands(): Promise<unknown>;
  loadCompanyActivityTypes(): Promise<void>;
}

export interface LoginAccountsRepository {
  loadAccounts(): Promise<void>;
}

export interface LoginFirebaseRepository {
  fillAffiliation(): Promise<void>;
  fillCompanyIcons(): Promise<void>;
  getAffiliation(companyId: number): Promise<Affiliation | null>;
}

/** The authentication gate as the sign-in sees it. */
export interface LoginGate {
  clearAppData(): Promise<void>;
  add(event: LoggedIn): void;
}

/** Who is signed in, as the analytics platform is told. */
export type UserAnalytics = Pick<AnalyticsClient, 'setUserId' | 'setUserProperty'>;

/** Who is signed in, as the crash reports are told. */
export type UserCrashReports = Pick<CrashReports, 'setUserIdentifier' | 'setCustomKey'>;

export interface LoginBlocServices {
  readonly userRepository: LoginUserRepository;
  readonly serviceRepository: LoginServiceRepository;
  readonly authenticationBloc: LoginGate;
  readonly connectivity: ConnectivityService;
  readonly accountsRepository: LoginAccountsRepository;
  readonly preferences: SharedHelper;
  readonly firebaseRepository: LoginFirebaseRepository | null;
  readonly analytics: UserAnalytics;
  readonly crashReports: UserCrashReports;
  readonly deepLinks: DeepLinks;
  /** Tells a sign-in that failed for want of space from one that failed otherwise. */
  readonly storageSpace: StorageSpace;
}
