/** The host-level icon of a level number, from the stored level table ("" while the table is missing). */
export function levelIcon(_level: unknown): string {
  return ''
}
