/*
 * Turns a vehicle's documents into captioned picture cards and gives each card the expiry for the
 * same document, if there is one. Captions serve as React keys, so they must differ within the
 * list.
 */
import { documentEntries } from '#/features/profile/models/doc-entry';
import type { DocumentExpiry } from '#/features/profile/models/document-expiry';
import type { DocumentsMedia } from '#/features/profile/models/get-vehicle-info-model';
import { EmptyBox, LabeledImageCard } from '#/features/profile/view/widgets/labeled-image-card';
import './profile.css';

export function DocumentsMediaList(props: { documents: DocumentsMedia | null; expiries: readonly DocumentExpiry[] }) {
  const { documents, expiries } = props;
  // No documents object at all; an object that yields no entries gets the other message below.
  if (!documents) return <EmptyBox text="لا توجد مستندات" />;
  const entries = documentEntries(documents);
  if (entries.length === 0) return <EmptyBox text="لا توجد صور للمستندات" />;
  return (
    <div className="image-card-list">
      {entries.map((entry) => (
        <LabeledImageCard
          key={entry.caption}
          caption={entry.caption}
          url={entry.url}
          validity={entry.validity}
          expiry={expiries.find((expiry) => expiry.document === entry.validity?.document)}
        />
      ))}
    </div>
  );
}
