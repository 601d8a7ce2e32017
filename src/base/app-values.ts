import { observable } from 'mobx';
import type { RouteName } from '#/base/route-names';

/** Application-wide values decided at start-up and shared by several features. */
export const appValues = observable({
  /** The device's push registration token, sent at sign-in; null when push messaging has none. */
  pushToken: null as string | null,
  /** Name of the first route; null until decided. */
  initialRoute: null as RouteName | null,
  /** The number the emergency button dials. */
  sosNumber: '',
});
