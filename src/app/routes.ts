import { lazy } from 'react';
import type { RouteDefinition } from '#/core/navigation/route-definition';
import { RegisterBindings } from '#/features/auth/binding/register-bindings';
import { SignInBindings } from '#/features/auth/binding/sign-in-bindings';
import { CompleteProfileRegistrationPage } from '#/features/auth/view/screens/complete-profile-registration-page';
import { DriverRegisterPage } from '#/features/auth/view/screens/driver-register-page';
import { FullNameAuthPage } from '#/features/auth/view/screens/full-name-auth-page';
import { OtpPage } from '#/features/auth/view/screens/otp-page';
import { PhoneNumberAuthPage } from '#/features/auth/view/screens/phone-number-auth-page';
import { DeleteAccountBindings } from '#/features/delete-account/binding/delete-account-bindings';
import { DevicesHistoryBinding } from '#/features/devices-history/binding/devices-history-binding';
import { FavoritePlacesBinding } from '#/features/favorite-places/binding/favorite-places-binding';
import { RequestStatePage } from '#/features/join-request/view/screens/request-state-page';
import { MapBindings, MapRequestsBindings, SoundBindings } from '#/features/map-home-page/binding/map-bindings';
import {
  MapLocationBindings,
  MapMarkerBindings,
  MapZoomBindings,
} from '#/features/map-home-page/binding/map-view-bindings';
import { NotificationDriverBindings } from '#/features/notifications/binding/notification-driver-bindings';
import { OnBoardingBindings } from '#/features/on-boarding/binding/on-boarding-bindings';
import { OnBoardingPage1 } from '#/features/on-boarding/view/screens/on-boarding-page1';
import { OnBoardingPage2 } from '#/features/on-boarding/view/screens/on-boarding-page2';
import { OnBoardingPage3 } from '#/features/on-boarding/view/screens/on-boarding-page3';
import { AddSosBindings } from '#/features/other-settings/binding/add-sos-bindings';
import { InvitationBinding } from '#/features/other-settings/binding/invitation-binding';
import { OtherSettingsBindings } from '#/features/other-settings/binding/other-settings-bindings';
import { ProfileBindings } from '#/features/profile/binding/profile-bindings';
import { RideHistoryBinding } from '#/features/ride-history/binding/ride-history-binding';
import { TranBinding } from '#/features/transactions/binding/tran-binding';

// The home screen and its panels load on first use, so that the sign-in screens start light.
const MapHomePage = lazy(() => import('#/app/map-home-screen').then((module) => ({ default: module.MapHomeScreen })));
const AddSos = lazy(() =>
  import('#/features/other-settings/view/screens/add-sos').then((m) => ({ default: m.AddSos })),
);
const InvitationCodePage = lazy(() =>
  import('#/features/other-settings/view/screens/invitation-code-page').then((m) => ({
    default: m.InvitationCodePage,
  })),
);
const AccountManagement = lazy(() =>
  import('#/features/other-settings/view/screens/account-management').then((m) => ({ default: m.AccountManagement })),
);
const RidesHistoryPage = lazy(() =>
  import('#/features/ride-history/view/screens/rides-history-page').then((m) => ({ default: m.RidesHistoryPage })),
);
const TranPage = lazy(() =>
  import('#/features/transactions/view/screens/tran-page').then((m) => ({ default: m.TranPage })),
);

// Account screens, opened from the drawer and the sign-in terms row.
const TermsOfService = lazy(() =>
  import('#/features/other-settings/view/screens/terms-of-service').then((m) => ({ default: m.TermsOfService })),
);
const PrivacyPolicyPage = lazy(() =>
  import('#/features/other-settings/view/screens/privacy-policy-page').then((m) => ({ default: m.PrivacyPolicyPage })),
);
const AboutUs = lazy(() =>
  import('#/features/other-settings/view/screens/about-us').then((m) => ({ default: m.AboutUs })),
);
const CommonQuestionsPage = lazy(() =>
  import('#/features/other-settings/view/screens/common-questions-page').then((m) => ({
    default: m.CommonQuestionsPage,
  })),
);
const ConnectUsPage = lazy(() =>
  import('#/features/other-settings/view/screens/connect-us-page').then((m) => ({ default: m.ConnectUsPage })),
);
const EditProfilePage = lazy(() =>
  import('#/features/profile/view/screens/edit-profile-page').then((m) => ({ default: m.EditProfilePage })),
);
const ShowVehicleInfoPage = lazy(() =>
  import('#/features/profile/view/screens/show-vehicle-info-page').then((m) => ({ default: m.ShowVehicleInfoPage })),
);
const FavoritePlacesPage = lazy(() =>
  import('#/features/favorite-places/view/screens/favorite-places-page').then((m) => ({
    default: m.FavoritePlacesPage,
  })),
);
const AddNewFavoritePlace = lazy(() =>
  import('#/features/favorite-places/view/screens/add-new-favorite-place').then((m) => ({
    default: m.AddNewFavoritePlace,
  })),
);
const DeleteAccountPage = lazy(() =>
  import('#/features/delete-account/view/screens/delete-account-page').then((m) => ({ default: m.DeleteAccountPage })),
);
const LoginRecordsPage = lazy(() =>
  import('#/features/devices-history/view/screens/login-records-page').then((m) => ({ default: m.LoginRecordsPage })),
);
const otherSettings = new OtherSettingsBindings();
const profile = new ProfileBindings();

