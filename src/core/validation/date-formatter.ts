/** Whole years from the date of birth to today, in local time. */
export function calculateAge(birthDate: Date): number {
  const today = new Date();
  let age = today.getFullYear() - birthDate.getFullYear();
  const month = today.getMonth();
  const birthMonth = birthDate.getMonth();
  if (month < birthMonth || (month === birthMonth && today.getDate() < birthDate.getDate())) age -= 1;
  return age;
}

export const DateFormatter = {
  /** "d/M/yyyy": day and month without leading zeros, four-digit year. */
  formatDateShort(date: Date): string {
    const year = String(date.getFullYear()).padStart(4, '0');
    return `${date.getDate()}/${date.getMonth() + 1}/${year}`;
  },
};
