import { asObject, isJsonObject, requiredInt, requiredText } from '@/data/json';

/** One service the company offers; its description is HTML. */
export class ServiceModel {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    /** An image URL, or empty when the service has none. */
    readonly image: string,
  ) {}

  static fromJson(json: unknown): ServiceModel {
    const object = asObject(json, 'service');
    return new ServiceModel(
      requiredInt(object, 'id'),
      requiredText(object, 'name'),
      requiredText(object, 'description'),
      requiredText(object, 'image'),
    );
  }

  /** The service a screen was opened with, or undefined when the value is not one. */
  static fromParam(value: unknown): ServiceModel | undefined {
    if (value instanceof ServiceModel) return value;
    if (!isJsonObject(value)) return undefined;
    try {
      return ServiceModel.fromJson(value);
    } catch {
      return undefined;
    }
  }
}
