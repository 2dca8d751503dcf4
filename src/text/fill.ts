/** Fills a table's text with values: each `{name}` becomes the value of that name. */
export function fill(template: string, values: Readonly<Record<string, string>>): string {
  // A name with no value stays as written, so a gap shows on screen and in tests instead of "undefined".
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? values[name] : whole));
}

/** The `{name}` places a text has, in order. */
export function placeholders(template: string): string[] {
  return Array.from(template.matchAll(/\{(\w+)\}/g), (match) => match[1]);
}
