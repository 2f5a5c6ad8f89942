/*
 * Turns one project's JSON object into a read-only record, putting 0 or an empty text where a key
 * is missing or null.
 */
import { asObject, intOr, textOr } from '@/data/json';

/** One investment project. Date, duration and status are shown exactly as received. */
export class ProjectModel {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly shortDescription: string,
    readonly image: string,
    readonly date: string,
    readonly duration: string,
    readonly status: string,
  ) {}

  static fromJson(json: unknown): ProjectModel {
    const object = asObject(json, 'project');
    // Six neighbouring arguments are texts, so the compiler would accept two swapped ones; keep
    // them in the constructor's order.
    return new ProjectModel(
      intOr(object, 'id', 0),
      textOr(object, 'title', ''),
      textOr(object, 'short_description', ''),
      textOr(object, 'image', ''),
      textOr(object, 'date', ''),
      textOr(object, 'duration', ''),
      textOr(object, 'status', ''),
    );
  }
}
