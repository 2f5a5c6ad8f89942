/*
 * Turns one banner's JSON into a read-only record.
 */
import { asObject, requiredInt, requiredText } from '@/data/json';

/** One banner of the home screen's carousel. */
export class BannerModel {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly image: string,
  ) {}

  /**
   * Each of the four keys is required: an absent, null or wrongly typed one throws an error that
   * names the key.
   */
  static fromJson(json: unknown): BannerModel {
    const object = asObject(json, 'banner');
    return new BannerModel(
      requiredInt(object, 'id'),
      requiredText(object, 'title'),
      requiredText(object, 'description'),
      requiredText(object, 'image'),
    );
  }
}
