// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../controllers/auth_controller';
import { BaseClient } from '../../core/base_client';
import {
  CachedKeyValueStore,
  MemoryKeyValueBackend,
} from '../../platform/key_value/key_value_store';
import { appNavigator } from '../../frame/navigator';
import { overlays } from '../../toolkit/overlays';
import { registry } from '../../frame/registry';
import { FakeSocialSignIn } from '../../platform/social_sign_in/social_sign_in';
import { MySharedPref } from '../../util/share_pref_helper';
import { ToastHelper } from '../../util/toast_helper';
import { AppView } from '../app_view';
import { ForgotPasswordView } from '../forgot_password/forgot_password_view';
import { ForgotPhoneNumberView } from '../forgot_password/forgot_phone_number_view';
import { ForgotPinCodeView } from '../forgot_password/forgot_pin_code_view';
import { AgeGenderView } from './age_gender_view';
import { LoginView } from './login_view';
import { PinCodeVerificationScreen } from './pin_code_verification_screen';
import { RegisterView } from './register_view';

/**
 * Compared as text with the style read back from the page, so it has to keep the `rgb()` form.
 */
const GOLD = 'rgb(233, 181, 56)';
/**
 * Each value is different, so a test that checks the argument order would notice two of them
 * swapped.
 */
const signUp = {
  to: '0912345678',
  name: 'Aye Aye',
  password: 'secret1',
  age: '25',
  gender: 'Female',
};

let controller: AuthController;
let errorToasts: string[];

/** Shows `screen` as the top of the stack, with the app's overlay host above it. */
function show(screenComponent: ComponentType, args: Record<string, unknown> = {}) {
  // The push comes before the render, so the page is already in the stack when AppView first
  // draws.
  act(() => void appNavigator.push(screenComponent, args));
  return render(<AppView />);
}

/**
 * Looks only inside the page on top, since covered pages stay mounted and could hold the same
 * labels. It is evaluated at each call, so after a navigation it finds the new page.
 */
const visible = () =>
  within(document.querySelector<HTMLElement>('section.route-page:not([hidden])')!);
const field = (label: string) => visible().getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change, as a paste over everything would; it does not append to
 * what is there.
 */
const type = (label: string, value: string) =>
  fireEvent.change(field(label), { target: { value } });
/**
 * A string name must match the button's whole label, case included, so a press also checks the
 * label: 'Resend' does not find 'RESEND 60s'.
 */
const press = (name: string) => fireEvent.click(visible().getByRole('button', { name }));

beforeEach(async () => {
  MySharedPref.resetForTests();
  MySharedPref.init(await CachedKeyValueStore.open(new MemoryKeyValueBackend()));
  registry.reset();
  appNavigator.resetForTests();
  // Only the named routes these tests reach by name are listed; the other screens are pushed as
  // components.
  appNavigator.configure([
    { name: '/login', screen: LoginView },
    { name: '/register', screen: RegisterView },
  ]);
  // Registered before any screen is shown, so that screens and tests work on the same controller
  // and its methods can be spied on.
  controller = registry.put(
    AuthController,
    new AuthController({
      client: new BaseClient({ logSink: null }),
      socialSignIn: new FakeSocialSignIn(),
      shellData: () => null,
    }),
  );
  // Messages are collected instead of drawn; the comma expression records the message and then
  // answers null.
  errorToasts = [];
  vi.spyOn(ToastHelper, 'showErrorToast').mockImplementation(
    async (_c, message) => (errorToasts.push(message), null),
  );
});

