import { settings } from '@/config/settings';
import type { HttpClient } from '@/core/http/HttpClient';
import type { ContentCache } from '@/core/storage/ContentCache';
import { ProjectService } from '@/core/services/ProjectService';
import type { ProjectModel } from '@/data/models/ProjectModel';
import { FeedViewModel } from './FeedViewModel';

/** The projects feed of one screen. */
export class ProjectViewModel extends FeedViewModel<ProjectModel> {
  /** With a cache, the last good answer is kept there and shown while no fresh one has come. */
  constructor(baseUrl: string = settings.apiBaseUrl, http?: HttpClient, cache?: ContentCache) {
    const service = new ProjectService(baseUrl, http, cache);
    super(
      () => service.fetchProjects(),
      { label: 'Failed to fetch projects', withStack: true },
      () => service.savedProjects(),
    );
  }

  loadProjects(): Promise<void> {
    return this.load();
  }
}
