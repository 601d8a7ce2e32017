/*
 * Draws one contact type as a title button that toggles a list of links. The open flag is local,
 * so sections open independently. An empty title still leaves the button an accessible name, the
 * section's type. List keys join id and index, so two contacts that both have id 0 get "0-0" and
 * "0-1" and stay distinct.
 */
import { ChevronDown, ChevronUp } from 'lucide-react';
import { useId, useState } from 'react';
import { u } from '#/core/theme/units';
import type { ContactSection } from '#/features/other-settings/controllers/other-settings-controllers';
import type { ContactData } from '#/features/other-settings/models/contact-us-response';
import './other-settings.css';

export interface ContactSectionWidgetProps {
  section: ContactSection;
  /**
   * Receives the whole contact, not just its link, so the caller can choose what to do from its
   * other fields.
   */
  onTap: (contact: ContactData) => void;
}

/** One contact type: a title that expands to the type's links, each opening its handler. */
export function ContactSectionWidget({ section, onTap }: ContactSectionWidgetProps) {
  const [open, setOpen] = useState(false);
  // Ties the title button to its list for assistive technology; the list carrying this id exists
  // only while the section is open.
  const listId = useId();
  const Chevron = open ? ChevronUp : ChevronDown;
  return (
    <div className="contact-section">
      <button
        type="button"
        className="contact-section-title"
        aria-expanded={open}
        aria-controls={listId}
        aria-label={section.title || section.type}
        onClick={() => setOpen(!open)}
      >
        <span className="text16">{section.title}</span>
        <Chevron style={{ width: u(22), height: u(22) }} aria-hidden="true" />
      </button>
      {open && (
        <ul id={listId} className="contact-section-links">
          {section.contacts.map((contact, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: contacts without an "id" all read as 0
            <li key={`${contact.id}-${index}`}>
              <button type="button" className="text14 contact-link bidi-text" onClick={() => onTap(contact)}>
                {contact.link}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
