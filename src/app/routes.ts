import { lazy } from 'react';
import type { RouteDefinition } from '#/core/navigation/route-definition';
import { RegisterBindings } from '#/features/auth/binding/register-bindings';
import { SignInBindings } from '#/features/auth/binding/sign-in-bindings';
import { CompleteProfileRegistrationPage } from '#/features/auth/view/screens/complete-profile-registration-page';
import { DriverRegisterPage } from '#/features/auth/view/screens/driver-register-page';
import { FullNameAuthPage } from '#/features/auth/view/screens/full-name-auth-page';
import { OtpPage } from '#/features/auth/view/screens/otp-page';
import { PhoneNumberAuthPage } from '#/features/auth/view/screens/phone-number-auth-page';
import { RequestStatePage } from '#/features/join-request/view/screens/request-state-page';
import { MapBindings, MapRequestsBindings, SoundBindings } from '#/features/map-home-page/binding/map-bindings';
import {
  MapLocationBindings,
  MapMarkerBindings,
  MapZoomBindings,
} from '#/features/map-home-page/binding/map-view-bindings';
import { OnBoardingBindings } from '#/features/on-boarding/binding/on-boarding-bindings';
import { OnBoardingPage1 } from '#/features/on-boarding/view/screens/on-boarding-page1';
import { OnBoardingPage2 } from '#/features/on-boarding/view/screens/on-boarding-page2';
import { OnBoardingPage3 } from '#/features/on-boarding/view/screens/on-boarding-page3';
import { ProfileBindings } from '#/features/profile/binding/profile-bindings';

// The home screen and its panels load on first use, so that the sign-in screens start light.
const MapHomePage = lazy(() =>
  import('#/features/map-home-page/view/screens/map-home-page').then((module) => ({ default: module.MapHomePage })),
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
];
