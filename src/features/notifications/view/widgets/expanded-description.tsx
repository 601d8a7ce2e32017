import { ChevronDown } from 'lucide-react';
import { useState } from 'react';
import { u } from '#/core/theme/units';

/** Texts up to this length are shown whole. */
const SHORT_TEXT_LENGTH = 40;
/** A longer text, collapsed, shows this many characters. */
const COLLAPSED_LENGTH = 60;

/** The collapsed form of a long text: its first 60 characters (all of a shorter one) and "...". */
export function collapsedText(text: string): string {
  return `${Array.from(text).slice(0, COLLAPSED_LENGTH).join('')}...`;
}

/** A notification's text: short ones whole, long ones in a panel the driver expands and collapses. */
export function ExpandedDescription({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  if (Array.from(text).length <= SHORT_TEXT_LENGTH) {
    return <p className="text14 expanded-description expanded-description-box bidi-text">{text}</p>;
  }
  return (
    <div className="expanded-description">
      <p className="text14 bidi-text">{expanded ? text : collapsedText(text)}</p>
      <button
        type="button"
        className="expanded-description-toggle"
        aria-expanded={expanded}
        aria-label={expanded ? 'عرض أقل' : 'عرض المزيد'}
        onClick={() => setExpanded(!expanded)}
      >
        <ChevronDown
          aria-hidden="true"
          style={{ width: u(20), height: u(20), transform: expanded ? 'rotate(180deg)' : undefined }}
        />
      </button>
    </div>
  );
}
