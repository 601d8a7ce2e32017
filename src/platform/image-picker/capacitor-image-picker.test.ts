import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorImagePicker } from '#/platform/image-picker/capacitor-image-picker';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }));

// The real enums, so that the test checks the values the native side reads.
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));

const OPTIONS = { quality: 70, maxWidth: 1280, maxHeight: 960, purpose: 'avatar' };
const WEB_PATH = 'https://localhost/_capacitor_file_/data/user/0/app/cache/';

/** The WebView's local server answering the plugin's web paths; other paths fail as a missing file would. */
function serveFiles(files: Record<string, string>) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const body = files[String(input)];
    if (body === undefined) throw new TypeError('Failed to fetch');
    return new Response(new Blob([body], { type: 'image/jpeg' }));
  });
}

describe('CapacitorImagePicker', () => {
  beforeEach(() => {
    vi.resetAllMocks();
  });

  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)('takes one %s picture scaled by the plugin and reads it back as a JPEG file', async (source, native) => {
    serveFiles({ [`${WEB_PATH}pic-1.jpeg`]: 'jpeg bytes' });
    camera.getPhoto.mockResolvedValueOnce({
      webPath: `${WEB_PATH}pic-1.jpeg`,
      path: 'file:///data/user/0/app/cache/pic-1.jpeg',
      format: 'jpeg',
      saved: false,
    });

    const file = await new CapacitorImagePicker().pickImage(source, OPTIONS);

    expect(camera.getPhoto).toHaveBeenCalledWith({
      source: native,
      resultType: 'uri',
      quality: 70,
      width: 1280,
      height: 960,
      correctOrientation: true,
      saveToGallery: false,
    });
    expect(file?.name).toBe('pic-1.jpg');
    expect(file?.type).toBe('image/jpeg');
    expect(await file?.text()).toBe('jpeg bytes');
  });

  it.each([
    ['the driver cancels', () => camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'))],
    ['the camera is refused', () => camera.getPhoto.mockRejectedValueOnce(new Error('User denied access to camera'))],
    ['the plugin answers no path', () => camera.getPhoto.mockResolvedValueOnce({ format: 'jpeg', saved: false })],
    [
      'the file cannot be read back',
      () => camera.getPhoto.mockResolvedValueOnce({ webPath: `${WEB_PATH}gone.jpeg`, format: 'jpeg', saved: false }),
    ],
  ])('answers null when %s', async (_case, arrange) => {
    serveFiles({});
    arrange();
    expect(await new CapacitorImagePicker().pickImage('camera', OPTIONS)).toBeNull();
  });

  it('picks any number from the gallery in the order answered, and none when the pick fails', async () => {
    serveFiles({ [`${WEB_PATH}b.jpeg`]: 'second', [`${WEB_PATH}a.jpeg`]: 'first' });
    camera.pickImages.mockResolvedValueOnce({
      photos: [
        { webPath: `${WEB_PATH}b.jpeg`, path: '/cache/b.jpeg', format: 'jpeg' },
        { webPath: `${WEB_PATH}a.jpeg`, format: 'jpeg' },
      ],
    });
    const picker = new CapacitorImagePicker();

    const files = await picker.pickMultiImage(OPTIONS);

    expect(camera.pickImages).toHaveBeenCalledWith({
      quality: 70,
      width: 1280,
      height: 960,
      correctOrientation: true,
      limit: 0,
    });
    expect(files.map((file) => file.name)).toEqual(['b.jpg', 'a.jpg']);
    expect(await Promise.all(files.map((file) => file.text()))).toEqual(['second', 'first']);

    camera.pickImages.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await picker.pickMultiImage(OPTIONS)).toEqual([]);
  });
});
