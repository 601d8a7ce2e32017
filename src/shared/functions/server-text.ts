// U+202A–U+202E: the embeddings and overrides (LRE, RLE, PDF, LRO, RLO); U+2066–U+2069: the isolates
// (LRI, RLI, FSI, PDI). One of them in a name would reorder whatever is shown after it.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A text the service sent (a name, an address, a reason, a notification) as it may be shown: without
 * the characters that change the reading direction of what follows. Show it inside an isolated
 * direction context (`IsolatedText`, `<bdi>`, or an element with `unicode-bidi: isolate` / `plaintext`).
 */
export function serverText(text: string | null | undefined): string {
  return text ? text.replace(DIRECTION_CONTROLS, '') : '';
}
