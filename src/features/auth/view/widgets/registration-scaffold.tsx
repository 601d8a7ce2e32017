import type { ReactNode } from 'react';
import { heightPart } from '#/core/theme/units';
import { assetImage } from '#/shared/widgets/asset-path';
import './registration.css';

export interface RegistrationScaffoldProps {
  children: ReactNode;
  /** Height of the card as a part of the screen height; otherwise it reaches from below the picture's top part to the bottom. */
  cardHeight?: number;
}

/** The registration look: background picture at the top, a rounded scrolling card in front of it. */
export function RegistrationScaffold({ children, cardHeight }: RegistrationScaffoldProps) {
  const card = cardHeight === undefined ? { top: heightPart(0.2) } : { height: heightPart(cardHeight) };
  return (
    <div className="registration">
      <img className="registration-bg" src={assetImage('registration_bg.png')} alt="" />
      <div className="registration-card" style={card}>
        {children}
      </div>
    </div>
  );
}
