import { asObject, intOr, optionalInt, optionalText } from '@/data/json';

/** The fields of one project's details, each named, so two texts cannot trade places. */
interface ProjectDetailsFields {
  readonly id: number;
  readonly title?: string;
  readonly shortDescription?: string;
  readonly fullDescription?: string;
  readonly investmentDetails?: string;
  readonly goalAmount?: string;
  readonly raisedAmount?: string;
  readonly unitPrice?: string;
  readonly profitRange?: string;
  readonly duration?: string;
  readonly category?: string;
  readonly projected?: string;
  readonly roiMethod?: string;
  readonly roi?: number;
  readonly projectStatus?: string;
  readonly image?: string;
}

// The class carries the fields it is built from.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProjectDetailsModel extends ProjectDetailsFields {}

/**
 * One investment project as its detail endpoint sends it. Amounts, ranges and durations stay
 * the backend's own texts; only "id" and "roi" are numbers (JSON integers).
 */
export class ProjectDetailsModel {
  private constructor(fields: ProjectDetailsFields) {
    Object.assign(this, fields);
  }

  /** Missing or null keys are absent (the id is 0); a value of another JSON type throws. */
  static fromJson(json: unknown): ProjectDetailsModel {
    const data = asObject(json, 'data');
    return new ProjectDetailsModel({
      id: intOr(data, 'id', 0),
      title: optionalText(data, 'title'),
      shortDescription: optionalText(data, 'short_description'),
      fullDescription: optionalText(data, 'full_description'),
      investmentDetails: optionalText(data, 'investment_details'),
      goalAmount: optionalText(data, 'goal_amount'),
      raisedAmount: optionalText(data, 'raised_amount'),
      unitPrice: optionalText(data, 'unit_price'),
      profitRange: optionalText(data, 'profit_rang'),
      duration: optionalText(data, 'duration'),
      category: optionalText(data, 'category'),
      projected: optionalText(data, 'projected'),
      roiMethod: optionalText(data, 'roi_method'),
      roi: optionalInt(data, 'roi'),
      projectStatus: optionalText(data, 'project_status'),
      image: optionalText(data, 'image'),
    });
  }
}
