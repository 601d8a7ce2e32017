/*
 * Declares the named routes in one table and exports it with the lazy entries wrapped. An entry
 * either holds its screen and bindings directly, as the three onboarding pages do, or has a `load`
 * that resolves to them. Loaders declared above the table let several entries share a binding
 * module and, for registration and profile, one instance. At the end an entry with a `load` is
 * rebuilt from its name, transition and wrapped loader, so a further field on such an entry must
 * be copied there too.
 */
import { loadNotificationRoute, loadRideHistoryRoute, loadTransactionsRoute } from '#/app/list-routes';
import { loadProfileBindings } from '#/app/profile-feature';
import { withSessionServices } from '#/app/session-services';
import { tripEngineLoader } from '#/app/trip-engine-loader';
import { loadOnce } from '#/base/load-once';
import type { RouteDefinition } from '#/core/navigation/route-definition';
import { OnBoardingBindings } from '#/features/on-boarding/binding/on-boarding-bindings';
import { OnBoardingPage1 } from '#/features/on-boarding/view/screens/on-boarding-page1';
import { OnBoardingPage2 } from '#/features/on-boarding/view/screens/on-boarding-page2';
import { OnBoardingPage3 } from '#/features/on-boarding/view/screens/on-boarding-page3';

/**
 * Built when this module is evaluated and placed in all three onboarding entries, so those routes
 * work with the same bindings object.
 */
const onBoarding = new OnBoardingBindings();

// Binding modules shared by several routes, loaded with the first of them. The registration screens
// share one RegisterBindings instance with the sign-in route.
const registerBindings = loadOnce(() =>
  import('#/features/auth/binding/register-bindings').then((m) => new m.RegisterBindings()),
);
/**
 * The same loader that records the profile controller's module for `profileControllerKey`. Loading
 * the profile bindings by another path would leave that key null, and the resync after a network
 * return would skip the profile.
 */
const profileBindings = loadProfileBindings;
/**
 * Not wrapped in `loadOnce`: the module system fetches the chunk once, but each call returns a new
 * OtherSettingsBindings, unlike the shared registration and profile instances.
 */
const otherSettingsBindings = () =>
  import('#/features/other-settings/binding/other-settings-bindings').then((m) => new m.OtherSettingsBindings());

/**
 * The named routes. Onboarding is the first screen of a new driver and comes with the app; every
 * other route, phone sign-in included, loads its screen and bindings from its own chunk when it
 * first opens.
 * Names are part of the contract between features.
 */
