/*
 * Checks the phone and code screens of sign-in, and the resend countdown, against a real
 * controller, navigator and session API with faked HTTP, storage and window protection. setup must
 * run before a page is rendered, because it registers the controller and the pages are given no
 * other link to it. Its optional handler supplies the server's answers, and the returned fakes
 * show what was sent, where navigation went and how the window flag changed. Countdown tests
 * switch to fake timers before setup, so the controller's timer lives on the clock they advance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteName } from '#/base/route-names';
import { Registry, registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { SessionApi } from '#/core/server/api/session-api';
import { DeviceNameHelper } from '#/core/services/device-name-helper';
import { SignInController } from '#/features/auth/controllers/sign-in-controller';
import { OtpPage } from '#/features/auth/view/screens/otp-page';
import { PhoneNumberAuthPage } from '#/features/auth/view/screens/phone-number-auth-page';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeHandler, json } from '#/test/fakes/fake-http';
import { fakeScreenPrivacy } from '#/test/fakes/fake-screen-privacy';

const ROUTES: RouteName[] = ['/PhoneNumberAuthPage', '/OtpPage', '/TermsOfService', '/PrivacyPolicyPage'];

function setup(handler?: FakeHandler) {
  const fake = createFakeApi({ handler });
  // Works over a registry of its own, apart from the shared one that holds the controller.
  const navigator = new Navigator(new Registry());
  // The routes draw nothing: tests render pages themselves and use the navigator only to see the
  // current route name.
  navigator.setRoutes(ROUTES.map((name) => ({ name, screen: () => null, transition: 'default' as const })));
  navigator.replaceAll('/PhoneNumberAuthPage');
  const snackBar = { show: vi.fn(() => true) };
  const privacy = fakeScreenPrivacy();
  const controller = new SignInController({
    sessionApi: new SessionApi(fake.repository),
    overviewService: { overView: vi.fn(async () => null) },
    registerController: { prefillFromSignIn: vi.fn() },
    deviceNameHelper: new DeviceNameHelper({ getInfo: async () => ({ manufacturer: 'Acme', model: 'A1' }) }),
    store: fake.store,
    navigator,
    snackBar,
    screenPrivacy: privacy.screenPrivacy,
  });
  registry.put(SignInController, controller);
  return { ...fake, navigator, snackBar, controller, windowFlag: privacy.port };
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const codeInput = () => screen.getByLabelText('رمز التحقق') as HTMLInputElement;

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('phone screen', () => {
  // Goes through the combinations one change at a time: number only, both, terms only, both again,
  // then number only. The button must follow each change in both directions.
  it('enables "التالي" only while the number is typed and the terms are accepted', () => {
    setup();
    render(<PhoneNumberAuthPage args={undefined} />);
    const phone = screen.getByPlaceholderText('أدخل رقم الهاتف');
    const terms = screen.getByRole('checkbox');

    fireEvent.input(phone, { target: { value: '0944000004' } });
    expect(button('التالي').disabled).toBe(true);
    fireEvent.click(terms);
    expect(button('التالي').disabled).toBe(false);
    fireEvent.input(phone, { target: { value: '' } });
    expect(button('التالي').disabled).toBe(true);
    fireEvent.input(phone, { target: { value: '0944000004' } });
    expect(button('التالي').disabled).toBe(false);
    fireEvent.click(terms);
    expect(button('التالي').disabled).toBe(true);
  });

  it('an invalid number shows the validator message and sends nothing', () => {
    const { http } = setup();
    render(<PhoneNumberAuthPage args={undefined} />);
    // As long as the number in the test above but starting with 08. The button is still enabled,
    // since it asks only for some text and the terms; the validator speaks up on the tap.
    fireEvent.input(screen.getByPlaceholderText('أدخل رقم الهاتف'), { target: { value: '0844000004' } });
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(button('التالي'));
    expect(screen.getByRole('alert').textContent).toBe('الرجاء إدخال رقم هاتف صالح');
    expect(http.requests).toEqual([]);
  });

  it('the terms links open their pages', () => {
    const { navigator } = setup();
    render(<PhoneNumberAuthPage args={undefined} />);
    fireEvent.click(button('شروط الخدمة'));
    expect(navigator.currentRouteName).toBe('/TermsOfService');
    // The phone page is still on screen after the first link, because the navigator's routes are
    // not rendered here.
    fireEvent.click(button('سياسة الخصوصية'));
    expect(navigator.currentRouteName).toBe('/PrivacyPolicyPage');
  });
});

describe('code screen', () => {
  it('keeps the window out of the app switcher from its opening to its close', () => {
    const { windowFlag } = setup();
    const page = render(<OtpPage args={undefined} />);
    expect(windowFlag.isProtected).toBe(true);
    page.unmount();
    // Compares the whole call list, so a second protect or release would fail the test as well as
    // a missing one.
    expect(windowFlag.calls).toEqual(['protect', 'release']);
  });

  it('lays the six digit cells out left to right with the one-time-code hint', () => {
    setup();
    render(<OtpPage args={undefined} />);
    const input = codeInput();
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.getAttribute('autocomplete')).toBe('one-time-code');
    expect(input.getAttribute('maxlength')).toBe('6');
    expect(input.closest('.otp-field')?.getAttribute('dir')).toBe('ltr');
  });

  it('takes Arabic-Indic digits as digits and refuses letters', () => {
    const { controller } = setup();
    render(<OtpPage args={undefined} />);
    // Stored as ASCII digits: "١٢٣" becomes "123".
    fireEvent.input(codeInput(), { target: { value: '١٢٣' } });
    expect(controller.otpCode).toBe('123');
    // The whole input is refused, not just the letter; otherwise the code would now be "12"
    // instead of the earlier "123".
    fireEvent.input(codeInput(), { target: { value: '12a' } });
    expect(controller.otpCode).toBe('123');
  });

  it('"تحقق" is disabled while empty; five digits show "الرجاء كتابة 6 أرقام" and send nothing', () => {
    const { http } = setup();
    render(<OtpPage args={undefined} />);
    expect(button('تحقق').disabled).toBe(true);
    // Any digit enables the button; the length of six is checked on the tap, before a request is
    // made.
    fireEvent.input(codeInput(), { target: { value: '12345' } });
    expect(button('تحقق').disabled).toBe(false);
    fireEvent.click(button('تحقق'));
    expect(screen.getByRole('alert').textContent).toBe('الرجاء كتابة 6 أرقام');
    expect(http.requests).toEqual([]);
  });
});

describe('resend countdown', () => {
  const countdown = () => document.querySelector('.sign-in-countdown')?.textContent;

  it('counts 01:00 down to 00:00, then offers the resend, which starts over at 01:00', async () => {
    vi.useFakeTimers();
    const { http } = setup(() => json(200, { status_code: 200, message: 'sent', data: { otp: '' } }));
    render(<OtpPage args={undefined} />);
    expect(countdown()).toBe('01:00');
    expect(button('يرجى الانتظار').disabled).toBe(true);

    // The clock passes 1 s, then 59 s, which uses up the full minute. The 5 s after that show that
    // the countdown stops at zero and does not go negative.
    act(() => vi.advanceTimersByTime(1000));
    expect(countdown()).toBe('00:59');
    act(() => vi.advanceTimersByTime(59_000));
    expect(countdown()).toBe('00:00');
    act(() => vi.advanceTimersByTime(5000));
    expect(countdown()).toBe('00:00');

    await act(async () => {
      fireEvent.click(button('إعادة الإرسال'));
      // Advancing by 0 ms lets the request and its answer complete without a second passing, so
      // the restarted countdown still reads 01:00.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(http.to('otp/send')).toHaveLength(1);
    expect(countdown()).toBe('01:00');
    act(() => vi.advanceTimersByTime(1000));
    expect(countdown()).toBe('00:59');
  });

  it('shows "تحميل..." while the resend runs', async () => {
    vi.useFakeTimers();
    // Assigned only when the handler receives the request, so it can be called only after the
    // resend has been tapped and sent.
    let answer!: () => void;
    setup(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(json(200, { status_code: 200, message: '', data: { otp: '' } }));
        }),
    );
    render(<OtpPage args={undefined} />);
    // One second more than the countdown, so the resend button is on offer.
    act(() => vi.advanceTimersByTime(61_000));
    await act(async () => {
      fireEvent.click(button('إعادة الإرسال'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('تحميل...')).toBeTruthy();
    await act(async () => {
      answer();
      await vi.advanceTimersByTimeAsync(0);
    });
    // The answer is held back until this point, so the loading text is seen both during the
    // request and gone after it.
    expect(screen.queryByText('تحميل...')).toBeNull();
  });

  it('ticks one second per second after leaving and reopening the code screen', () => {
    vi.useFakeTimers();
    setup();
    const first = render(<OtpPage args={undefined} />);
    act(() => vi.advanceTimersByTime(20_000));
    first.unmount();
    act(() => vi.advanceTimersByTime(5000));

    render(<OtpPage args={undefined} />);
    // 20 s open plus 5 s closed leave 60 - 25 = 35: the countdown runs on while the screen is
    // away, and reopening does not restart it.
    expect(countdown()).toBe('00:35');
    act(() => vi.advanceTimersByTime(1000));
    // A second timer started on reopening would take off two seconds here, giving 00:33. The
    // ten-second step below checks the same over a longer stretch.
    expect(countdown()).toBe('00:34');
    act(() => vi.advanceTimersByTime(10_000));
    expect(countdown()).toBe('00:24');
  });

  it('a closed controller leaves no timer running', () => {
    vi.useFakeTimers();
    const { controller } = setup();
    controller.openOtpPage();
    controller.openOtpPage();
    // Opening twice must leave one timer, not two. The count covers fake timers only, so they are
    // switched on before setup.
    expect(vi.getTimerCount()).toBe(1);
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
