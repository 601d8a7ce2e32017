/*
 * Drives the onboarding flow through a Navigator and a rendered RouteStack, using the actual pages
 * and bindings and a plain paragraph in place of the sign-in screen. openOnBoarding registers the
 * navigator, opens the first route and then renders; the tests tap or go back and check the route
 * stack, the controller's page index and the texts. The navigator variable and the registry are
 * shared between tests, so both are emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteStack } from '#/app/route-stack';
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { OnBoardingBindings } from '#/features/on-boarding/binding/on-boarding-bindings';
import { OnBoardingController } from '#/features/on-boarding/controllers/on-boarding-controller';
import { OnBoardingPage1 } from '#/features/on-boarding/view/screens/on-boarding-page1';
import { OnBoardingPage2 } from '#/features/on-boarding/view/screens/on-boarding-page2';
import { OnBoardingPage3 } from '#/features/on-boarding/view/screens/on-boarding-page3';
import { ON_BOARDING_PAGES } from '#/features/on-boarding/view/widgets/on-boarding-pages';

function SignInStandIn() {
  return <p>sign-in</p>;
}

let appNavigator: Navigator;

function openOnBoarding() {
  // The navigator has to be registered before the first route opens, because OnBoardingBindings
  // looks it up to build the controller.
  appNavigator = registry.putPermanent(Navigator, new Navigator(registry));
  // Only the first route carries bindings; pages 2 and 3 find the controller it registered, which
  // works while that route is still in the stack.
  appNavigator.setRoutes([
    { name: '/onBoarding', screen: OnBoardingPage1, bindings: [new OnBoardingBindings()], transition: 'default' },
    { name: '/onBoarding2', screen: OnBoardingPage2, transition: 'default' },
    { name: '/onBoarding3', screen: OnBoardingPage3, transition: 'default' },
    { name: '/PhoneNumberAuthPage', screen: SignInStandIn, transition: 'default' },
  ]);
  act(() => {
    appNavigator.replaceAll('/onBoarding');
  });
  render(<RouteStack navigator={appNavigator} />);
}

/** The next button of the page on top (pages below stay mounted but hidden). */
function tapNext() {
  // Covered pages come earlier in the document, so the last match belongs to the top page: after
  // one tap there are two buttons, and index 1 is page 2's.
  const buttons = screen.getAllByRole('button', { name: 'التالي', hidden: true });
  fireEvent.click(buttons[buttons.length - 1]);
}

describe('onboarding', () => {
  afterEach(() => {
    // The stack is emptied inside a MobX action, with act flushing the React updates, before the
    // registry is reset.
    act(() => runInAction(() => appNavigator.stack.splice(0)));
    registry.reset();
  });

  it('three taps on next end on phone sign-in with no onboarding page left', () => {
    openOnBoarding();
    const controller = registry.find(OnBoardingController);
    expect(screen.getByRole('heading', { name: ON_BOARDING_PAGES[0].title })).toBeTruthy();

    tapNext();
    expect(appNavigator.currentRouteName).toBe('/onBoarding2');
    expect(controller.pageIndex).toBe(1);
    tapNext();
    expect(appNavigator.currentRouteName).toBe('/onBoarding3');
    expect(controller.pageIndex).toBe(2);
    tapNext();

    // The third tap replaces the stack instead of pushing, so three entries become one and going
    // back can't reach onboarding.
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/PhoneNumberAuthPage']);
    expect(screen.getByText('sign-in')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'التالي', hidden: true })).toBeNull();
    // The controller belonged to the first page's route and left with it.
    expect(registry.isRegistered(OnBoardingController)).toBe(false);
  });

  it('back from page 3 returns to page 2, and from page 2 to page 1', () => {
    openOnBoarding();
    tapNext();
    tapNext();
    act(() => {
      appNavigator.back();
    });
    expect(appNavigator.currentRouteName).toBe('/onBoarding2');
    act(() => {
      appNavigator.back();
    });
    expect(appNavigator.currentRouteName).toBe('/onBoarding');
    // Page 1's route never left the stack, so its controller is still registered.
    expect(registry.isRegistered(OnBoardingController)).toBe(true);
  });

  it('shows each page text exactly, spaces included', () => {
    openOnBoarding();
    // A matcher function compares the raw textContent, since getByText collapses runs of spaces by
    // default and the triple spaces would go unchecked.
    const description = screen.getByText(
      (_, node) => node?.tagName === 'P' && node.textContent === ON_BOARDING_PAGES[0].description,
    );
    expect(description.textContent).toContain('الخاصة   zentaro   معك');
    tapNext();
    tapNext();
    // Two taps leave all three pages mounted, so the headings come back in stack order, hidden
    // ones included.
    const titles = screen.getAllByRole('heading', { hidden: true }).map((node) => node.textContent);
    expect(titles).toEqual(['رحلتك تبدأ معنا', 'احجز وانطلق !', 'بأيدك القرار']);
  });
});
