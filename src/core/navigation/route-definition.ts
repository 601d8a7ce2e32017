import type { ComponentType } from 'react';
import type { RouteName } from '#/base/route-names';

/** Registers the controllers of a route's screen before the screen is built. */
export interface Binding {
  dependencies(): void;
}

/** slide: right-to-left slide of 100 ms; default: the navigator's standard transition. */
export type Transition = 'slide' | 'default';

export interface ScreenProps {
  /** The navigation arguments of this route. */
  args: unknown;
}

/** What a route opens: its screen and the bindings that run before the screen is built. */
export interface RouteContent {
  screen: ComponentType<ScreenProps>;
  bindings?: readonly Binding[];
}

/**
 * A route of the table. Its content is given, or loaded from its own chunk the first time the route
 * opens (`load`), so that the first screen carries none of the code of later ones.
 */
export type RouteDefinition = { name: RouteName; transition: Transition } & (
  | (RouteContent & { load?: never })
  | { load: () => Promise<RouteContent>; screen?: never; bindings?: never }
);