const NotificationPage = lazy(() =>
  import('#/features/notifications/view/screens/notification-page').then((module) => ({
    default: module.NotificationPage,
  })),
);

const onBoarding = new OnBoardingBindings();
const register = new RegisterBindings();

/** The named routes whose screens exist. Names are part of the contract between features. */
export const appRoutes: readonly RouteDefinition[] = [
  { name: '/onBoarding', screen: OnBoardingPage1, bindings: [onBoarding], transition: 'default' },
  // Pages 2 and 3 share the controller of "/onBoarding"; their binding keeps that instance.
  { name: '/onBoarding2', screen: OnBoardingPage2, bindings: [onBoarding], transition: 'slide' },
  { name: '/onBoarding3', screen: OnBoardingPage3, bindings: [onBoarding], transition: 'slide' },
  {
    name: '/PhoneNumberAuthPage',
    screen: PhoneNumberAuthPage,
    bindings: [new SignInBindings(), register],
    transition: 'default',
  },
  { name: '/OtpPage', screen: OtpPage, transition: 'default' },
  { name: '/FullNameAuthPage', screen: FullNameAuthPage, bindings: [register], transition: 'default' },
  {
    name: '/CompleteProfileRegistrationPage',
    screen: CompleteProfileRegistrationPage,
    bindings: [register],
    transition: 'slide',
  },
  { name: '/driverRegisterPage', screen: DriverRegisterPage, bindings: [register], transition: 'slide' },
  { name: '/requestStatePage', screen: RequestStatePage, transition: 'default' },
  {
    name: '/NotificationPage',
    screen: NotificationPage,
    bindings: [new NotificationDriverBindings()],
    transition: 'slide',
  },
  { name: '/AccountManagmentPage', screen: AccountManagement, transition: 'slide' },
  { name: '/AddSosPage', screen: AddSos, bindings: [new AddSosBindings()], transition: 'slide' },
  {
    name: '/invitationCodePage',
    screen: InvitationCodePage,
    bindings: [new InvitationBinding()],
    transition: 'default',
  },
  { name: '/TermsOfService', screen: TermsOfService, bindings: [otherSettings], transition: 'slide' },
  { name: '/PrivacyPolicyPage', screen: PrivacyPolicyPage, bindings: [otherSettings], transition: 'slide' },
  { name: '/AboutUs', screen: AboutUs, bindings: [otherSettings], transition: 'slide' },
  { name: '/CommonQuestionsPage', screen: CommonQuestionsPage, bindings: [otherSettings], transition: 'slide' },
  { name: '/ConnectUsPage', screen: ConnectUsPage, bindings: [otherSettings], transition: 'slide' },
  { name: '/EditProfilePage', screen: EditProfilePage, bindings: [profile], transition: 'slide' },
  { name: '/showVehicleInfo', screen: ShowVehicleInfoPage, bindings: [profile], transition: 'default' },
  {
    name: '/FavoritePlacesPage',
    screen: FavoritePlacesPage,
    bindings: [new FavoritePlacesBinding()],
    transition: 'slide',
  },
  { name: '/AddNewFavoritePlace', screen: AddNewFavoritePlace, transition: 'slide' },
  {
    name: '/DeleteAccountPage',
    screen: DeleteAccountPage,
    bindings: [new DeleteAccountBindings()],
    transition: 'slide',
  },
  { name: '/LogInRecordPage', screen: LoginRecordsPage, bindings: [new DevicesHistoryBinding()], transition: 'slide' },
  {
    name: '/MapHomeScreen',
    screen: MapHomePage,
    bindings: [
      new MapLocationBindings(),
      new MapBindings(),
      new MapZoomBindings(),
      new ProfileBindings(),
      new MapMarkerBindings(),
      new MapRequestsBindings(),
      new SoundBindings(),
    ],
    transition: 'default',
  },
  { name: '/RidesHistoryPage', screen: RidesHistoryPage, bindings: [new RideHistoryBinding()], transition: 'slide' },
  { name: '/tranPage', screen: TranPage, bindings: [new TranBinding()], transition: 'default' },
];
