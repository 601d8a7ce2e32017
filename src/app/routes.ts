import type { RouteDefinition } from '#/app/navigation/route-definition';
import { MapHomePage } from '#/features/map-home-page/view/screens/map-home-page';
import { OnBoardingBindings } from '#/features/on-boarding/binding/on-boarding-bindings';
import { OnBoardingPage1 } from '#/features/on-boarding/view/screens/on-boarding-page1';
import { OnBoardingPage2 } from '#/features/on-boarding/view/screens/on-boarding-page2';
import { OnBoardingPage3 } from '#/features/on-boarding/view/screens/on-boarding-page3';

/** The named routes whose screens exist. Names are part of the contract between features. */
export const appRoutes: readonly RouteDefinition[] = [
  { name: '/onBoarding', screen: OnBoardingPage1, bindings: [new OnBoardingBindings()], transition: 'default' },
  // Pages 2 and 3 share the controller of "/onBoarding"; their binding keeps that instance.
  { name: '/onBoarding2', screen: OnBoardingPage2, bindings: [new OnBoardingBindings()], transition: 'slide' },
  { name: '/onBoarding3', screen: OnBoardingPage3, bindings: [new OnBoardingBindings()], transition: 'slide' },
  { name: '/MapHomeScreen', screen: MapHomePage, transition: 'default' },
];
