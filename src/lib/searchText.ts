/**
 * Text as a search compares it: lower case, Latin accents dropped ("Crème" finds "creme" and
 * the other way round), every run of white space one space. Bengali keeps its vowel signs and
 * marks, which are part of its letters, so it matches as typed; both sides are decomposed the
 * same way, so a vowel typed as one character or as its two parts matches either, and the
 * invisible joiners some keyboards put between letters are left out.
 */
export function searchKey(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f\u200c\u200d]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Whether a text (already a `searchKey`) holds every term: the words of a query's key, each
 * compared on its own ("honey 500" finds "Sundarbans Honey 500 g").
 */
export function holdsTerms(key: string, terms: readonly string[]): boolean {
  for (const term of terms) if (!key.includes(term)) return false;
  return true;
}
