import { registry } from '#/core/di/registry';
import { Platform, type PlatformPorts } from '#/platform/platform';

/**
 * Registers a Platform whose given ports are fakes; touching any other port fails loudly, so a test
 * shows at once which facility the code under test reaches for.
 */
export function installFakePlatform(ports: Partial<PlatformPorts>): Platform {
  const all = new Proxy(ports, {
    get(target, name) {
      if (name in target) return target[name as keyof PlatformPorts];
      // Symbols and "then" are probes of the runtime and of printers, not uses of a port.
      if (typeof name === 'symbol' || name === 'then') return undefined;
      throw new Error(`Fake platform has no ${name} port`);
    },
  }) as PlatformPorts;
  registry.delete(Platform, { force: true });
  return registry.put(Platform, new Platform(all));
}
