/** Lower-case ASCII letters and digits; every run of anything else becomes one hyphen, none at the ends. */
export function slugify(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
}
