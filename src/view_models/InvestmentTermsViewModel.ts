import { translate as t } from '@/lib/i18n';
import { ProjectDetailsService } from '@/core/services/ProjectDetailsService';
import type { ProjectDetailsModel } from '@/data/models/ProjectDetailsModel';
import { describeError } from '@/lib/errors';
import { parseDecimal } from '@/lib/money';
import { Observable } from './observable';

/** The project statuses that take investments; the others (completed, upcoming) do not. */
const OPEN_STATUSES = new Set(['running', 'open']);

function isOpenForInvestment(project: ProjectDetailsModel): boolean {
  return OPEN_STATUSES.has((project.projectStatus ?? '').trim().toLowerCase());
}

/**
 * What an investment in one project must meet, read from the project itself (never from the
 * address the screen was opened with): its unit price, the minimum of one investment, and
 * whether it is open for investment.
 */
export class InvestmentTermsViewModel extends Observable {
  private loadingValue = true;
  private projectValue?: ProjectDetailsModel;
  private errorValue?: string;

  constructor(
    readonly projectId: number,
    private readonly service: ProjectDetailsService = new ProjectDetailsService(),
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.loadingValue;
  }

  get error(): string | undefined {
    return this.errorValue;
  }

  get project(): ProjectDetailsModel | undefined {
    return this.projectValue;
  }

  /** The unit price; undefined when the project has none that reads as a positive amount. */
  get minimum(): number | undefined {
    const price = parseDecimal(this.projectValue?.unitPrice ?? '');
    return price !== undefined && price > 0 ? price : undefined;
  }

  get isOpen(): boolean {
    return this.projectValue !== undefined && isOpenForInvestment(this.projectValue);
  }

  async load(): Promise<void> {
    this.loadingValue = true;
    this.errorValue = undefined;
    this.notify();
    try {
      const project = await this.service.fetchProjectDetails(this.projectId);
      if (this.isDisposed) return;
      this.projectValue = project;
    } catch (error) {
      if (this.isDisposed) return;
      this.errorValue = t('projects.loadFailed', { reason: describeError(error) });
    }
    this.loadingValue = false;
    this.notify();
  }
}
