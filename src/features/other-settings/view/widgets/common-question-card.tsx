/*
 * Draws one question as a button that toggles its answer, which is in the DOM only while open. The
 * open flag is local to the card, so cards open independently of each other and a remounted card
 * is closed again.
 */
import { Minus, Plus } from 'lucide-react';
import { useId, useState } from 'react';
import { u } from '#/core/theme/units';
import './other-settings.css';

/** A question that opens to show its answer; starts closed. */
export function CommonQuestionCard({ question, answer }: { question: string; answer: string }) {
  const [open, setOpen] = useState(false);
  // Unique to each card, so aria-controls points at its own answer when many cards share a page.
  const answerId = useId();
  const Icon = open ? Minus : Plus;
  return (
    <div className="question-card">
      <button
        type="button"
        className="question-card-row"
        aria-expanded={open}
        aria-controls={answerId}
        onClick={() => setOpen(!open)}
      >
        <span className="text16 bidi-text question-card-question">{question}</span>
        <Icon className="question-card-icon" style={{ width: u(22), height: u(22) }} aria-hidden="true" />
      </button>
      {open && (
        <p id={answerId} className="text14 bidi-text question-card-answer">
          {answer}
        </p>
      )}
    </div>
  );
}
