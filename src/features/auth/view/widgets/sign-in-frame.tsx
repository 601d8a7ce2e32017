import type { ReactNode } from 'react';
import { assetImage } from '#/shared/widgets/asset-path';
import './sign-in.css';

/** The look shared by the phone and code screens: the picture at the top and the card with the logo. */
export function SignInFrame({ children }: { children: ReactNode }) {
  return (
    <main className="sign-in">
      <img className="sign-in-background" src={assetImage('registration_bg.webp')} alt="" />
      <div className="sign-in-card">
        <img className="sign-in-logo" src={assetImage('icon_with_name.webp')} alt="zentaro" />
        {children}
      </div>
    </main>
  );
}
