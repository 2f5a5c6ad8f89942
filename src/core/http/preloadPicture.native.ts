/** Phones draw pictures as they come; nothing is asked for ahead. */
export function preloadPicture(url: string | undefined): void {
  void url;
}
