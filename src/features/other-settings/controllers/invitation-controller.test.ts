/*
 * Checks how the invitation controller loads a code and copies it, with the real AccountApi over a
 * fake repository. Each case fixes the service's one answer, then compares the loading flag, the
 * code and the snack bar calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { AccountApi } from '#/core/server/api/account-api';
import { InvitationController } from '#/features/other-settings/controllers/invitation-controller';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeAnswer, json } from '#/test/fakes/fake-http';

/**
 * The clipboard write succeeds by default, and the mock is returned so that a test can make a
 * later write fail.
 */
function setup(answer: FakeAnswer, writeText = vi.fn(async (_text: string) => undefined)) {
  const fake = createFakeApi({ handler: () => answer });
  const snackBar = { show: vi.fn(() => true) };
  const controller = new InvitationController({
    accountApi: new AccountApi(fake.repository),
    clipboard: { writeText },
    snackBar,
  });
  return { ...fake, controller, snackBar, writeText };
}

const answer = (data: unknown) => json(200, { status_code: 200, message: 'تم', data });

describe('InvitationController', () => {
  // A missing code or missing data is a success with an empty code and no notice. A numeric code,
  // where a string is expected, counts as a failure, just like status 500.
  it.each([
    ['a code', answer({ invitation_code: ' 4827153 ' }), ' 4827153 ', false],
    ['no code', answer({}), '', false],
    ['no data', answer(null), '', false],
    ['a failure', json(500, { status_code: 500, message: 'Server Error', data: null }), '', true],
    ['an unreadable answer', answer({ invitation_code: 4827153 }), '', true],
  ])('%s', async (_case, reply, code, failed) => {
    const { controller, snackBar } = setup(reply);
    const loading = controller.getInvitationCode();
    // The flag is already set when the call returns its promise, before any answer has arrived.
    expect(controller.isLoading).toBe(true);
    await loading;
    expect(controller.isLoading).toBe(false);
    expect(controller.code).toBe(code);
    expect(snackBar.show.mock.calls).toEqual(failed ? [[{ title: 'خطأ', message: 'الرجاء المحاولة لاحقاً' }]] : []);
  });

  it('copies the trimmed code; a refused write is only logged', async () => {
    const { controller, writeText } = setup(answer({ invitation_code: ' 4827153 ' }));
    await controller.getInvitationCode();
    await controller.copyCode();
    // The loaded code keeps its surrounding spaces, as the table above expects; they go only when
    // it is copied.
    expect(writeText).toHaveBeenCalledWith('4827153');

    // Rejects the next write only, standing for a browser that refuses clipboard access; copyCode
    // must still resolve.
    writeText.mockRejectedValueOnce(new DOMException('Write permission denied.', 'NotAllowedError'));
    await expect(controller.copyCode()).resolves.toBeUndefined();
  });
});
