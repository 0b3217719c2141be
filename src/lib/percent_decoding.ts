/**
 * Shows a translated text that is kept percent-encoded: decodes it as a component of a web
 * address (the raw text stays when an escape is malformed; this never throws), then turns
 * every "'\n'" (apostrophe, backslash, n, apostrophe) into a line break.
 *
 * Decode a template before any value is filled in, so a value holding "%" ("100% Bio")
 * is shown as it stands.
 */
export function percentDecoded(text: string): string {
  let decoded = text;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    decoded = text;
  }
  return decoded.split("'\\n'").join('\n');
}

/** Fills the "{{name}}" slots of an already decoded template, leaving unknown slots as they are. */
export function fillTemplate(template: string, values: Record<string, string>): string {
  return template.replace(/\{\{\s*(\w+)\s*\}\}/g, (slot, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? values[name]! : slot,
  );
}
