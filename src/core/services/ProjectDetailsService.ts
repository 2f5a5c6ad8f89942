import { settings } from '@/config/settings';
import { requiredObject, asObject } from '@/data/json';
import { ProjectDetailsModel } from '@/data/models/ProjectDetailsModel';
import { AppError } from '@/lib/errors';
import { decodeJson, httpClient, requestHeaders, type HttpClient } from '@/core/http/HttpClient';

/** The detail endpoint of one project; needs no login. */
export class ProjectDetailsService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly http: HttpClient = httpClient,
  ) {}

  /**
   * Any status but 200 throws "Failed to load project details"; transport and decoding errors
   * and records of the wrong shape pass through with their own text.
   */
  async fetchProjectDetails(id: number): Promise<ProjectDetailsModel> {
    const response = await this.http.get(`${this.baseUrl}/projects/${id}`, requestHeaders.none());
    if (response.status !== 200) throw new AppError('Failed to load project details');
    const body = asObject(decodeJson(response.body), 'response');
    return ProjectDetailsModel.fromJson(requiredObject(body, 'data'));
  }
}
