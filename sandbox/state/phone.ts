// Drivers are named by the local form of their number (09xxxxxxxx); the app sends "+9639xxxxxxxx".

/** The local form of a Syrian mobile number given as "09…" or "+9639…", or null for anything else. */
export function toLocalPhone(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (/^09\d{8}$/.test(text)) return text;
  if (/^\+9639\d{8}$/.test(text)) return `0${text.slice(4)}`;
  return null;
}

/** "+963" followed by the nine digits after the leading 0, the form the service answers with. */
export function toInternationalPhone(localPhone: string): string {
  return `+963${localPhone.slice(1)}`;
}
