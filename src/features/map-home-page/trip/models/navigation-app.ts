/** The driver's default navigation app; "ask" offers the choice at each hand-off. */
export type NavigationApp = 'google' | 'waze' | 'ask';

/** An app a hand-off actually opens. */
export type NavigationTarget = Exclude<NavigationApp, 'ask'>;

export const NAVIGATION_APPS: readonly NavigationApp[] = ['google', 'waze', 'ask'];

/** Plain preferences, beside the theme choice: nothing secret. */
export const NAVIGATION_APP_KEY = '__navigation_app__';

/** What the drawer and the chooser call each choice. */
export const NAVIGATION_APP_LABELS: Readonly<Record<NavigationApp, string>> = {
  google: 'خرائط Google',
  waze: 'Waze',
  ask: 'اسأل في كل مرة',
};

/** The stored choice; none stored yet, or a value this version does not know, is Google Maps. */
export function readNavigationApp(stored: string | null): NavigationApp {
  return NAVIGATION_APPS.find((app) => app === stored) ?? 'google';
}
