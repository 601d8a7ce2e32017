import type { Validity } from '#/features/profile/models/doc-entry';
import { FadeInNet } from '#/features/profile/view/widgets/fade-in-net';
import './profile.css';

/** A captioned picture of the vehicle or a document, with an optional validity line. */
export function LabeledImageCard(props: { caption: string; url: string; validity?: Validity | null }) {
  const { caption, url, validity } = props;
  return (
    <figure className="labeled-image-card">
      <figcaption className="text16 labeled-image-caption">{caption}</figcaption>
      <FadeInNet url={url} alt={caption} />
      {validity && (
        // The dates keep their own left-to-right order inside the Arabic line.
        <p className="text12 labeled-image-note">
          {validity.label}
          <bdi>{validity.starts}</bdi> → <bdi>{validity.ends}</bdi>
        </p>
      )}
    </figure>
  );
}

export function EmptyBox({ text }: { text: string }) {
  return <p className="text14 empty-box">{text}</p>;
}
