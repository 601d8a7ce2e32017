import { ArrowRight } from 'lucide-react';
import type { ReactNode, Ref } from 'react';
import { heightPart, u } from '#/core/theme/units';
import { assetImage } from '#/shared/widgets/asset-path';
import './registration-scaffold.css';
import './widgets.css';

export interface RegistrationScaffoldProps {
  children: ReactNode;
  /** Height of the card as a part of the screen height. */
  cardHeight?: number;
  /** The scrolling card, for screens that take the driver to one of its fields. */
  cardRef?: Ref<HTMLDivElement>;
  /** The app bar's back control; a screen without a way back has no app bar. */
  onBack?: () => void;
}

/** The registration look: background picture at the top, a rounded scrolling card in front of it. */
export function RegistrationScaffold({ children, cardHeight = 0.7, cardRef, onBack }: RegistrationScaffoldProps) {
  return (
    <main className="registration">
      <img className="registration-bg" src={assetImage('registration_bg.webp')} alt="" />
      {onBack && (
        <header className="registration-app-bar">
          <button type="button" className="app-bar-round app-bar-back" aria-label="رجوع" onClick={onBack}>
            <ArrowRight style={{ width: u(22), height: u(22) }} aria-hidden="true" />
          </button>
        </header>
      )}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling card the keyboard must reach to scroll it */}
      <div ref={cardRef} className="registration-card" tabIndex={0} style={{ height: heightPart(cardHeight) }}>
        {children}
      </div>
    </main>
  );
}
