/**
 * The kit's number input holds a number or nothing, while a record keeps "" (or null) for
 * nothing, as it starts: the value to show for a record's number field.
 */
export function numberOrNull(value: unknown): number | null {
  return value === '' || value === null || value === undefined ? null : Number(value)
}
