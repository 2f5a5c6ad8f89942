import { asObject, intOr, optionalInt, optionalText } from '@/data/json';

/**
 * One investment project as its detail endpoint sends it. Amounts, ranges and durations stay
 * the backend's own texts; only "id" and "roi" are numbers (JSON integers).
 */
export class ProjectDetailsModel {
  private constructor(
    readonly id: number,
    readonly title: string | undefined,
    readonly shortDescription: string | undefined,
    readonly fullDescription: string | undefined,
    readonly investmentDetails: string | undefined,
    readonly goalAmount: string | undefined,
    readonly raisedAmount: string | undefined,
    readonly unitPrice: string | undefined,
    readonly profitRange: string | undefined,
    readonly duration: string | undefined,
    readonly category: string | undefined,
    readonly projected: string | undefined,
    readonly roiMethod: string | undefined,
    readonly roi: number | undefined,
    readonly projectStatus: string | undefined,
    readonly image: string | undefined,
  ) {}

  /** Missing or null keys are absent (the id is 0); a value of another JSON type throws. */
  static fromJson(json: unknown): ProjectDetailsModel {
    const data = asObject(json, 'data');
    return new ProjectDetailsModel(
      intOr(data, 'id', 0),
      optionalText(data, 'title'),
      optionalText(data, 'short_description'),
      optionalText(data, 'full_description'),
      optionalText(data, 'investment_details'),
      optionalText(data, 'goal_amount'),
      optionalText(data, 'raised_amount'),
      optionalText(data, 'unit_price'),
      optionalText(data, 'profit_rang'),
      optionalText(data, 'duration'),
      optionalText(data, 'category'),
      optionalText(data, 'projected'),
      optionalText(data, 'roi_method'),
      optionalInt(data, 'roi'),
      optionalText(data, 'project_status'),
      optionalText(data, 'image'),
    );
  }
}
