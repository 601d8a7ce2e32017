import type { ReactNode } from 'react';
import { heightPart } from '#/core/theme/units';
import { assetImage } from '#/shared/widgets/asset-path';
import './registration-scaffold.css';

export interface RegistrationScaffoldProps {
  children: ReactNode;
  /** Height of the card as a part of the screen height. */
  cardHeight?: number;
}

/** The registration look: background picture at the top, a rounded scrolling card in front of it. */
export function RegistrationScaffold({ children, cardHeight = 0.7 }: RegistrationScaffoldProps) {
  return (
    <div className="registration">
      <img className="registration-bg" src={assetImage('registration_bg.png')} alt="" />
      <div className="registration-card" style={{ height: heightPart(cardHeight) }}>
        {children}
      </div>
    </div>
  );
}
