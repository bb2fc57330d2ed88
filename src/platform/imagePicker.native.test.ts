/*
 * Runs the phones' picker against mocked Expo modules, so no camera, library or decoder is needed.
 * The mocks log each native call in order in `mockCalls`; `mockResult` is what the picker returns
 * or throws, and `mockImage` holds the decoded size, the step that fails and the names of what was
 * released. The log, the release list and the failure are reset before each test, but `mockResult`
 * and the decoded size carry over, so a test that depends on them has to set them first.
 */
import { imagePicker } from './imagePicker.native';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and refuses
 * factories that use other outside variables.
 */
const mockCalls: Array<[string, unknown]> = [];
let mockResult: unknown = null;

jest.mock('expo-image-picker', () => {
  const launch = (name: string) => async (options: unknown) => {
    mockCalls.push([name, options]);
    // An Error as the result makes the launch reject, which drives the catch in `pick`; any other
    // value is returned as the picker's answer.
    if (mockResult instanceof Error) throw mockResult;
    return mockResult;
  };
  return {
    UIImagePickerPresentationStyle: { FULL_SCREEN: 'fullScreen' },
    launchCameraAsync: launch('camera'),
    launchImageLibraryAsync: launch('library'),
  };
});

// The manipulator as its native side behaves: a context over the decoded image
// (orientation applied), resize steps chained on it, an image that saves to a new file.
const mockImage = { width: 0, height: 0, fail: null as 'render' | 'save' | null, released: [] as string[] };
jest.mock('expo-image-manipulator', () => {
  const image = (width: number, height: number, name: string) => ({
    width,
    height,
    async saveAsync(options: unknown) {
      mockCalls.push(['save', { width, height, options }]);
      if (mockImage.fail === 'save') throw new Error('disk full');
      return { uri: 'file:///cache/ImageManipulator/5E2A.jpg', width, height };
    },
    release: () => mockImage.released.push(name),
  });
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate(uri: string) {
        mockCalls.push(['manipulate', uri]);
        // The size starts as the decoded one and `resize` replaces it, so a later render reports
        // the scaled size. Counting the renders names the original `image1` and the scaled one
        // `image2` in the release list.
        let size = { width: mockImage.width, height: mockImage.height };
        let renders = 0;
        const context = {
          resize(next: { width: number; height: number }) {
            mockCalls.push(['resize', next]);
            size = next;
            return context;
          },
          async renderAsync() {
            if (mockImage.fail === 'render') throw new Error('cannot decode');
            renders++;
            return image(size.width, size.height, `image${renders}`);
          },
          release: () => mockImage.released.push('context'),
        };
        return context;
      },
    },
  };
});

/**
 * `more` is spread last so that a test can override a default, such as a null `fileName`.
 */
const asset = (width: number, height: number, more: object = {}) => ({
  canceled: false,
  assets: [{ uri: 'file:///p/1.HEIC', mimeType: 'image/heic', fileName: 'IMG_1.HEIC', width, height, ...more }],
});

beforeEach(() => {
  mockCalls.length = 0;
  mockImage.released.length = 0;
  mockImage.fail = null;
});

describe('image picker on phones', () => {
  it('opens the camera and the library with the same options and gives the first asset', async () => {
    mockResult = {
      canceled: false,
      assets: [
        { uri: 'file:///p/1.jpg', mimeType: 'image/jpeg', fileName: '1.jpg', width: 2048, height: 1536 },
        { uri: 'file:///p/2.jpg' },
      ],
    };
    expect(await imagePicker.takePhoto()).toEqual({ uri: 'file:///p/1.jpg', type: 'image/jpeg', name: '1.jpg' });
    expect(await imagePicker.choosePhoto()).toEqual({ uri: 'file:///p/1.jpg', type: 'image/jpeg', name: '1.jpg' });
    // A 2048 × 1536 photo already fits, so no manipulator call follows either launch.
    expect(mockCalls.map((c) => c[0])).toEqual(['camera', 'library']);
    const options = {
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      selectionLimit: 1,
      presentationStyle: 'fullScreen',
      quality: 0.5,
      exif: true,
      base64: false,
      allowsEditing: true,
    };
    expect(mockCalls.map((c) => c[1])).toEqual([options, options]);
  });

  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['no assets', { canceled: false, assets: [] }],
    ['failed', new Error('camera busy')],
  ])('%s gives nothing and no picked notice', async (_n, result) => {
    mockResult = result;
    const onPicked = jest.fn();
    expect(await imagePicker.takePhoto(onPicked)).toBeNull();
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('a phone without a camera says so; the library does not', async () => {
    // `pick` goes by the `code`, not the message, and only for the camera launch; the same error
    // from the library gives null.
    mockResult = Object.assign(new Error("Failed to resolve activity to handle the intent of type 'null'"), {
      code: 'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT',
    });
    expect(await imagePicker.takePhoto()).toBe('unavailable');
    expect(await imagePicker.choosePhoto()).toBeNull();
  });

  it('an asset without a type or name gives neither', async () => {
    mockResult = {
      canceled: false,
      assets: [{ uri: 'file:///p/3', mimeType: null, fileName: null, width: 9, height: 9 }],
    };
    expect(await imagePicker.choosePhoto()).toEqual({ uri: 'file:///p/3', type: undefined, name: undefined });
  });
});

