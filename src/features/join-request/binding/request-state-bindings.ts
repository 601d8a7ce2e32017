import { registry } from '#/core/di/registry';
import { OverviewService } from '#/core/services/overview-service';
import { RequestStateController } from '#/features/join-request/controllers/request-state-controller';

/** The status screen reads the overview current when it opens, so it builds its controller then. */
export function createRequestStateController(): RequestStateController {
  return new RequestStateController(registry.find(OverviewService));
}
