/*
 * Lays out one notification as a decorative badge, a title, a body and a date. Each text gets its
 * own preparation because Arabic and Latin text can meet in one row. The body is the part that
 * keeps state, inside its own component, so expanding one row does not affect another.
 */
import type { NotificationItem } from '#/features/notifications/models/notification-model';
import { ExpandedDescription } from '#/features/notifications/view/widgets/expanded-description';
import { ltrIsolate } from '#/shared/functions/ltr-isolate';
import { serverText } from '#/shared/functions/server-text';
import { assetImage } from '#/shared/widgets/asset-path';
import { IsolatedText } from '#/shared/widgets/isolated-text';

/** One row of the inbox; tapping it does nothing. */
export function NotificationCard({ item }: { item: NotificationItem }) {
  // The body passes through serverText first, so the length limits in ExpandedDescription count
  // the characters of the resulting text, not of the raw field.
  return (
    <div className="notification-card">
      <span className="notification-badge" aria-hidden="true">
        <img src={assetImage('notifications_icon.png')} alt="" />
      </span>
      <div className="notification-content">
        <h2 className="text16 notification-title bidi-text">
          <IsolatedText text={item.title} clamp />
        </h2>
        <ExpandedDescription text={serverText(item.body)} />
        <p className="text12 notification-date">{ltrIsolate(item.date)}</p>
      </div>
    </div>
  );
}
