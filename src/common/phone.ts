/** A typed phone number as it is sent: trimmed, without hyphens. */
export function replaceLine(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text.trim().replace(/-/g, '');
}
