import { serverText } from '#/shared/functions/server-text';
import './isolated-text.css';

/**
 * A text the service sent, in its own direction context: a Latin name inside an Arabic line keeps its
 * order and leaves the line's order alone, and a long unbroken one wraps instead of running off the
 * screen (inside a line that cuts with an ellipsis, it is cut like the rest). `clamp` stops it after
 * three lines with an ellipsis, for a place that must not grow with what the service put in it.
 */
export function IsolatedText({ text, clamp = false }: { text: string | null | undefined; clamp?: boolean }) {
  const isolated = <bdi className="isolated-text">{serverText(text)}</bdi>;
  // The clamp is a block of the line's own direction, so that it keeps the line's alignment.
  return clamp ? <span className="isolated-text-clamp">{isolated}</span> : isolated;
}
