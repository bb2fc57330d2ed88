/*
 * Checks the parts of the upload form and the shape each system needs for a file's location. The
 * phone cases build with React Native's own FormData and read the result back through parts, which
 * flattens each part to its disposition, type and value. The web case passes in a small recording
 * class instead, because there the arguments handed to append are what is compared.
 */
import { buildUploadForm, formatUri } from './multipart';

// React Native's own FormData, as the phone's upload layer reads it (Jest's global is Node's).
const RNFormData: typeof FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

describe('formatUri', () => {
  it.each([
    ['ios', 'file:///var/mobile/photo.jpg', '/var/mobile/photo.jpg'],
    ['ios', '/var/mobile/photo.jpg', '/var/mobile/photo.jpg'],
    ['android', '/data/user/0/photo.jpg', 'file:///data/user/0/photo.jpg'],
    ['android', 'file:///data/user/0/photo.jpg', 'file:///data/user/0/photo.jpg'],
    ['web', 'blob:http://x/1', 'blob:http://x/1'],
  ] as const)('%s: %s → %s', (os, uri, out) => {
    expect(formatUri(uri, os)).toBe(out);
  });
});

type Part = { headers: Record<string, string>; string?: string; uri?: string };
/**
 * The ?? keeps an empty string as the value, so an empty text part reads as '' and not as
 * undefined.
 */
const parts = (form: FormData) =>
  (form as unknown as { getParts(): Part[] }).getParts().map((p) => ({
    disposition: p.headers['content-disposition'],
    type: p.headers['content-type'],
    value: p.string ?? p.uri,
  }));

describe('the upload body', () => {
  // The trailing space must come through untrimmed, and the empty number must still produce a
  // part.
  const base = { identifier: 'device-1', from: 'Sam ', contactNumber: '' };

  it('a photo: the text parts without a type, then the file with its name, type and location, in order', () => {
    // An empty message is still sent: only undefined leaves the part out.
    const form = buildUploadForm(
      { ...base, message: '', file: { uri: '/data/user/0/p.jpg', name: 'p.jpg', type: 'image/jpeg' } },
      'android',
      RNFormData,
    );
    expect(parts(form)).toEqual([
      { disposition: 'form-data; name="identifier"', type: undefined, value: 'device-1' },
      { disposition: 'form-data; name="from"', type: undefined, value: 'Sam ' },
      { disposition: 'form-data; name="contactNumber"', type: undefined, value: '' },
      { disposition: 'form-data; name="message"', type: undefined, value: '' },
      {
        disposition: 'form-data; name="file"; filename="p.jpg"',
        type: 'image/jpeg',
        value: 'file:///data/user/0/p.jpg',
      },
    ]);
  });

  it('a voice clip has no message part; a file of unknown name and type carries neither', () => {
    const audio = buildUploadForm(
      { ...base, file: { uri: 'file:///a/audio.aac', name: 'audio.aac', type: 'audio/aac' } },
      'ios',
      RNFormData,
    );
    expect(parts(audio).map((p) => p.disposition)).toEqual([
      'form-data; name="identifier"',
      'form-data; name="from"',
      'form-data; name="contactNumber"',
      'form-data; name="file"; filename="audio.aac"',
    ]);
    // Without a message the file is the fourth part, index 3.
    expect(parts(audio)[3]).toMatchObject({ type: 'audio/aac', value: '/a/audio.aac' });
    // With neither name nor type set, both keys are left off the file object, so no filename or
    // content type is produced.
    const bare = buildUploadForm({ ...base, file: { uri: '/x' } }, 'ios', RNFormData);
    expect(parts(bare)[3]).toEqual({ disposition: 'form-data; name="file"', type: undefined, value: '/x' });
  });

  it('the web sends the picked bytes with their file name', () => {
    const appended: unknown[][] = [];
    class Recording {
      append(...args: unknown[]) {
        appended.push(args);
      }
    }
    const blob = new Blob(['abc'], { type: 'audio/webm' });
    // The blob takes precedence over the uri, so 'blob:x' goes unused here.
    buildUploadForm(
      { ...base, file: { uri: 'blob:x', name: 'audio.webm', type: 'audio/webm', blob } },
      'web',
      Recording as unknown as typeof FormData,
    );
    expect(appended.map((a) => a[0])).toEqual(['identifier', 'from', 'contactNumber', 'file']);
    expect(appended[3]).toEqual(['file', blob, 'audio.webm']);
  });
});
