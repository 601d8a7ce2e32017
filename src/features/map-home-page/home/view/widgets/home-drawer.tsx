import { X } from 'lucide-react';
import { type KeyboardEvent, type ReactNode, useLayoutEffect, useRef } from 'react';
import './home-drawer.css';

export interface HomeDrawerProps {
  open: boolean;
  onClose: () => void;
  children?: ReactNode;
}

/**
 * The home screen's side drawer, entering from the right with its two left corners rounded; focus moves
 * into it and back to where it was.
 */
export function HomeDrawer({ open, onClose, children }: HomeDrawerProps) {
  const closeButton = useRef<HTMLButtonElement>(null);
  // With the drawer's first drawing, so that keys typed at once already land inside it.
  useLayoutEffect(() => {
    if (!open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    closeButton.current?.focus();
    return () => opener?.focus();
  }, [open]);
  if (!open) return null;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onClose();
  };
  return (
    <div className="home-drawer-layer">
      <div className="home-drawer-backdrop" onClick={onClose} aria-hidden="true" />
      <div className="home-drawer" role="dialog" aria-modal="true" aria-label="القائمة الرئيسية" onKeyDown={onKeyDown}>
        <button
          ref={closeButton}
          type="button"
          className="home-drawer-close"
          aria-label="إغلاق القائمة"
          onClick={onClose}
        >
          <X aria-hidden="true" />
        </button>
        {children}
      </div>
    </div>
  );
}
