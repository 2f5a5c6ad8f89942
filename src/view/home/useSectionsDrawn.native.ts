/** Phones draw home's sections with its banners, in its first drawing. */
export function useSectionsDrawn(): boolean {
  return true;
}
