const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A date as "May 01, 2024": English month abbreviation, two-digit day, year. */
export function headerDate(d: Date): string {
  const day = d.getDate();
  return MONTHS[d.getMonth()] + ' ' + (day < 10 ? '0' + day : String(day)) + ', ' + d.getFullYear();
}
