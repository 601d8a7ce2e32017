import { CircleAlert, TriangleAlert } from 'lucide-react';
import { type DocumentExpiry, expiryParts } from '#/features/profile/models/document-expiry';
import './profile.css';

/** One document's end: amber within 30 days, red once ended; the words say it as well as the colour. */
export function ExpiryMark({ expiry }: { expiry: DocumentExpiry }) {
  const expired = expiry.level === 'expired';
  const Icon = expired ? CircleAlert : TriangleAlert;
  const { sentence, date } = expiryParts(expiry);
  return (
    <p className={`text14 expiry-mark ${expired ? 'expired' : 'soon'}`}>
      <Icon className="expiry-icon" aria-hidden="true" />
      <span>
        {expired ? 'منتهي الصلاحية: ' : 'تنبيه: '}
        {sentence}
        {date && <span className="expiry-date">{date}</span>}
      </span>
    </p>
  );
}

/** The documents that need renewing, above the vehicle's details. */
export function ExpiryNotices({ expiries }: { expiries: readonly DocumentExpiry[] }) {
  if (expiries.length === 0) return null;
  return (
    <section className="expiry-notices" aria-label="صلاحية المستندات">
      {expiries.map((expiry) => (
        <ExpiryMark key={expiry.document} expiry={expiry} />
      ))}
    </section>
  );
}
