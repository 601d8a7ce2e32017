import { observer } from 'mobx-react-lite';
import type { Navigator, RouteEntry } from '#/core/navigation/navigator';

/**
 * Every route of the stack stays mounted, as on the device, so a screen below keeps its state; only the
 * top one is visible and reachable.
 */
export const RouteStack = observer(function RouteStack({ navigator }: { navigator: Navigator }) {
  const { stack } = navigator;
  return (
    <div className="route-stack">
      {stack.map((entry, index) => (
        <RouteView key={entry.id} entry={entry} isTop={index === stack.length - 1} isRoot={index === 0} />
      ))}
    </div>
  );
});

function RouteView({ entry, isTop, isRoot }: { entry: RouteEntry; isTop: boolean; isRoot: boolean }) {
  const Screen = entry.screen;
  const transition = isRoot
    ? 'route-enter-none'
    : entry.transition === 'slide'
      ? 'route-enter-slide'
      : 'route-enter-fade';
  return (
    <section
      className={`route ${transition}`}
      data-route={entry.name ?? ''}
      aria-hidden={!isTop}
      inert={!isTop}
      style={isTop ? undefined : { visibility: 'hidden' }}
    >
      <Screen args={entry.args} />
    </section>
  );
}
