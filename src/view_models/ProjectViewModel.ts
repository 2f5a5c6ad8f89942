import { settings } from '@/config/settings';
import type { HttpClient } from '@/core/http/HttpClient';
import { ProjectService } from '@/core/services/ProjectService';
import type { ProjectModel } from '@/data/models/ProjectModel';
import { FeedViewModel } from './FeedViewModel';

/** The projects feed of one screen. */
export class ProjectViewModel extends FeedViewModel<ProjectModel> {
  constructor(baseUrl: string = settings.apiBaseUrl, http?: HttpClient) {
    const service = new ProjectService(baseUrl, http);
    super(() => service.fetchProjects(), { label: 'Failed to fetch projects', withStack: true });
  }

  loadProjects(): Promise<void> {
    return this.load();
  }
}
