import { OrderService } from '@/core/services/OrderService';
import type { PlaceOrder } from '@/data/models/PlaceOrder';

/** Forwards a paid order to its service; made afresh for each payment. */
export class OrderViewModel {
  constructor(private readonly service: OrderService = new OrderService()) {}

  /** True when the backend recorded the order. */
  completeOrder(order: PlaceOrder): Promise<boolean> {
    return this.service.sendOrder(order);
  }
}
