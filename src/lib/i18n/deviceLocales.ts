/**
 * The browser's preferred languages, first choice first: only their language codes are read.
 * (The localization library's list also works out each locale's number separators through the
 * browser's number formatting, whose first use costs a slow phone a few hundred milliseconds of
 * its start.)
 */
export function deviceLocales(): readonly { languageCode: string | null }[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter(Boolean).map((tag) => ({ languageCode: tag.split('-')[0] || null }));
}
