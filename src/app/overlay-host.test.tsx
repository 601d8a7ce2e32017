/*
 * Renders the overlay host around one focused button and checks how focus, inertness and the
 * Escape key behave as dialogs, sheets and root entries open and close. Overlays are opened
 * through the Overlays object inside act, so that the host has rendered them before the assertions
 * run. Keys are sent to whatever element holds the focus, as a keyboard would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayHost } from '#/app/overlay-host';
import { Registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { Overlays } from '#/core/navigation/overlays';

function setup() {
  const overlays = new Overlays(new Navigator(new Registry()));
  render(
    <OverlayHost overlays={overlays}>
      <button type="button">فتح</button>
    </OverlayHost>,
  );
  const opener = screen.getByRole('button', { name: 'فتح' });
  // The opener must hold the focus before anything opens, since the later cases expect it to come
  // back here.
  opener.focus();
  return { overlays, opener };
}

/**
 * A synthetic keydown does not move the focus by itself, so a change after Tab is the host's
 * doing.
 */
const press = (key: string, shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });

/** Lets the focus go back to the opener once the closing commit is done. */
const settle = () => act(async () => undefined);

describe('OverlayHost', () => {
  it('names each dialog and sheet for screen readers by the label it was opened with', () => {
    const { overlays } = setup();
    act(() => {
      // The promise of an overlay settles when it closes; these stay open, so it is not awaited.
      void overlays.showDialog(() => <p>هل تريد الخروج من التطبيق؟</p>, { label: 'الخروج من التطبيق' });
      void overlays.showBottomSheet(() => <p>الأسباب</p>, { label: 'اختر سبب الإلغاء', heightFraction: 1 });
    });
    expect(screen.getByRole('dialog', { name: 'الخروج من التطبيق' }).textContent).toBe('هل تريد الخروج من التطبيق؟');
    expect(screen.getByRole('dialog', { name: 'اختر سبب الإلغاء' }).textContent).toBe('الأسباب');
  });

  it('keeps the focus in an open dialog, the page behind inert, and gives the focus back on Escape', async () => {
    const { overlays, opener } = setup();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = overlays.showDialog(
        () => (
          <>
            <button type="button">نعم , خروج</button>
            <button type="button">إلغاء</button>
          </>
        ),
        { label: 'الخروج من التطبيق' },
      );
    });
    // With the opener filtered out, the rest are the dialog's two buttons in document order.
    const [yes, no] = screen.getAllByRole('button').filter((button) => button !== opener);
    expect(document.activeElement).toBe(yes);
    expect(opener.closest('[inert]')).not.toBeNull();
    // From the last button Tab wraps to the first, and Shift+Tab from the first wraps back to the
    // last.
    act(() => no.focus());
    press('Tab');
    expect(document.activeElement).toBe(yes);
    press('Tab', true);
    expect(document.activeElement).toBe(no);

    press('Escape');
    await settle();
    // Closing by Escape gives the caller undefined, as no button supplied a result.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener.closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('focuses a sheet without controls itself, and Escape closes even a sheet the backdrop cannot', async () => {
    const { overlays, opener } = setup();
    act(() => {
      void overlays.showBottomSheet(() => <p>جاري التحميل</p>, { label: 'اختر صورة', barrierDismissible: false });
    });
    const sheet = screen.getByRole('dialog', { name: 'اختر صورة' });
    // With no control inside to focus, the sheet element takes the focus, and Tab has nowhere else
    // to go.
    expect(document.activeElement).toBe(sheet);
    press('Tab');
    expect(document.activeElement).toBe(sheet);
    press('Escape');
    await settle();
    expect(overlays.entries).toHaveLength(0);
    expect(document.activeElement).toBe(opener);
  });

  it('puts a root entry above an open dialog: it takes the focus and Escape leaves it to the entry', () => {
    const { overlays } = setup();
    act(() => {
      void overlays.showDialog(() => <button type="button">إلغاء</button>, { label: 'الخروج من التطبيق' });
      // A root entry brings its own dialog role and label, whereas showDialog is given the label
      // as an option.
      overlays.insertRoot(() => (
        <section role="dialog" aria-label="تحديث التطبيق">
          <button type="button">تحميل من المتجر</button>
        </section>
      ));
    });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'تحميل من المتجر' }));
    expect(screen.getByRole('button', { name: 'إلغاء' }).closest('[inert]')).not.toBeNull();
    press('Escape');
    // Both entries remain: Escape closed neither the root entry nor the dialog beneath it.
    expect(overlays.entries.map((entry) => entry.kind)).toEqual(['dialog', 'root']);
  });
});
