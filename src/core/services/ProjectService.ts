import { settings } from '@/config/settings';
import { ProjectModel } from '@/data/models/ProjectModel';
import { httpClient, type HttpClient } from '@/core/http/HttpClient';
import type { ContentCache } from '@/core/storage/ContentCache';
import { FEED_PATHS } from './feedPaths';
import { fetchFeed, savedFeed } from './fetchFeed';

/** The projects feed: GET "/projects". */
export class ProjectService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly http: HttpClient = httpClient,
    /** Where the last good answer is kept; none keeps nothing. */
    private readonly cache?: ContentCache,
  ) {}

  fetchProjects(): Promise<ProjectModel[]> {
    return fetchFeed(
      this.http,
      this.baseUrl + FEED_PATHS.projects,
      'Failed to load projects',
      ProjectModel.fromJson,
      this.cache,
    );
  }

  /** The answer kept from the last good fetch, if any. */
  savedProjects(): Promise<ProjectModel[] | undefined> {
    return savedFeed(this.cache, this.baseUrl + FEED_PATHS.projects, ProjectModel.fromJson);
  }
}
