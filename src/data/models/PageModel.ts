import { asObject, isJsonObject, requiredInt, textOr } from '@/data/json';

/**
 * One information page. The backend's id is checked but not kept: a page travels to its
 * details screen as the whole record.
 */
export class PageModel {
  private constructor(
    readonly title: string,
    readonly icon: string,
    readonly image: string,
    readonly content: string,
  ) {}

  static fromJson(json: unknown): PageModel {
    const object = asObject(json, 'page');
    requiredInt(object, 'id');
    return new PageModel(
      textOr(object, 'title', ''),
      textOr(object, 'icon', ''),
      textOr(object, 'image', ''),
      textOr(object, 'content', ''),
    );
  }

  /**
   * The page a screen was opened with, or undefined when the value is not one. Screen
   * arguments can carry anything on web (a reload keeps only the address), so they are checked.
   */
  static fromParam(value: unknown): PageModel | undefined {
    if (value instanceof PageModel) return value;
    if (!isJsonObject(value)) return undefined;
    const { title, icon, image, content } = value;
    if ([title, icon, image, content].every((field) => typeof field === 'string')) {
      return new PageModel(title as string, icon as string, image as string, content as string);
    }
    return undefined;
  }
}
