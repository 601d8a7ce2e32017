/*
 * Shows a remote picture in a box of given size, or an error box when the address is missing, not
 * http(s), unparsable or fails to load. A checked address goes to one of two components, one for
 * vector pictures and one for the rest. Each holds its own load state, starting at `loading`, and
 * is keyed by the address, so a new address mounts a fresh component instead of inheriting the
 * last one's result.
 */
import { CircleAlert } from 'lucide-react';
import { useEffect, useState } from 'react';
import { log } from '#/base/logger';
import { type Length, length, u, widthPart } from '#/core/theme/units';
import { ProgressIndicator } from '#/shared/widgets/progress-indicator';
import { ShimmerWidget } from '#/shared/widgets/shimmer-widget';
import './widgets.css';

export interface NetworkImageProps {
  url: string | null | undefined;
  height: Length;
  width: Length;
  alt?: string;
}

type LoadState = 'loading' | 'ready' | 'error';

function isWebAddress(url: string): boolean {
  return url.startsWith('http://') || url.startsWith('https://');
}

/** A picture from the service: vector pictures tinted with `primary`, others cropped to cover the box. */
export function NetworkImage({ url, height, width, alt = '' }: NetworkImageProps) {
  const box = { width: length(width), height: length(height) };
  if (!url || !isWebAddress(url)) return <ImageErrorBox box={box} />;
  let href: string;
  try {
    href = new URL(url).href;
  } catch (error) {
    log('the error showing image: ', error);
    return <ImageErrorBox box={box} />;
  }
  // The whole address is searched, so `a.svg?v=2` still counts as vector.
  return url.includes('.svg') ? (
    <NetworkSvg key={href} href={href} box={box} alt={alt} />
  ) : (
    <NetworkPicture key={href} href={href} box={box} alt={alt} height={height} width={width} />
  );
}

type Box = { width: string; height: string };

function ImageErrorBox({ box }: { box: Box }) {
  return (
    <div className="image-error-box" role="img" aria-label="تعذر تحميل الصورة" style={{ ...box, borderRadius: u(100) }}>
      <CircleAlert color="var(--error)" style={{ width: u(24), height: u(24) }} aria-hidden="true" />
    </div>
  );
}

function NetworkSvg({ href, box, alt }: { href: string; box: Box; alt: string }) {
  const [state, setState] = useState<LoadState>('loading');
  useEffect(() => {
    // The picture is drawn as a tinted mask, which reports no load events; a probe image does.
    const probe = new Image();
    probe.onload = () => setState('ready');
    probe.onerror = (event) => {
      log('SVG loading error for URL: ', href, ' ', event instanceof Event ? event.type : event);
      setState('error');
    };
    probe.src = href;
    // Detached handlers keep a late answer from setting state after unmount or for an earlier
    // address.
    return () => {
      probe.onload = null;
      probe.onerror = null;
    };
  }, [href]);
  if (state === 'error') return <ImageErrorBox box={box} />;
  if (state === 'loading') {
    return (
      <div className="image-center" style={box}>
        <ProgressIndicator size={widthPart(0.04)} color="var(--primary)" />
      </div>
    );
  }
  // Only the picture's opacity counts in a mask: `primary` fills its shape and its own colours are
  // lost.
  const mask = `url("${href}") center / contain no-repeat`;
  const style = { ...box, backgroundColor: 'var(--primary)', mask, WebkitMask: mask };
  return alt ? <div role="img" aria-label={alt} style={style} /> : <div aria-hidden="true" style={style} />;
}

function NetworkPicture(props: { href: string; box: Box; alt: string; height: Length; width: Length }) {
  const { href, box, alt } = props;
  const [state, setState] = useState<LoadState>('loading');
  if (state === 'error') return <ImageErrorBox box={box} />;
  // The img is mounted while still invisible, because its own load event is what ends the shimmer.
  return (
    <div className="network-picture" style={{ ...box, borderRadius: u(100) }}>
      {state === 'loading' && <ShimmerWidget width={props.width} height={props.height} radius={100} />}
      <img
        src={href}
        alt={alt}
        className="network-picture-img"
        style={{ opacity: state === 'ready' ? 1 : 0 }}
        onLoad={() => setState('ready')}
        onError={() => setState('error')}
      />
    </div>
  );
}
