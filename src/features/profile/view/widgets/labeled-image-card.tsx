import { type Validity, validityText } from '#/features/profile/models/doc-entry';
import type { DocumentExpiry } from '#/features/profile/models/document-expiry';
import { ExpiryMark } from '#/features/profile/view/widgets/expiry-notices';
import { FadeInNet } from '#/features/profile/view/widgets/fade-in-net';
import './profile.css';

/** A captioned picture of the vehicle or a document, with an optional validity line. */
export function LabeledImageCard(props: {
  caption: string;
  url: string;
  validity?: Validity | null;
  /** Set when the document ends within 30 days or has ended. */
  expiry?: DocumentExpiry;
}) {
  const { caption, url, validity, expiry } = props;
  return (
    <figure className={expiry?.level === 'expired' ? 'labeled-image-card expired' : 'labeled-image-card'}>
      <figcaption className="text16 labeled-image-caption">{caption}</figcaption>
      <FadeInNet url={url} alt={caption} />
      {validity && <p className="text12 labeled-image-note">{validityText(validity)}</p>}
      {expiry && <ExpiryMark expiry={expiry} />}
    </figure>
  );
}

export function EmptyBox({ text }: { text: string }) {
  return <p className="text14 empty-box">{text}</p>;
}