const routeTable: readonly RouteDefinition[] = [
  { name: '/onBoarding', screen: OnBoardingPage1, bindings: [onBoarding], transition: 'default' },
  // Pages 2 and 3 share the controller of "/onBoarding"; their binding keeps that instance.
  { name: '/onBoarding2', screen: OnBoardingPage2, bindings: [onBoarding], transition: 'slide' },
  { name: '/onBoarding3', screen: OnBoardingPage3, bindings: [onBoarding], transition: 'slide' },
  {
    name: '/PhoneNumberAuthPage',
    // The three downloads run side by side, and a failure of one rejects the whole load, so the
    // screen is never returned without its bindings.
    load: async () => {
      const [screens, signIn, register] = await Promise.all([
        import('#/features/auth/view/screens/phone-number-auth-page'),
        import('#/features/auth/binding/sign-in-bindings'),
        registerBindings(),
      ]);
      // The sign-in bindings are new for each load, while `register` is the instance the later
      // registration screens receive as well.
      return { screen: screens.PhoneNumberAuthPage, bindings: [new signIn.SignInBindings(), register] };
    },
    transition: 'default',
  },
  {
    name: '/OtpPage',
    // Brings no bindings, so whatever this screen looks up in the registry must have been put
    // there before it opens.
    load: () => import('#/features/auth/view/screens/otp-page').then((m) => ({ screen: m.OtpPage })),
    transition: 'default',
  },
  {
    name: '/FullNameAuthPage',
    // Properties are evaluated in order, so the bindings are requested only after the screen's
    // chunk has arrived. Coming from sign-in this costs no second wait, since `registerBindings`
    // has already loaded.
    load: async () => ({
      screen: (await import('#/features/auth/view/screens/full-name-auth-page')).FullNameAuthPage,
      bindings: [await registerBindings()],
    }),
    transition: 'default',
  },
  {
    name: '/CompleteProfileRegistrationPage',
    load: async () => ({
      screen: (await import('#/features/auth/view/screens/complete-profile-registration-page'))
        .CompleteProfileRegistrationPage,
      bindings: [await registerBindings()],
    }),
    transition: 'slide',
  },
  {
    name: '/driverRegisterPage',
    load: async () => ({
      screen: (await import('#/features/auth/view/screens/driver-register-page')).DriverRegisterPage,
      bindings: [await registerBindings()],
    }),
    transition: 'slide',
  },
  {
    name: '/TermsOfService',
    load: async () => ({
      screen: (await import('#/features/other-settings/view/screens/terms-of-service')).TermsOfService,
      bindings: [await otherSettingsBindings()],
    }),
    transition: 'slide',
  },
  {
    name: '/EditProfilePage',
    // Shares its ProfileBindings instance with the home and vehicle info routes; whichever of them
    // loads first triggers the download.
    load: async () => ({
      screen: (await import('#/features/profile/view/screens/edit-profile-page')).EditProfilePage,
      bindings: [await profileBindings()],
    }),
    transition: 'slide',
  },
  {
    name: '/NotificationPage',
    load: loadNotificationRoute,
    transition: 'slide',
  },
  {
    name: '/FavoritePlacesPage',
    // Screen and bindings live in separate chunks, fetched together so that the wait is the longer
    // of the two downloads and not their sum.
    load: async () => {
      const [screens, bindings] = await Promise.all([
        import('#/features/favorite-places/view/screens/favorite-places-page'),
        import('#/features/favorite-places/binding/favorite-places-binding'),
      ]);
      return { screen: screens.FavoritePlacesPage, bindings: [new bindings.FavoritePlacesBinding()] };
    },
    transition: 'slide',
  },
  {
    name: '/AddNewFavoritePlace',
    // Only a screen is returned, so this route adds no registrations of its own and relies on
    // those already made.
    load: () =>
      import('#/features/favorite-places/view/screens/add-new-favorite-place').then((m) => ({
        screen: m.AddNewFavoritePlace,
      })),
    transition: 'slide',
  },
  {
    name: '/DeleteAccountPage',
    load: async () => {
      const [screens, bindings] = await Promise.all([
        import('#/features/delete-account/view/screens/delete-account-page'),
        import('#/features/delete-account/binding/delete-account-bindings'),
      ]);
      return { screen: screens.DeleteAccountPage, bindings: [new bindings.DeleteAccountBindings()] };
    },
    transition: 'slide',
  },
  {
    name: '/AccountManagmentPage',
    load: () =>
      import('#/features/other-settings/view/screens/account-management').then((m) => ({
        screen: m.AccountManagement,
      })),
    transition: 'slide',
  },
  {
    name: '/LogInRecordPage',
    load: async () => {
      const [screens, bindings] = await Promise.all([
        import('#/features/devices-history/view/screens/login-records-page'),
        import('#/features/devices-history/binding/devices-history-binding'),
      ]);
      return { screen: screens.LoginRecordsPage, bindings: [new bindings.DevicesHistoryBinding()] };
    },
    transition: 'slide',
  },
  {
    name: '/ConnectUsPage',
    load: async () => ({
      screen: (await import('#/features/other-settings/view/screens/connect-us-page')).ConnectUsPage,
      bindings: [await otherSettingsBindings()],
    }),
    transition: 'slide',
  },
  {
    name: '/AboutUs',
    load: async () => ({
      screen: (await import('#/features/other-settings/view/screens/about-us')).AboutUs,
      bindings: [await otherSettingsBindings()],
    }),
    transition: 'slide',
  },
  {
    name: '/CommonQuestionsPage',
    load: async () => ({
      screen: (await import('#/features/other-settings/view/screens/common-questions-page')).CommonQuestionsPage,
      bindings: [await otherSettingsBindings()],
    }),
    transition: 'slide',
  },
  {
    name: '/PrivacyPolicyPage',
    load: async () => ({
      screen: (await import('#/features/other-settings/view/screens/privacy-policy-page')).PrivacyPolicyPage,
      bindings: [await otherSettingsBindings()],
    }),
    transition: 'slide',
  },
  {
    name: '/AddSosPage',
    load: async () => {
      const [screens, bindings] = await Promise.all([
        import('#/features/other-settings/view/screens/add-sos'),
        import('#/features/other-settings/binding/add-sos-bindings'),
      ]);
      return { screen: screens.AddSos, bindings: [new bindings.AddSosBindings()] };
    },
    transition: 'slide',
  },
  {
    name: '/requestStatePage',
    // The other-settings bindings are needed besides the request's own, because RequestStateScreen
    // finds OtherSettingsControllers in the registry on its first render, to build the support
    // contact.
    load: async () => {
      const [screens, bindings, otherSettings] = await Promise.all([
        import('#/app/request-state-screen'),
        import('#/features/join-request/binding/request-state-bindings'),
        otherSettingsBindings(),
      ]);
      return { screen: screens.RequestStateScreen, bindings: [new bindings.RequestStateBindings(), otherSettings] };
    },
    transition: 'default',
  },
  {
    name: '/RidesHistoryPage',
    load: loadRideHistoryRoute,
    transition: 'slide',
  },
  {
    name: '/MapHomeScreen',
    // Five loads run together but only four results are named: the trip engine's is awaited for
    // its effect alone. Home therefore opens only once the engine has loaded, and a failed engine
    // load fails the route.
    load: async () => {
      const [screens, map, mapView, profile] = await Promise.all([
        import('#/app/map-home-screen'),
        import('#/features/map-home-page/binding/map-bindings'),
        import('#/features/map-home-page/binding/map-view-bindings'),
        profileBindings(),
        tripEngineLoader.load(),
      ]);
      // Seven bindings: six are created for this load, and `profile` is the instance shared with
      // the other profile routes.
      return {
        screen: screens.MapHomeScreen,
        bindings: [
          new mapView.MapLocationBindings(),
          new map.MapBindings(),
          new mapView.MapZoomBindings(),
          profile,
          new mapView.MapMarkerBindings(),
          new map.MapRequestsBindings(),
          new map.SoundBindings(),
        ],
      };
    },
    transition: 'default',
  },
  {
    name: '/showVehicleInfo',
    // Opened after home, this waits only for the screen's chunk, as the profile bindings have
    // already been loaded there.
    load: async () => ({
      screen: (await import('#/features/profile/view/screens/show-vehicle-info-page')).ShowVehicleInfoPage,
      bindings: [await profileBindings()],
    }),
    transition: 'default',
  },
  {
    name: '/tranPage',
    load: loadTransactionsRoute,
    transition: 'default',
  },
  {
    name: '/invitationCodePage',
    // The binding is created inside the loader, so a repeated call gives a new InvitationBinding
    // even though its module is fetched once.
    load: async () => {
      const [screens, bindings] = await Promise.all([
        import('#/features/other-settings/view/screens/invitation-code-page'),
        import('#/features/other-settings/binding/invitation-binding'),
      ]);
      return { screen: screens.InvitationCodePage, bindings: [new bindings.InvitationBinding()] };
    },
    transition: 'default',
  },
];

/**
 * Every route after onboarding may be built over the overview service or the real-time gateway, so
 * they download beside the first such route's chunk (onboarding needs neither).
 */
export const appRoutes: readonly RouteDefinition[] = routeTable.map((route) =>
  route.load ? { name: route.name, transition: route.transition, load: withSessionServices(route.load) } : route,
);
