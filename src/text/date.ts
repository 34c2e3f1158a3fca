/** A day as Finns write it, in both languages: day.month.year without leading zeros (24.12.2026). */
export function shortDate(ms: number): string {
  const day = new Date(ms);
  return `${day.getDate()}.${day.getMonth() + 1}.${day.getFullYear()}`;
}
