import { settings } from '@/config/settings';
import { ProjectModel } from '@/data/models/ProjectModel';
import { httpClient, type HttpClient } from '@/core/http/HttpClient';
import { fetchFeed } from './fetchFeed';

/** The projects feed: GET "/projects". */
export class ProjectService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly http: HttpClient = httpClient,
  ) {}

  fetchProjects(): Promise<ProjectModel[]> {
    return fetchFeed(
      this.http,
      `${this.baseUrl}/projects`,
      'Failed to load projects',
      ProjectModel.fromJson,
    );
  }
}
