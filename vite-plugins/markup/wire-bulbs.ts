const ROWS = 8;
const PER_ROW = 6;

/** The LED rows' bulbs on their wire, drawn with the first paint: rows of six, one word space
 * between neighbours, two line breaks between rows. */
export function wireBulbs(): string {
  const row = Array.from({ length: PER_ROW }, () => '<li></li>').join(' ');
  return Array.from({ length: ROWS }, () => row).join('<br><br>');
}