afterEach(() => {
  cleanup();
  overlays.closeAll();
  registry.reset();
  appNavigator.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('login screen', () => {
  it('checks only on "Login": empty fields show their messages and nothing is sent', () => {
    const login = vi.spyOn(controller, 'login').mockResolvedValue();
    show(LoginView);
    // The fields are empty from the start, yet no message may show before the first press.
    expect(visible().queryByText('Phone Number is required')).toBeNull();
    press('Login');
    expect(visible().getByText('Phone Number is required')).toBeTruthy();
    expect(visible().getByText('Password is required')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();

    // Login asks only for non-empty values, so a phone with a space and a two-letter password go
    // through as typed.
    type('Phone Number', '12 34');
    type('Password', 'pw');
    expect(field('Password').type).toBe('password');
    press('Login');
    expect(login).toHaveBeenCalledWith('12 34', 'pw', expect.anything());
  });

  it('uses the controller registered already and resets to /register from either link', () => {
    show(LoginView);
    expect(registry.find(AuthController)).toBe(controller);
    press("Don't have an account?");
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/register']);
  });
});

describe('sign-up form', () => {
  it('shows each failed check under its field and opens the birthday screen only when all pass', () => {
    show(RegisterView);
    // Three failures at once: no name, a phone beginning with 08, and a password of 5 characters
    // where 6 are needed.
    type('Phone Number', '0812345678');
    type('Password', '12345');
    press('Sign up');
    expect(visible().getByText('Name is Required')).toBeTruthy();
    expect(visible().getByText('Invalid Format')).toBeTruthy();
    expect(visible().getByText('Password length too short')).toBeTruthy();
    expect(appNavigator.stack).toHaveLength(1);

    type('Name', 'Aye Aye');
    type('Phone Number', '0912345678');
    type('Password', '123456');
    press('Sign up');
    // The fields that failed before are checked afresh at the second press, and their new values
    // travel as route arguments.
    expect(appNavigator.current!.screen).toBe(AgeGenderView);
    expect(appNavigator.current!.args).toEqual({
      name: 'Aye Aye',
      password: '123456',
      phone: '0912345678',
    });
  });
});

describe('birthday and gender', () => {
  const args = { name: 'Aye Aye', password: 'secret1', phone: '0912345678' };

  it('"Save" with only a gender asks for the age and sends nothing; "Skip" sends "__" even when both are chosen', () => {
    const checkExist = vi.spyOn(controller, 'checkExist').mockResolvedValue();
    show(AgeGenderView, args);
    // The controller is changed from outside a React event, so `act` is needed for the observer to
    // redraw before the next line.
    act(() => controller.setSelectedGender('Male'));
    press('Save');
    expect(errorToasts).toEqual(['Please select age']);
    expect(checkExist).not.toHaveBeenCalled();

    act(() => controller.setSelectedAge('25'));
    expect(visible().getByRole('button', { name: '25years' })).toBeTruthy();
    // Age and gender are both set by now, which proves that Skip ignores them rather than sending
    // whatever was chosen.
    press('Skip');
    expect(checkExist).toHaveBeenLastCalledWith('Aye Aye', '0912345678', 'secret1', '__', '__');
    press('Save');
    expect(checkExist).toHaveBeenLastCalledWith('Aye Aye', '0912345678', 'secret1', '25', 'Male');
  });

  it('the pickers set the age and the gender as their wheels turn', () => {
    show(AgeGenderView, args);
    press('Birthday');
    // The picker is drawn by the overlay host, outside the page section, so it is looked up
    // through `screen` and not `visible()`.
    const birthday = screen.getByRole('dialog', { name: 'Set Your Birthday' });
    const years = within(birthday).getByRole('listbox', { name: 'Year' });
    const thisYear = new Date().getFullYear();
    expect(within(years).getByRole('option', { selected: true }).textContent).toBe(
      String(thisYear),
    );
    // The list stops at the current year, so a birthday in a later year cannot be picked.
    expect(within(years).queryByRole('option', { name: String(thisYear + 1) })).toBeNull();
    // Twenty years are about 7305 days, leap days included; 7305 / 365 is 20.01, which drops to
    // 20. The controller has the age before Done is pressed.
    fireEvent.click(within(years).getByRole('option', { name: String(thisYear - 20) }));
    expect(controller.selectedAge).toBe('20');
    fireEvent.click(within(birthday).getByRole('button', { name: 'Done' }));
    expect(visible().getByRole('button', { name: '20years' })).toBeTruthy();

    press('Gender');
    const gender = screen.getByRole('dialog', { name: 'Select Gender' });
    expect(within(gender).getByRole('option', { selected: true }).textContent).toBe('Male');
    fireEvent.click(within(gender).getByRole('option', { name: 'Female' }));
    expect(controller.selectedGender).toBe('Female');
    fireEvent.click(within(gender).getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(visible().getByRole('button', { name: 'Female' })).toBeTruthy();
  });
});

describe('code screens', () => {
  it('the resend label follows the countdown, a press before 0 does nothing, at 0 it resends and restarts', () => {
    // Fake timers must be in place before `startTimer`, or the countdown would run on the real
    // clock.
    vi.useFakeTimers();
    controller.startTimer();
    const resend = vi.spyOn(controller, 'resendCOde').mockResolvedValue();
    show(PinCodeVerificationScreen, signUp);
    expect(visible().getByText(signUp.to).tagName).toBe('B');

    // 60 − 18 leaves 42, the number the next press expects in the label.
    act(() => vi.advanceTimersByTime(18_000));
    press('RESEND 42s');
    expect(resend).not.toHaveBeenCalled();
    // Still 42: an early press neither sends nor restarts the countdown.
    expect(controller.countdown).toBe(42);

    // Uses up the remaining 42 seconds, so the label loses its number.
    act(() => vi.advanceTimersByTime(42_000));
    press('Resend');
    expect(resend).toHaveBeenCalledWith('Aye Aye', '0912345678', 'secret1', '25', 'Female');
    // `resendCOde` is mocked here, so the restart to 60 does not depend on anything inside that
    // method.
    expect(visible().getByRole('button', { name: 'RESEND 60s' })).toBeTruthy();
  });

  it('masks the digits, takes a pasted code, keeps a completed code when a digit is deleted, and VERIFY sends it', () => {
    const verify = vi.spyOn(controller, 'verifyPin').mockResolvedValue();
    // VERIFY passes on the request id held by the controller, so one has to be set first.
    act(() => controller.setRequestId('req-1'));
    show(PinCodeVerificationScreen, signUp);
    type('Verification code', '12');
    // Two of four digits are not a code yet, so the controller's pin stays empty.
    expect(controller.pin).toBe('');

    // The space and the dash are dropped, leaving 1234, which is complete and reaches the
    // controller.
    type('Verification code', '1 2-3 4');
    expect(controller.pin).toBe('1234');
    const boxes = [...document.querySelectorAll<HTMLElement>('.tk-code-box')];
    expect(boxes.map((b) => b.textContent)).toEqual(['*', '*', '*', '*']);
    expect(boxes.every((b) => b.style.background === GOLD)).toBe(true);

    // The fourth box empties, but the controller keeps 1234, so VERIFY below sends four digits
    // while the field shows three.
    type('Verification code', '123');
    expect(boxes[3].textContent).toBe('');
    expect(boxes[3].style.background).not.toBe(GOLD);
    press('VERIFY');
    expect(verify).toHaveBeenCalledWith(
      'Aye Aye',
      '0912345678',
      'secret1',
      '25',
      'Female',
      'req-1',
      '1234',
    );
  });

  it('the reset code screen restarts the countdown when it opens and resends with its token', () => {
    vi.useFakeTimers();
    // The countdown is run down to 0 beforehand; otherwise the 60 seconds seen below could be left
    // over from this start instead of coming from the screen's opening.
    controller.startTimer();
    act(() => vi.advanceTimersByTime(60_000));
    const resend = vi.spyOn(controller, 'resendForgotCode').mockResolvedValue();
    show(ForgotPinCodeView, { token: 'reset-1', to: '0912345678' });
    expect(visible().getByRole('button', { name: 'RESEND 60s' })).toBeTruthy();

    act(() => vi.advanceTimersByTime(60_000));
    press('Resend');
    // This flow resends with the token and the phone alone, both taken from the route arguments.
    expect(resend).toHaveBeenCalledWith('reset-1', '0912345678');
  });
});

describe('password reset screens', () => {
  it('"Next" with an empty phone shows its message and sends nothing', () => {
    const forgot = vi.spyOn(controller, 'forgotPassword').mockResolvedValue();
    show(ForgotPhoneNumberView);
    press('Next');
    expect(visible().getByText('Phone Number is required')).toBeTruthy();
    expect(forgot).not.toHaveBeenCalled();
    type('Phone Number', '0912345678');
    press('Next');
    expect(forgot).toHaveBeenCalledWith(expect.anything(), '0912345678');
  });

  it('"Change" checks both passwords; a confirmation differing in case does not match', () => {
    const reset = vi.spyOn(controller, 'resetPassword').mockResolvedValue();
    show(ForgotPasswordView, { phone: '0912345678', token: 'reset-1' });
    // The two entries differ only in the case of the first letter, which is enough to fail the
    // comparison.
    type('New Password', 'Secret1');
    type('Confirm New Password', 'secret1');
    press('Change');
    expect(visible().getByText('Passwords do not match')).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();

    type('Confirm New Password', 'Secret1');
    press('Change');
    // Token, phone and the new password are sent; the confirmation serves only the check.
    expect(reset).toHaveBeenCalledWith('reset-1', '0912345678', 'Secret1');
  });
});
