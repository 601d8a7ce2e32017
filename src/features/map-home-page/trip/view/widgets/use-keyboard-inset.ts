import { useLayoutEffect, useState } from 'react';

/**
 * Height in CSS pixels of the on-screen keyboard that covers the page without resizing it, from the
 * visual viewport; 0 where the page shrinks instead (the Android WebView's default) or there is none.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  // Measured before the first paint, so that the sheet does not jump under an open keyboard.
  useLayoutEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}
