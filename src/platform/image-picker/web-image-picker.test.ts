/*
 * Checks browser picture picking from the inside out: the size calculation, the re-encoding of one
 * file, then the whole pick through a file input. The codec is passed in, so the tests can read
 * the requested size and quality from its output. In the picker tests a pick places an input in
 * the document, the test finds it by its purpose and fires `change` or `cancel`, and the pick's
 * promise then settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jpegName } from '#/platform/image-picker/image-picker-port';
import {
  type DecodedImage,
  type ImageCodec,
  reencode,
  scaledSize,
  WebImagePicker,
} from '#/platform/image-picker/web-image-picker';

// happy-dom decodes no pictures and has no canvas, so the codec is a fake that records what it is asked.
function fakeCodec(width: number, height: number, decodes = true) {
  // Returned beside the codec so that a test can check that the decoded picture is released.
  const closed = vi.fn();
  const codec: ImageCodec = {
    decode: vi.fn(async () => {
      if (!decodes) throw new Error('not a picture');
      return { width, height, close: closed } satisfies DecodedImage;
    }),
    encodeJpeg: vi.fn(async (_image: DecodedImage, w: number, h: number, q: number) => new Blob([`${w}x${h}@${q}`])),
  };
  return { codec, closed };
}

const OPTIONS = { quality: 80, maxWidth: 1600, maxHeight: 1600 };

describe('scaledSize', () => {
  // The smaller of the two ratios applies to both sides: 4000×3000 within 1600 scales by 0.4 to
  // 1600×1200. 800×600 already fits and is not enlarged. In the last row 10 × 0.072 = 0.72 must
  // come out as 1, since a side of 0 would leave no picture.
  it.each([
    [4000, 3000, 1600, 1600, 1600, 1200],
    [3000, 4000, 1600, 1600, 1200, 1600],
    [800, 600, 1600, 1600, 800, 600],
    [1000, 1000, 360, 360, 360, 360],
    [5000, 10, 360, 360, 360, 1],
  ])('%i×%i within %i×%i is %i×%i', (width, height, maxWidth, maxHeight, expectedWidth, expectedHeight) => {
    expect(scaledSize(width, height, maxWidth, maxHeight)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});

describe('reencode', () => {
  it('scales into the bounds and encodes JPEG at the quality, keeping the name and date', async () => {
    const { codec, closed } = fakeCodec(4000, 3000);
    const original = new File(['x'.repeat(5000)], 'IMG_1.PNG', { type: 'image/png', lastModified: 1234 });
    const file = await reencode(original, { ...OPTIONS, quality: 70 }, codec);
    // The options carry quality as 0 to 100 while the codec takes a fraction, so 70 arrives as
    // 0.7.
    expect(codec.encodeJpeg).toHaveBeenCalledWith(expect.anything(), 1600, 1200, 0.7);
    expect([file.name, file.type, file.lastModified, await file.text()]).toEqual([
      'IMG_1.jpg',
      'image/jpeg',
      1234,
      '1600x1200@0.7',
    ]);
    expect(closed).toHaveBeenCalledOnce();
  });

  it('hands on a file it cannot decode unchanged', async () => {
    const { codec } = fakeCodec(0, 0, false);
    const original = new File(['heic'], 'a.heic');
    // `toBe` asks for the same object, not a copy with equal content.
    expect(await reencode(original, OPTIONS, codec)).toBe(original);
  });

  // Folders are dropped and the last extension is replaced. A dot in first place does not start an
  // extension, so ".hidden" keeps its whole name.
  it.each([
    ['photo.png', 'photo.jpg'],
    ['/tmp/cache/x.jpeg', 'x.jpg'],
    ['noext', 'noext.jpg'],
    ['.hidden', '.hidden.jpg'],
  ])('names %j as %j', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});

describe('WebImagePicker', () => {
  // Inputs are looked up in the shared document, so one left over from a test could be found by
  // the next.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  function openInput(purpose: string): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>(`input[data-testid="image-picker-${purpose}"]`);
    if (!input) throw new Error(`no input for ${purpose}`);
    return input;
  }

  // Script cannot fill a file input with a plain array, so an own `files` property covers the
  // built-in one. The event is dispatched by hand because no real dialog opens.
  function choose(input: HTMLInputElement, files: File[]): void {
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
  }

  it('opens a camera input for one picture and answers it re-encoded; the input then leaves', async () => {
    const { codec } = fakeCodec(100, 100);
    const picker = new WebImagePicker(document, codec);
    // Replaced by an empty function so that the click is recorded but opens nothing.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = picker.pickImage('camera', { ...OPTIONS, purpose: 'avatar' });
    // Looked up without awaiting anything first, so `pickImage` has to add the input and click it
    // before it returns.
    const input = openInput('avatar');
    expect(click).toHaveBeenCalledOnce();
    expect([input.type, input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
      'file',
      'image/*',
      false,
      'environment',
    ]);
    choose(input, [new File(['a'], 'me.png')]);
    expect((await picked)?.name).toBe('me.jpg');
    // The input must be gone by the time the pick has settled.
    expect(document.querySelector('input')).toBeNull();
  });

  it('opens a multiple gallery input and answers every picture in order; cancel answers nothing', async () => {
    const { codec } = fakeCodec(100, 100);
    const picker = new WebImagePicker(document, codec);
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);

    const several = picker.pickMultiImage({ ...OPTIONS, purpose: 'vehicle_images' });
    const input = openInput('vehicle_images');
    expect([input.multiple, input.hasAttribute('capture')]).toEqual([true, false]);
    // Two files with different extensions show that each is re-encoded and that the chosen order
    // is kept.
    choose(input, [new File(['1'], 'one.png'), new File(['2'], 'two.webp')]);
    expect((await several).map((file) => file.name)).toEqual(['one.jpg', 'two.jpg']);

    const cancelled = picker.pickImage('gallery', { ...OPTIONS, purpose: 'id_back_image' });
    // For a single pick a cancel gives null, not a rejection.
    openInput('id_back_image').dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
  });

  it('cancels a pick still open when another starts', async () => {
    const picker = new WebImagePicker(document, fakeCodec(10, 10).codec);
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const first = picker.pickMultiImage({ ...OPTIONS, purpose: 'first' });
    const second = picker.pickImage('gallery', { ...OPTIONS, purpose: 'second' });
    // No event is fired on the first input: starting the second pick alone must settle the first,
    // with the empty list of a cancelled multiple pick.
    expect(await first).toEqual([]);
    expect(document.querySelectorAll('input')).toHaveLength(1);
    // The remaining input belongs to the second pick, which must still work after the first was
    // cancelled.
    choose(openInput('second'), [new File(['s'], 's.jpg')]);
    expect((await second)?.name).toBe('s.jpg');
  });
});
