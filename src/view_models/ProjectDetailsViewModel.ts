import { settings } from '@/config/settings';
import type { HttpClient } from '@/core/http/HttpClient';
import { ProjectDetailsService } from '@/core/services/ProjectDetailsService';
import type { ProjectDetailsModel } from '@/data/models/ProjectDetailsModel';
import { describeError } from '@/lib/errors';
import { Observable } from './observable';

/** The project details screen's state: the project loaded once from GET /projects/{id}. */
export class ProjectDetailsViewModel extends Observable {
  private projectValue?: ProjectDetailsModel;
  private loadingValue = true;
  private errorValue = '';
  private started = false;
  private readonly service: ProjectDetailsService;

  constructor(
    readonly projectId: number,
    baseUrl: string = settings.apiBaseUrl,
    http?: HttpClient,
  ) {
    super();
    this.service = new ProjectDetailsService(baseUrl, http);
  }

  get project(): ProjectDetailsModel | undefined {
    return this.projectValue;
  }

  get isLoading(): boolean {
    return this.loadingValue;
  }

  /** Empty while there is none. */
  get error(): string {
    return this.errorValue;
  }

  /** Loads the project; only the first call does anything, and a closed screen drops the answer. */
  async fetchProjectDetails(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      this.settle(await this.service.fetchProjectDetails(this.projectId), '');
    } catch (error) {
      this.settle(undefined, `Failed to load project details: ${describeError(error)}`);
    }
  }

  private settle(project: ProjectDetailsModel | undefined, error: string): void {
    if (this.isDisposed) return;
    this.projectValue = project;
    this.errorValue = error;
    this.loadingValue = false;
    this.notify();
  }
}
