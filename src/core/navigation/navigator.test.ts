/*
 * Exercises the route stack against a real registry, so ownership of controllers is checked
 * through what really gets closed. The tests move through routes and read back the stack, the
 * return values or a controller's flag. Routes with their content at hand change the stack
 * synchronously, while the nested group covers a route with a `load` function, whose navigations
 * queue on promises and have to be awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteName } from '#/base/route-names';
import { Registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import type { RouteContent, RouteDefinition } from '#/core/navigation/route-definition';

/**
 * The registry's close hook calls `onClose` if an instance has one. The flag stays readable on the
 * reference a test holds, even after the registration is gone.
 */
class PageController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

function setup() {
  const registry = new Registry();
  const navigator = new Navigator(registry);
  const screen = () => null;
  // Runs on every opening of a route that lists it, so a new controller is constructed each time;
  // `put` drops it when the class is already registered and returns the existing one.
  const binding = { dependencies: () => registry.put(PageController, new PageController()) };
  const routes: RouteDefinition[] = [
    { name: '/onBoarding', screen, bindings: [binding], transition: 'default' },
    { name: '/onBoarding2', screen, bindings: [binding], transition: 'slide' },
    { name: '/OtpPage', screen, transition: 'slide' },
  ];
  navigator.setRoutes(routes);
  return { registry, navigator };
}

describe('Navigator', () => {
  it('runs bindings before the route opens and releases them when it leaves', () => {
    const { registry, navigator } = setup();
    navigator.replaceAll('/onBoarding');
    const controller = registry.find(PageController);
    navigator.push('/OtpPage');
    expect(navigator.currentRouteName).toBe('/OtpPage');
    navigator.back();
    // Going back released only the owner id of `/OtpPage`; the id of `/onBoarding` still owns the
    // controller.
    expect(controller.closed).toBe(false);
    navigator.replaceAll('/OtpPage');
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('keeps a controller shared by two routes until both have left', () => {
    const { registry, navigator } = setup();
    navigator.replaceAll('/onBoarding');
    const controller = registry.find(PageController);
    // The new entry is built before the old one is released: the owners go from {A} to {A, B} to
    // {B}, never empty, so the instance survives. Releasing first would close it and register
    // another.
    navigator.replaceAll('/onBoarding2');
    expect(controller.closed).toBe(false);
    expect(registry.find(PageController)).toBe(controller);
    navigator.replaceAll('/OtpPage');
    expect(controller.closed).toBe(true);
  });

  it('opens nothing for an unknown route name', () => {
    const { navigator } = setup();
    navigator.replaceAll('/onBoarding', { x: 1 });
    expect(navigator.push('/notiScreen' as RouteName)).toBe(false);
    expect(navigator.replaceAll('/notiScreen' as RouteName)).toBe(false);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/onBoarding']);
    expect(navigator.currentArguments).toEqual({ x: 1 });
  });

  it('asks back interceptors first and keeps the root route', () => {
    const { navigator } = setup();
    navigator.replaceAll('/onBoarding');
    navigator.push('/OtpPage');
    let intercept = true;
    const remove = navigator.addBackInterceptor(() => intercept);
    expect(navigator.handleSystemBack()).toBe(true);
    expect(navigator.currentRouteName).toBe('/OtpPage');
    // The interceptor stays registered but now declines, so back pops the route; at the root there
    // is nothing to pop and the answer is false.
    intercept = false;
    expect(navigator.handleSystemBack()).toBe(true);
    expect(navigator.currentRouteName).toBe('/onBoarding');
    expect(navigator.handleSystemBack()).toBe(false);
    remove();
  });

  describe('a route whose code loads on first use', () => {
    function lazySetup(load: () => Promise<RouteContent>) {
      const registry = new Registry();
      const navigator = new Navigator(registry);
      const binding = { dependencies: () => registry.put(PageController, new PageController()) };
      const loads = vi.fn(load);
      const screen = () => null;
      navigator.setRoutes([
        { name: '/onBoarding', screen, transition: 'default' },
        { name: '/OtpPage', screen, transition: 'slide' },
        {
          name: '/tranPage',
          load: () => loads().then((content) => ({ ...content, bindings: [binding] })),
          transition: 'slide',
        },
      ]);
      navigator.replaceAll('/onBoarding');
      return { registry, navigator, loads, screen };
    }
    const names = (navigator: Navigator) => navigator.stack.map((entry) => entry.name);

    it('opens once loaded, in the order asked for, loads once and runs its bindings for the route', async () => {
      const { registry, navigator, loads, screen } = lazySetup(async () => ({ screen }));
      expect(navigator.push('/tranPage', { page: 1 })).toBe(true);
      // `/OtpPage` needs no loading, yet it queues behind `/tranPage`, because opening at once
      // would put it underneath.
      navigator.push('/OtpPage');
      expect(names(navigator)).toEqual(['/onBoarding']);
      await vi.waitFor(() => expect(names(navigator)).toEqual(['/onBoarding', '/tranPage', '/OtpPage']));
      expect(navigator.stack[1]).toMatchObject({ args: { page: 1 }, transition: 'slide' });
      expect(registry.isBuilt(PageController)).toBe(true);

      navigator.back();
      navigator.back();
      // The loaded content is kept by route name and nothing waits any more, so this opens
      // synchronously, without another call of `loads`.
      navigator.push('/tranPage');
      expect(names(navigator)).toEqual(['/onBoarding', '/tranPage']);
      expect(loads).toHaveBeenCalledTimes(1);
    });

    it('lets a later "replace all" win, and opens nothing when the code cannot be loaded', async () => {
      const { navigator } = lazySetup(async () => ({ screen: () => null }));
      navigator.push('/tranPage');
      // `/tranPage` does open first, then the queued replacement removes it.
      navigator.replaceAll('/OtpPage');
      await vi.waitFor(() => expect(names(navigator)).toEqual(['/OtpPage']));

      const failing = lazySetup(() => Promise.reject(new Error('chunk missing')));
      failing.navigator.push('/tranPage');
      // A failed load is logged and yields null, which skips the opening but leaves the chain
      // resolved, so `/OtpPage` still opens.
      failing.navigator.push('/OtpPage');
      await vi.waitFor(() => expect(names(failing.navigator)).toEqual(['/onBoarding', '/OtpPage']));
    });
  });
});
