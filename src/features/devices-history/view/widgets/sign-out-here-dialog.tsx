import { useLayoutEffect, useRef } from 'react';
import { widgetShell } from '#/shared/widgets/widget-shell';
import './login-records.css';

/** Asks before the ticked devices include this one: signing it out ends the session on this phone. */
export function askSignOutHere(): Promise<boolean> {
  return widgetShell()
    .overlays.showDialog<boolean>((close) => <SignOutHereDialog onAnswer={(yes) => close(yes)} />, {
      label: 'تسجيل خروج هذا الجهاز',
    })
    .then((answer) => answer === true);
}

function SignOutHereDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const stay = useRef<HTMLButtonElement>(null);
  // The button that keeps the session takes the focus, so that a stray key press signs nobody out.
  useLayoutEffect(() => stay.current?.focus(), []);
  return (
    <div className="sign-out-here">
      <h2 className="text20 sign-out-here-title">تسجيل خروج هذا الجهاز</h2>
      <p className="text16 sign-out-here-question">
        الأجهزة المختارة تشمل هذا الجهاز، وسيُطلب منك تسجيل الدخول من جديد. هل تريد المتابعة؟
      </p>
      <div className="sign-out-here-buttons">
        <button type="button" className="text16 sign-out-here-button sign-out-here-yes" onClick={() => onAnswer(true)}>
          نعم , خروج
        </button>
        <button ref={stay} type="button" className="text16 sign-out-here-button" onClick={() => onAnswer(false)}>
          إلغاء
        </button>
      </div>
    </div>
  );
}
