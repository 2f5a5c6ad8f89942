import { settings } from '@/config/settings';
import { requiredObject, asObject } from '@/data/json';
import { ProjectDetailsModel } from '@/data/models/ProjectDetailsModel';
import { StatusError } from '@/lib/errors';
import { decodeJson, httpClient, requestHeaders, type HttpClient } from '@/core/http/HttpClient';
import type { ContentCache } from '@/core/storage/ContentCache';

/** The detail endpoint of one project; needs no login. */
export class ProjectDetailsService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly http: HttpClient = httpClient,
    /** Where the last good answer of each project is kept; none keeps nothing. */
    private readonly cache?: ContentCache,
  ) {}

  /**
   * Any status but 200 throws "Failed to load project details"; transport and decoding errors
   * and records of the wrong shape pass through with their own text.
   */
  async fetchProjectDetails(id: number): Promise<ProjectDetailsModel> {
    const url = `${this.baseUrl}/projects/${id}`;
    const response = await this.http.get(url, requestHeaders.none());
    if (response.status !== 200)
      throw new StatusError('Failed to load project details', response.status);
    const project = readProject(response.body);
    void this.cache?.write(url, response.body);
    return project;
  }

  /** The project as last answered, if kept and still readable. */
  async savedProjectDetails(id: number): Promise<ProjectDetailsModel | undefined> {
    const url = `${this.baseUrl}/projects/${id}`;
    const text = await this.cache?.read(url);
    if (text === undefined) return undefined;
    try {
      return readProject(text);
    } catch {
      void this.cache?.remove(url);
      return undefined;
    }
  }
}

function readProject(text: string): ProjectDetailsModel {
  const body = asObject(decodeJson(text), 'response');
  return ProjectDetailsModel.fromJson(requiredObject(body, 'data'));
}
