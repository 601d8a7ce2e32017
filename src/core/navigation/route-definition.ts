import type { ComponentType } from 'react';
import type { RouteName } from '#/core/navigation/route-names';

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

export interface RouteDefinition {
  name: RouteName;
  screen: ComponentType<ScreenProps>;
  bindings?: readonly Binding[];
  transition: Transition;
}
