import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationSetUp, TRIP_OFFERS_CHANNEL } from '#/core/services/notification-setup';
import {
  BackgroundOfferAlert,
  OFFER_NOTIFICATION_ID,
  OFFER_NOTIFICATION_TITLE,
} from '#/features/map-home-page/offer/controllers/background-offer-alert';
import { ReachedTripModel } from '#/features/map-home-page/offer/models/reached-trip-model';
import type { LocalNotificationsPort } from '#/platform/local-notifications/local-notifications-port';
import { createTripEngine, offerPayload, type TripEngine } from '#/test/trip-engine-kit';

let engine: TripEngine;

beforeEach(() => {
  vi.useFakeTimers();
  engine = createTripEngine();
});

afterEach(() => {
  engine.closeAll();
  vi.useRealTimers();
});

async function deliverOffer(payload = offerPayload()) {
  const handled = engine.deliver('TripRequested', payload);
  await vi.advanceTimersByTimeAsync(200);
  await handled;
}

describe('BackgroundOfferAlert', () => {
  it('raises one notification on the trip-offers channel for an offer that arrives in the background', async () => {
    engine.appLifecycle.setActive(false);
    await deliverOffer();
    expect(engine.offerNotices).toHaveLength(1);
    const [{ notice, channelId }] = engine.offerNotices;
    expect(channelId).toBe(TRIP_OFFERS_CHANNEL.id);
    expect(TRIP_OFFERS_CHANNEL.sound).toBe('incoming_trip');
    expect(notice.title).toBe(OFFER_NOTIFICATION_TITLE);
    expect(notice.body).not.toBe('');
  });

  it('raises none in the foreground, where the offer panel and the ring tell the driver', async () => {
    await deliverOffer();
    expect(engine.offerNotices).toEqual([]);
    expect(engine.socket.tripRequest).not.toBeNull();
  });

  it('a notification that cannot be shown leaves the offer standing', async () => {
    const alert = new BackgroundOfferAlert({
      appLifecycle: { isActive: () => false },
      notifications: { show: vi.fn(async () => Promise.reject(new Error('no permission'))), cancel: vi.fn() },
      isOfferOpen: () => true,
    });
    await expect(alert.offerArrived(ReachedTripModel.fromJson(offerPayload()))).resolves.toBeUndefined();
    alert.onClose();
  });

  it.each([
    ['refused', () => engine.requests.acceptRejectTrip(false)],
    ['expired', () => engine.requests.onOfferExpired()],
    ['cancelled by the passenger', () => engine.deliver('TripCancelled', { by_admin: false })],
  ])('takes the notification away once the offer is %s', async (_case, end) => {
    engine.appLifecycle.setActive(false);
    await deliverOffer(offerPayload({ offer_timer_seconds: 30 }));
    expect(engine.withdrawnNotices).toEqual([]);
    await end();
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.withdrawnNotices).toEqual([OFFER_NOTIFICATION_ID]);
  });

  it('a tap only brings the app to the front: it opens no screen over the offer', async () => {
    let tap: (payload: string) => void = () => undefined;
    const notifications: LocalNotificationsPort = {
      initialize: async (onTap) => {
        tap = onTap;
      },
      createChannel: async () => undefined,
      show: async () => undefined,
      cancel: async () => undefined,
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
    };
    const navigator = { push: vi.fn(), replaceAll: vi.fn() };
    const setUp = new NotificationSetUp({
      pushMessaging: { requestPermission: vi.fn(), onForegroundMessage: vi.fn(), onMessageOpened: vi.fn() },
      localNotifications: notifications,
      navigator,
      endSession: vi.fn(),
      disconnectSocket: vi.fn(),
    });
    await setUp.initLocalNotifications();
    engine.appLifecycle.setActive(false);
    await deliverOffer();
    tap(engine.offerNotices[0].notice.payload);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(navigator.replaceAll).not.toHaveBeenCalled();
    setUp.onClose();
  });
});
