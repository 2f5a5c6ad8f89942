import { InvestmentService } from '@/core/services/InvestmentService';
import type { Investment } from '@/data/models/Investment';

/** Hands one paid investment to its service; made afresh for each payment run. */
export class InvestmentViewModel {
  constructor(private readonly service: InvestmentService = new InvestmentService()) {}

  /** True when the backend recorded the investment. */
  completeInvestment(investment: Investment): Promise<boolean> {
    return this.service.sendInvestment(investment);
  }
}
