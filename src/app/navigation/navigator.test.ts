/*
 * Drives a real Navigator on a fresh Registry through stack changes and watches what happens to
 * the controllers that the routes' bindings register. The cases read the outcome from the
 * registry, the current route and a controller that remembers being closed. No screen is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '#/app/navigation/navigator';
import type { RouteDefinition } from '#/app/navigation/route-definition';
import { Registry } from '#/core/di/registry';

class PageController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

/**
 * Routes /a and /b share one binding and /c has none, so moving to /c alone shows a release, and
 * moving from /a to /b shows sharing.
 */
function setup() {
  const registry = new Registry();
  const navigator = new Navigator(registry);
  const screen = () => null;
  const binding = { dependencies: () => registry.put(PageController, new PageController()) };
  const routes: RouteDefinition[] = [
    { name: '/a', screen, bindings: [binding], transition: 'default' },
    { name: '/b', screen, bindings: [binding], transition: 'slide' },
    { name: '/c', screen, transition: 'slide' },
  ];
  navigator.setRoutes(routes);
  return { registry, navigator };
}

describe('Navigator', () => {
  it('runs bindings before the route opens and releases them when it leaves', () => {
    const { registry, navigator } = setup();
    navigator.replaceAll('/a');
    const controller = registry.find(PageController);
    navigator.push('/c');
    expect(navigator.currentRouteName).toBe('/c');
    navigator.back();
    // Here /c was pushed over /a and popped again, so /a never left the stack and its controller
    // must still be open.
    expect(controller.closed).toBe(false);
    navigator.replaceAll('/c');
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('keeps a controller shared by two routes until both have left', () => {
    const { registry, navigator } = setup();
    navigator.replaceAll('/a');
    const controller = registry.find(PageController);
    navigator.replaceAll('/b');
    expect(controller.closed).toBe(false);
    // The binding constructs a new PageController whenever it runs, so this identity check proves
    // that /b got the one /a registered.
    expect(registry.find(PageController)).toBe(controller);
    navigator.replaceAll('/c');
    expect(controller.closed).toBe(true);
  });

  it('opens nothing for an unknown route name', () => {
    const { navigator } = setup();
    navigator.replaceAll('/a', { x: 1 });
    expect(navigator.push('/notiScreen')).toBe(false);
    // A refused replaceAll must leave the old stack and its arguments in place, not clear them
    // first.
    expect(navigator.replaceAll('/notiScreen')).toBe(false);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/a']);
    expect(navigator.currentArguments).toEqual({ x: 1 });
  });

  it('asks back interceptors first and keeps the root route', () => {
    const { navigator } = setup();
    navigator.replaceAll('/a');
    navigator.push('/c');
    let intercept = true;
    const remove = navigator.addBackInterceptor(() => intercept);
    // True means the press was dealt with: first by the interceptor with /c still open, then by
    // popping /c, and false once only /a is left.
    expect(navigator.handleSystemBack()).toBe(true);
    expect(navigator.currentRouteName).toBe('/c');
    intercept = false;
    expect(navigator.handleSystemBack()).toBe(true);
    expect(navigator.currentRouteName).toBe('/a');
    expect(navigator.handleSystemBack()).toBe(false);
    remove();
  });
});
