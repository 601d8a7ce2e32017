/*
 * Runs handleUpdateRequired against a test shell with a rendered OverlayHost, so a 451 body
 * travels from its text to the dialog on screen. The cases cover what optional and required
 * updates show, the ways to leave them, unreadable bodies and a second answer while a dialog is
 * open. The open dialog is held in module-level variables of the update module, which outlive a
 * test, so each test has to end with it dismissed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '#/app/overlay-host';
import { updateDialogState } from '#/shared/update/update-dialog-state';
import { dismissUpdateRequiredDialog, handleUpdateRequired as handle } from '#/shared/update/update-required';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';
import { attachTestShell } from '#/test/fakes/fake-shell';

const IGNORE = 'تجاهل التحديث';
const DAYS_PREFIX = 'سيصبح التحديث إجباري بعد ';

/**
 * Returns text, not an object, because the handler parses the body itself. An empty data object is
 * readable and gives an optional update without features or days.
 */
function body(data: Record<string, unknown>, message = 'نسخة جديدة متوفرة'): string {
  return JSON.stringify({ status_code: 451, message, data });
}

const links = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) };
const appLifecycle = { exitApp: vi.fn() };
let shell: ReturnType<typeof attachTestShell>;
let appNavigator: ReturnType<typeof attachTestShell>['navigator'];

/**
 * act lets React render the inserted dialog before the test looks at the screen. The shell is
 * looked up at call time, as beforeEach makes a new one for each test.
 */
const handleUpdateRequired = (text: string) =>
  act(() => handle(text, { overlays: shell.overlays, navigator: shell.navigator, appLifecycle, links }));

describe('update dialog', () => {
  beforeEach(() => {
    shell = attachTestShell();
    appNavigator = shell.navigator;
    render(<OverlayHost overlays={shell.overlays} />);
  });
  afterEach(() => {
    act(() => {
      // Resets the module's dialog entry, which clearing the overlays alone would not do; with the
      // entry left set, the next test's dialog would not open at all. It also works when no dialog
      // is open.
      dismissUpdateRequiredDialog();
      shell.overlays.clear();
    });
    CustomSnackBar.reset();
    // The link and lifecycle mocks are shared by all tests here. Without this, the check that
    // exitApp was not called would still see the call from the required update's test.
    vi.clearAllMocks();
  });

  it('an optional update shows the ignore button and the day notice; the dark layer dismisses it', () => {
    handleUpdateRequired(
      body({
        is_required: false,
        required_in_days: '3',
        features: 'خريطة أسرع',
        store_link: 'https://store.example/app',
      }),
    );
    expect(updateDialogState.visible).toBe(true);
    expect(screen.getByText('تحديث التطبيق')).toBeTruthy();
    expect(screen.getByText('نسخة جديدة متوفرة')).toBeTruthy();
    expect(screen.getByText('المميزات الجديدة:')).toBeTruthy();
    expect(screen.getByText(`${DAYS_PREFIX}3 أيام`)).toBeTruthy();
    expect(screen.getByRole('button', { name: IGNORE })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'تحميل من المتجر' }));
    expect(links.canOpen).toHaveBeenCalledWith('https://store.example/app');

    fireEvent.click(screen.getByTestId('update-dialog-backdrop'));
    expect(screen.queryByText('تحديث التطبيق')).toBeNull();
    expect(updateDialogState.visible).toBe(false);
  });

  // The second column is the heading text found after Escape, with null for a dialog that has
  // gone.
  it.each([
    [false, null],
    [true, 'تحديث التطبيق'],
  ])('takes the focus on its first button; Escape on a required (%s) one leaves %s', (isRequired, left) => {
    handleUpdateRequired(body({ is_required: isRequired, required_in_days: '3', features: '' }));
    const store = screen.getByRole('button', { name: 'تحميل من المتجر' });
    expect(document.activeElement).toBe(store);
    act(() => {
      fireEvent.keyDown(store, { key: 'Escape' });
    });
    // A missing heading makes the optional chain give undefined, which is turned into the null
    // that the table holds.
    expect(screen.queryByRole('heading', { name: 'تحديث التطبيق' })?.textContent ?? null).toBe(left);
  });

  it('a required update has neither, stays on a tap of the layer, and back closes the app', () => {
    // The days are filled in here too, so the missing notice is due to "is_required" and not to an
    // empty value; the features heading is missing because its text is empty.
    handleUpdateRequired(body({ is_required: true, required_in_days: '3', features: '' }));
    expect(screen.queryByRole('button', { name: IGNORE })).toBeNull();
    expect(screen.queryByText(DAYS_PREFIX, { exact: false })).toBeNull();
    expect(screen.queryByText('المميزات الجديدة:')).toBeNull();

    fireEvent.click(screen.getByTestId('update-dialog-backdrop'));
    expect(screen.getByText('تحديث التطبيق')).toBeTruthy();

    // The back interceptor of a required update calls exitApp and returns true; it does not remove
    // the dialog, which is therefore still found below.
    expect(appNavigator.handleSystemBack()).toBe(true);
    expect(appLifecycle.exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('تحديث التطبيق')).toBeTruthy();
  });

  it('an optional update leaves the back action alone', () => {
    handleUpdateRequired(body({}));
    // No interceptor is added for an optional update, so the back action never reaches exitApp.
    appNavigator.handleSystemBack();
    expect(appLifecycle.exitApp).not.toHaveBeenCalled();
    // Missing "is_required" reads as optional.
    fireEvent.click(screen.getByRole('button', { name: IGNORE }));
    expect(updateDialogState.visible).toBe(false);
  });

  // The bodies fail at different steps: parsing the text, reading the absent data object, the type
  // of "is_required" and the type of "message". All four end in the same fixed content.
  it.each([
    ['not JSON', '<html>451</html>'],
    ['no data', JSON.stringify({ status_code: 451, message: 'x' })],
    ['a wrongly typed key', body({ is_required: 'no' })],
    ['a message that is not text', JSON.stringify({ status_code: 451, message: 5, data: {} })],
  ])('an unreadable answer (%s) shows a required dialog asking to update', (_case, text) => {
    handleUpdateRequired(text);
    expect(screen.getByText('الرجاء تحديث التطبيق')).toBeTruthy();
    expect(screen.queryByRole('button', { name: IGNORE })).toBeNull();
  });

  it('a second 451 opens no second dialog, and the snack bar is silent meanwhile', () => {
    // The later answer is the stricter one, yet it changes nothing: showUpdateRequiredDialog
    // returns at once while an entry exists, so the first content stays.
    handleUpdateRequired(body({ is_required: false }, 'first'));
    handleUpdateRequired(body({ is_required: true }, 'second'));
    expect(screen.getAllByText('تحديث التطبيق')).toHaveLength(1);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    expect(CustomSnackBar.show({ title: 'خطأ', message: 'server text' })).toBe(false);
  });
});
