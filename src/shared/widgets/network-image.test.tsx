/*
 * Covers the three ways an address can go: refused outright, shown as an ordinary picture, or
 * drawn as a tinted mask. Load and error events are fired by hand, on the `img` element for
 * ordinary pictures and on a fake `Image` for vector ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkImage } from '#/shared/widgets/network-image';

const ERROR_BOX = 'تعذر تحميل الصورة';

describe('NetworkImage', () => {
  it.each([[''], [null], ['ftp://host/a.png'], ['/storage/a.png'], ['javascript:alert(1)'], ['http://']])(
    'shows the error box for %j',
    (url) => {
      render(<NetworkImage url={url} width={40} height={40} />);
      expect(screen.getByRole('img', { name: ERROR_BOX })).toBeTruthy();
    },
  );

  it('shows a shimmer until a picture loads, then the picture, and the error box when it fails', () => {
    const { container, rerender } = render(<NetworkImage url="https://cdn.example/a.png" width={40} height={40} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(container.querySelector('.shimmer')).not.toBeNull();
    fireEvent.load(img);
    expect(container.querySelector('.shimmer')).toBeNull();

    // The new address remounts the picture, so it starts again from loading instead of keeping the
    // ready state.
    rerender(<NetworkImage url="https://cdn.example/b.jpg" width={40} height={40} />);
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByRole('img', { name: ERROR_BOX })).toBeTruthy();
  });

  it('draws a vector picture as a primary-tinted mask once it loads, and the error box when it fails', () => {
    const probes: FakeImage[] = [];
    class FakeImage {
      onload: (() => void) | null = null;
      onerror: ((event: Event) => void) | null = null;
      src = '';
      constructor() {
        probes.push(this);
      }
    }
    // Must be in place before the render, because the component creates its probe in an effect on
    // mount.
    vi.stubGlobal('Image', FakeImage);

    const { container, rerender } = render(
      <NetworkImage url="https://cdn.example/icon.svg?v=2" width={40} height={40} alt="car" />,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(probes[0].src).toBe('https://cdn.example/icon.svg?v=2');
    // The handler is called outside React's own events, so `act` is needed to apply the state
    // change before the checks.
    act(() => probes[0].onload?.());
    expect(screen.queryByRole('progressbar')).toBeNull();
    const picture = screen.getByRole('img', { name: 'car' });
    expect(picture.style.backgroundColor).toBe('var(--primary)');
    expect(container.querySelector('img')).toBeNull();

    rerender(<NetworkImage url="https://cdn.example/other.svg" width={40} height={40} />);
    // The second address mounts a new component with its own probe, hence index 1.
    act(() => probes[1].onerror?.(new Event('error')));
    expect(screen.getByRole('img', { name: ERROR_BOX })).toBeTruthy();
    vi.unstubAllGlobals();
  });
});
