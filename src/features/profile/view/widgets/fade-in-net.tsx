/*
 * Shows a picture through three states: loading, ready and error. The image's own load and error
 * events move it on, and an error replaces the image with an icon.
 */
import { ImageOff } from 'lucide-react';
import { useState } from 'react';
import { u } from '#/core/theme/units';
import { ProgressIndicator } from '#/shared/widgets/progress-indicator';
import './profile.css';

const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim());

/** A picture from the service that fades in once loaded; a spinner meanwhile, a broken picture on error. */
export function FadeInNet({ url, alt }: { url: string; alt: string }) {
  // Any other address starts in error, so no image element is created for it.
  const [state, setState] = useState<'loading' | 'ready' | 'error'>(isWebAddress(url) ? 'loading' : 'error');
  if (state === 'error') {
    return (
      <div className="fade-in-net fade-in-net-center" role="img" aria-label={`${alt}: تعذر تحميل الصورة`}>
        <ImageOff style={{ width: u(32), height: u(32) }} color="var(--secondaryText)" aria-hidden="true" />
      </div>
    );
  }
  // The image is rendered while loading too, since its load event is what ends the spinner.
  return (
    <div className="fade-in-net">
      {state === 'loading' && (
        <div className="fade-in-net-center">
          <ProgressIndicator size={22} color="var(--primary)" />
        </div>
      )}
      <img
        src={url.trim()}
        alt={alt}
        className="fade-in-net-img"
        data-ready={state === 'ready' || undefined}
        onLoad={() => setState('ready')}
        onError={() => setState('error')}
      />
    </div>
  );
}
