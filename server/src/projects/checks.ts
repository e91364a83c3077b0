/** Refuses a list holding anything but the fixed choices, or a choice twice. */
export function onlyFrom(values: readonly string[], choices: readonly string[], message: string): string | null {
  const known = values.every((v) => choices.includes(v))
  return known && new Set(values).size === values.length ? null : message
}
