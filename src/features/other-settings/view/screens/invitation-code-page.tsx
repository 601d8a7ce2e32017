/*
 * Shows the driver's invitation code with a button that copies it. The outer component finds the
 * controller and draws the fixed frame, while an inner observer picks one of three views: a
 * progress message, a text for no code, or the card. The page calls no load itself; it follows the
 * loading flag and code that the controller holds. The size of the code on the card depends on its
 * length.
 */
import { Lock } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { u } from '#/core/theme/units';
import { InvitationController } from '#/features/other-settings/controllers/invitation-controller';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { GeneralAppBar } from '#/shared/widgets/general-app-bar';
import { ProgressIndicator } from '#/shared/widgets/progress-indicator';
import '#/features/other-settings/view/widgets/account-screens.css';

/**
 * The first length that counts as long, hence the strict comparison below.
 */
const LONG_CODE_FROM = 9;

/** Short codes are drawn large and widely spaced; longer ones smaller so that they stay on one line. */
export function codeLook(code: string): { fontSize: number; letterSpacing: number } {
  // "ABCD1234" has 8 characters and gets size 64 with spacing 12; one more character makes 9 and
  // gives 48 with 6. These are plain numbers that the caller passes through u().
  return code.length < LONG_CODE_FROM ? { fontSize: 64, letterSpacing: 12 } : { fontSize: 48, letterSpacing: 6 };
}

/** The driver's own invitation code, to hand to other drivers. */
export const InvitationCodePage = observer(function InvitationCodePage(_props: ScreenProps) {
  const [controller] = useState(() => registry.find(InvitationController));
  return (
    <div className="account-screen" dir="rtl">
      <GeneralAppBar title="رمز الدعوة" />
      <div className="account-screen-body invitation-body">
        <InvitationBody controller={controller} />
      </div>
    </div>
  );
});

/**
 * An observer of its own, so a change of the loading flag or the code redraws this part without
 * the app bar around it.
 */
const InvitationBody = observer(function InvitationBody({ controller }: { controller: InvitationController }) {
  // Tested before the code, so that a code still empty during the fetch is not reported as
  // missing.
  if (controller.isLoading) {
    return (
      <div className="invitation-centre" role="status">
        <ProgressIndicator size={36} color="var(--secondary)" />
        <p className="text16">جارِ جلب رمز الدعوة...</p>
      </div>
    );
  }
  // Trimming makes a code of spaces count as none, and keeps outer spaces from pushing a short
  // code over the length limit.
  const code = controller.code.trim();
  if (code === '') {
    return (
      <div className="invitation-centre">
        <p className="text18">لا يوجد رمز دعوة</p>
      </div>
    );
  }
  // The spacing is used twice below: CSS adds it after each character, the last included, so the
  // same width is padded at the start (the left, in ltr) to balance it.
  const look = codeLook(code);
  return (
    <>
      <h2 className="text18 invitation-caption">رمز الدعوة</h2>
      <section className="invitation-card" aria-label="رمزك الشخصي">
        <div className="invitation-card-head">
          <Lock style={{ width: u(22), height: u(22), color: 'var(--secondary)' }} aria-hidden="true" />
          <span className="text16">رمزك الشخصي</span>
        </div>
        <output
          className="invitation-code"
          dir="ltr"
          style={{
            fontSize: u(look.fontSize),
            letterSpacing: u(look.letterSpacing),
            paddingInlineStart: u(look.letterSpacing),
          }}
        >
          {code}
        </output>
      </section>
      <div className="account-screen-action">
        <CustomBigButton label="نسخ رمز الدعوة" onClick={() => void controller.copyCode()} />
      </div>
    </>
  );
});
