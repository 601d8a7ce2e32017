import { loadOnce } from '#/base/load-once';
import type { RouteContent } from '#/core/navigation/route-definition';

// The drawer's three long lists: their code is fetched while the drawer is open, so that a tap on an
// entry opens the list without waiting for its download. Each loads once; a failed download is tried
// again at the next call.

export const loadNotificationRoute = loadOnce(async (): Promise<RouteContent> => {
  const [screens, bindings] = await Promise.all([
    import('#/features/notifications/view/screens/notification-page'),
    import('#/features/notifications/binding/notification-driver-bindings'),
  ]);
  return { screen: screens.NotificationPage, bindings: [new bindings.NotificationDriverBindings()] };
});

export const loadRideHistoryRoute = loadOnce(async (): Promise<RouteContent> => {
  const [screens, bindings] = await Promise.all([
    import('#/features/ride-history/view/screens/rides-history-page'),
    import('#/features/ride-history/binding/ride-history-binding'),
  ]);
  return { screen: screens.RidesHistoryPage, bindings: [new bindings.RideHistoryBinding()] };
});

export const loadTransactionsRoute = loadOnce(async (): Promise<RouteContent> => {
  const [screens, bindings] = await Promise.all([
    import('#/features/transactions/view/screens/tran-page'),
    import('#/features/transactions/binding/tran-binding'),
  ]);
  return { screen: screens.TranPage, bindings: [new bindings.TranBinding()] };
});

/** Starts the three lists' downloads; a failure is left to the tap, which tries again and reports it. */
export function prefetchListRoutes(): void {
  for (const load of [loadNotificationRoute, loadRideHistoryRoute, loadTransactionsRoute]) {
    load().catch(() => undefined);
  }
}
