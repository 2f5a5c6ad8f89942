/**
 * The plain text of an HTML snippet for one-line previews: every "<...>" is removed (a tag may
 * span lines). Entities stay as they are, a "<" with no ">" after it stays, and no white space
 * is added, so "<h1>Title</h1><p>Text</p>" reads "TitleText".
 */
export function stripHtmlTags(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}
