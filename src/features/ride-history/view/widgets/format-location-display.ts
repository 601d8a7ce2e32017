/**
 * An address as the geocoder writes it, tidied for reading: its comma-separated pieces trimmed, empty
 * ones dropped, and a piece repeated in another letter case kept once, in its first spelling.
 */
export function formatLocationDisplay(text: string): string {
  const kept: string[] = [];
  const seen = new Set<string>();
  for (const piece of text.split(',')) {
    const trimmed = piece.trim();
    const key = trimmed.toLowerCase();
    if (trimmed === '' || seen.has(key)) continue;
    seen.add(key);
    kept.push(trimmed);
  }
  return kept.join(', ');
}
