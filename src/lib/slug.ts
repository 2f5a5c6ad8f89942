/**
 * The readable name of a record in a web address: lower case, runs of anything but letters and
 * digits turned into one hyphen, none at the ends ("About Talvor" gives "about-talvor"). A name
 * with nothing left gives "open".
 */
export function slugOf(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'open'
  );
}
