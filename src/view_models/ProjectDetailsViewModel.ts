import { translate as t } from '@/lib/i18n';
import { loadFailure, type LoadFailure } from '@/core/http/loadFailure';
import type { ContentCache } from '@/core/storage/ContentCache';
import { ProjectDetailsService } from '@/core/services/ProjectDetailsService';
import type { ProjectDetailsModel } from '@/data/models/ProjectDetailsModel';
import { describeError } from '@/lib/errors';
import { Observable } from './observable';

/**
 * The project details screen's load: the project from GET /projects/{id}, loaded when the screen
 * opens and again on "Try again" or a refresh. With a cache, the last good answer shows at once
 * until a fresh one comes, and stays on screen when a fresh load fails.
 */
export class ProjectDetailsViewModel extends Observable {
  private projectValue?: ProjectDetailsModel;
  private loading = true;
  private errorText = '';
  private failed?: LoadFailure;
  private saved = false;
  private fresh = false;
  private started = false;
  private readonly service: ProjectDetailsService;

  constructor(
    readonly projectId: number,
    cache?: ContentCache,
    service?: ProjectDetailsService,
  ) {
    super();
    this.service = service ?? new ProjectDetailsService(undefined, undefined, cache);
  }

  get project(): ProjectDetailsModel | undefined {
    return this.projectValue;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** "Failed to load project details: {error}" after a failed load; empty otherwise. */
  get error(): string {
    return this.errorText;
  }

  get loadFailure(): LoadFailure | undefined {
    return this.failed;
  }

  get showingSaved(): boolean {
    return this.saved;
  }

  /** The first load; later calls do nothing. */
  async loadProjectDetails(): Promise<void> {
    if (this.started) return;
    this.started = true;
    void this.service.savedProjectDetails(this.projectId).then(
      (kept) => {
        if (!kept || this.fresh || this.projectValue || this.isDisposed) return;
        this.projectValue = kept;
        this.saved = true;
        this.notify();
      },
      () => undefined,
    );
    await this.load();
  }

  async reload(): Promise<void> {
    this.started = true;
    this.loading = true;
    this.notify();
    await this.load();
  }

  private async load(): Promise<void> {
    try {
      const project = await this.service.fetchProjectDetails(this.projectId);
      if (this.isDisposed) return;
      this.projectValue = project;
      this.fresh = true;
      this.saved = false;
      this.errorText = '';
      this.failed = undefined;
    } catch (error) {
      if (this.isDisposed) return;
      this.errorText = t('projects.loadFailed', { reason: describeError(error) });
      this.failed = { ...loadFailure(error), message: this.errorText };
    }
    this.loading = false;
    this.notify();
  }
}
