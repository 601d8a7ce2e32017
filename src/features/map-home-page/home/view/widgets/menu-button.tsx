import { Menu } from 'lucide-react';
import type { MapHomePanelProps } from '#/features/map-home-page/home/view/map-home-controllers';
import './menu-button.css';

/** The round button that opens the home screen's drawer. */
export function MenuButton({ home }: MapHomePanelProps) {
  return (
    <button type="button" className="menu-button" aria-label="القائمة" onClick={() => home.map.openDrawer()}>
      <Menu aria-hidden="true" />
    </button>
  );
}