describe('fitting a photo within 2048 × 2048', () => {
  // The longest side becomes 2048 and the other follows: 4000 × 3000 scales by 0.512, giving 1536.
  // The strip's 10 becomes 2.048, rounded to 2.
  it.each([
    ['landscape', 4000, 3000, { width: 2048, height: 1536 }],
    ['portrait', 3024, 4032, { width: 1536, height: 2048 }],
    ['a long strip', 10000, 10, { width: 2048, height: 2 }],
  ])(
    'scales a %s photo down keeping its proportions, saved as a JPEG at the picker quality',
    async (_n, w, h, size) => {
      mockResult = asset(w, h);
      mockImage.width = w;
      mockImage.height = h;
      const onPicked = jest.fn();
      const picked = await imagePicker.takePhoto(onPicked);
      expect(onPicked).toHaveBeenCalledTimes(1);
      expect(picked).toEqual({ uri: 'file:///cache/ImageManipulator/5E2A.jpg', type: 'image/jpeg', name: 'IMG_1.jpg' });
      expect(mockCalls.slice(1)).toEqual([
        ['manipulate', 'file:///p/1.HEIC'],
        ['resize', size],
        ['save', { ...size, options: { compress: 0.5, format: 'jpeg' } }],
      ]);
      // Sorted because only the full set matters here, not the order of release.
      expect(mockImage.released.sort()).toEqual(['context', 'image1', 'image2']);
    },
  );

  it('leaves a photo that fits alone, without decoding it', async () => {
    mockResult = asset(1000, 800);
    expect(await imagePicker.choosePhoto()).toEqual({
      uri: 'file:///p/1.HEIC',
      type: 'image/heic',
      name: 'IMG_1.HEIC',
    });
    expect(mockCalls.map((c) => c[0])).toEqual(['library']);
  });

  it('goes by the decoded size when the picker gives none', async () => {
    // Zero figures from the picker skip the early exit, so the photo is decoded; 1200 × 900 fits
    // and goes as picked.
    mockResult = asset(0, 0, { fileName: null });
    mockImage.width = 1200;
    mockImage.height = 900;
    expect(await imagePicker.choosePhoto()).toEqual({ uri: 'file:///p/1.HEIC', type: 'image/heic', name: undefined });
    mockImage.width = 4096;
    expect(await imagePicker.choosePhoto()).toMatchObject({ type: 'image/jpeg', name: undefined });
    // Both picks share one log, so a single resize shows that the first did none. 4096 × 900 is
    // halved to 2048 × 450.
    expect(mockCalls.filter((c) => c[0] === 'resize')).toEqual([['resize', { width: 2048, height: 450 }]]);
  });

  it.each(['render', 'save'] as const)(
    'sends the photo as picked when the %s step fails, and frees what it made',
    async (step) => {
      mockResult = asset(4000, 3000);
      mockImage.width = 4000;
      mockImage.height = 3000;
      mockImage.fail = step;
      expect(await imagePicker.takePhoto()).toEqual({
        uri: 'file:///p/1.HEIC',
        type: 'image/heic',
        name: 'IMG_1.HEIC',
      });
      // The context is the one thing made in both cases: a failed render leaves no image to free,
      // while a failed save comes after two.
      expect(mockImage.released).toContain('context');
    },
  );
});
