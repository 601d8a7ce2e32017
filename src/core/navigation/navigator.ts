import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { log } from '#/base/logger';
import type { RouteName } from '#/base/route-names';
import type {
  Binding,
  RouteContent,
  RouteDefinition,
  ScreenProps,
  Transition,
} from '#/core/navigation/route-definition';

export interface RouteEntry {
  /** Unique per opened route; owner id of what its bindings registered. */
  id: number;
  /** Route name, or null for a screen pushed without a name. */
  name: RouteName | null;
  args: unknown;
  screen: ComponentType<ScreenProps>;
  transition: Transition;
}

/** The registry's ownership by routes: what a route's bindings register belongs to that route. */
export interface RouteOwnership {
  withOwner<R>(owner: number, register: () => R): R;
  releaseOwner(owner: number): void;
}

/** Interceptor of the system back action; answers true when it handled it. */
export type BackInterceptor = () => boolean;

let nextEntryId = 1;

/**
 * Named-route stack navigator. Bindings of a route run before its screen is built, inside the
 * registry's ownership of that route, and whatever they registered is released when the route
 * leaves the stack.
 */
export class Navigator {
  stack: RouteEntry[] = [];
  private routes = new Map<RouteName, RouteDefinition>();
  private readonly loadedContent = new Map<RouteName, RouteContent>();
  /**
   * Navigations waiting for a route's code. Later ones wait behind them, so that the stack takes them
   * in the order they were asked for.
   */
  private waiting: Promise<void> | null = null;
  private readonly interceptors: BackInterceptor[] = [];
  private readonly replaceAllListeners = new Set<() => void>();

  constructor(private readonly registry: RouteOwnership) {
    makeObservable<Navigator, 'removeEntries'>(this, {
      stack: observable.shallow,
      currentRoute: computed,
      push: action,
      pushScreen: action,
      replaceAll: action,
      back: action,
      removeEntries: action,
    });
  }

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
  }

  hasRoute(name: string): name is RouteName {
    return this.routes.has(name as RouteName);
  }

  get currentRoute(): RouteEntry | null {
    return this.stack.length > 0 ? this.stack[this.stack.length - 1] : null;
  }

  get currentRouteName(): RouteName | null {
    return this.currentRoute?.name ?? null;
  }

  get currentArguments(): unknown {
    return this.currentRoute?.args;
  }

  /**
   * Opens the named route above the current one; an unknown name opens nothing. A route whose code
   * is not loaded yet opens once it is.
   */
  push(name: RouteName, args?: unknown): boolean {
    return this.navigate(
      name,
      (entry) => {
        this.stack.push(entry);
      },
      args,
    );
  }

  /** Opens a screen object without a route name. */
  pushScreen(screen: ComponentType<ScreenProps>, args?: unknown, transition: Transition = 'slide'): void {
    this.stack.push({ id: nextEntryId++, name: null, args, screen, transition });
  }

  /** Removes every route and opens the named one; an unknown name leaves the stack as it is. */
  replaceAll(name: RouteName, args?: unknown): boolean {
    return this.navigate(
      name,
      (entry) => {
        const removed = this.stack;
        this.stack = [entry];
        this.removeEntries(removed);
        for (const listener of this.replaceAllListeners) listener();
      },
      args,
    );
  }

  /** Told after every "replace all" (the overlay host closes the dialogs and sheets of the old stack). */
  onReplaceAll(listener: () => void): () => void {
    this.replaceAllListeners.add(listener);
    return () => this.replaceAllListeners.delete(listener);
  }

  /** Closes the top route; the root route stays. Answers whether a route was closed. */
  back(): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack.pop()!;
    this.removeEntries([top]);
    return true;
  }

  /** Screens and overlays that take the system back action first (last added, first asked). */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const index = this.interceptors.lastIndexOf(interceptor);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  /** The system back action: interceptors first, then the route stack. Answers false at the root. */
  handleSystemBack(): boolean {
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      if (this.interceptors[i]()) return true;
    }
    return this.back();
  }

  /** Opens at once when the route's content is at hand and nothing waits; otherwise after the waiting ones. */
  private navigate(name: RouteName, open: (entry: RouteEntry) => void, args: unknown): boolean {
    const route = this.routes.get(name);
    if (!route) {
      log('Route not found: ', name);
      return false;
    }
    const ready = route.load ? this.loadedContent.get(name) : route;
    if (ready && !this.waiting) {
      open(this.build(name, route.transition, ready, args));
      return true;
    }
    const previous = this.waiting ?? Promise.resolve();
    const opened: Promise<void> = previous
      .then(() => ready ?? this.loadContent(name, route))
      .then((content) => {
        if (content) runInAction(() => open(this.build(name, route.transition, content, args)));
      })
      .finally(() => {
        if (this.waiting === opened) this.waiting = null;
      });
    this.waiting = opened;
    return true;
  }

  private async loadContent(name: RouteName, route: RouteDefinition): Promise<RouteContent | null> {
    try {
      const content = (await route.load?.()) ?? null;
      if (content) this.loadedContent.set(name, content);
      return content;
    } catch (error) {
      log('Route could not be loaded: ', name, ' ', error);
      return null;
    }
  }

  private build(name: RouteName, transition: Transition, content: RouteContent, args: unknown): RouteEntry {
    const id = nextEntryId++;
    this.registry.withOwner(id, () => runBindings(content.bindings ?? []));
    return { id, name, args, screen: content.screen, transition };
  }

  private removeEntries(entries: RouteEntry[]): void {
    for (const entry of entries) this.registry.releaseOwner(entry.id);
  }
}

function runBindings(bindings: readonly Binding[]): void {
  for (const binding of bindings) binding.dependencies();
}
