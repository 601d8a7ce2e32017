// The page's elements by id, and the small writes every panel makes. Values go in as text only:
// names and phone numbers are typed by whoever signs in.

export const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

export function setText(id: string, value: unknown): void {
  byId(id).textContent = value === null || value === undefined || value === '' ? '—' : String(value);
}

export function enable(id: string, on: boolean): void {
  byId<HTMLButtonElement>(id).disabled = !on;
}

export function ageText(at: number): string {
  const seconds = Math.max(0, Math.round((Date.now() - at) / 1000));
  if (seconds < 60) return `${seconds} s ago`;
  if (seconds < 3600) return `${Math.floor(seconds / 60)} min ago`;
  return `${Math.floor(seconds / 3600)} h ago`;
}
