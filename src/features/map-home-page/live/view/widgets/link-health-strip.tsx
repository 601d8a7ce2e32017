import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import type { ChannelLinkState } from '#/core/services/socket/channel-link-state';
import { LINK_TEXTS, LinkHealthController } from '#/features/map-home-page/live/controllers/link-health-controller';
import type { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import './link-health-strip.css';

/** The home screen's controllers that the link-health strip reads. */
export interface LinkHealthControllers {
  link: Pick<ChannelLinkState, 'status' | 'since'>;
  socket: SocketController;
  lifecycle: Pick<AppLifecyclePort, 'isActive' | 'onActiveChange'>;
}

/**
 * The strip over its own controller, which lives as long as the strip is shown; its layer moving
 * below an offer does not render it again.
 */
export const LinkHealthWidget = memo(function LinkHealthWidget({ home }: { home: LinkHealthControllers }) {
  const [controller] = useState(
    () =>
      new LinkHealthController({
        link: home.link,
        positions: home.socket,
        reconnect: () => home.socket.ensureSocketAndListen(),
        lifecycle: home.lifecycle,
      }),
  );
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  return <LinkHealthStrip controller={controller} />;
});

/** The channel's state while on duty; redrawn only when the state or its text changes. */
export const LinkHealthStrip = observer(function LinkHealthStrip({ controller }: { controller: LinkHealthController }) {
  return (
    <div className="link-health" role="status" aria-label={LINK_TEXTS.region} data-tone={controller.tone}>
      <div className="link-health-row">
        <span className="link-health-dot" aria-hidden="true" />
        <span className="link-health-text">{controller.statusText}</span>
        {controller.isLost && (
          <button
            type="button"
            className="link-health-retry"
            disabled={controller.isRetrying}
            onClick={() => void controller.retry()}
          >
            {LINK_TEXTS.retry}
          </button>
        )}
      </div>
      <LinkAges controller={controller} />
    </div>
  );
});

/** The one part that follows the clock: each tick redraws these two ages and nothing else. */
const LinkAges = observer(function LinkAges({ controller }: { controller: LinkHealthController }) {
  // Read once a second: a screen reader would otherwise repeat the whole strip every tick.
  return (
    <p className="link-health-ages" aria-live="off">
      <span>آخر إرسال للموقع: {controller.sentAge}</span> <span>آخر إشارة GPS: {controller.fixAge}</span>
    </p>
  );
});
