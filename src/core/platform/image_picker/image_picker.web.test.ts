/**
 * @jest-environment jsdom
 */
import { imagePicker } from './image_picker.web';

const input = (source: string) => document.querySelector<HTMLInputElement>(`[data-testid="image-picker-${source}"]`);

// The jest preset's URL loads its text encoder lazily; jsdom has none.
Object.assign(globalThis, { TextEncoder: jest.requireActual<typeof import('node:util')>('node:util').TextEncoder });

beforeEach(() => {
  URL.createObjectURL = jest.fn(() => 'blob:http://localhost/1');
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('picking a picture on the web', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('asks the browser for one image from the %s', (source, capture) => {
    void imagePicker.pick(source, { quality: 0.85 });
    const field = input(source)!;
    expect([field.type, field.accept, field.multiple, field.getAttribute('capture')]).toEqual(['file', 'image/*', false, capture]);
    expect(HTMLInputElement.prototype.click).toHaveBeenCalledTimes(1);
  });

  it('gives the chosen file with its name and type, and removes the field', async () => {
    const picked = imagePicker.pick('gallery', { quality: 0.85 });
    const field = input('gallery')!;
    const file = new File([new Uint8Array([0xff, 0xd8])], 'IMG_2041.jpg', { type: 'image/jpeg' });
    Object.defineProperty(field, 'files', { value: [file] });
    field.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual({ uri: 'blob:http://localhost/1', width: 0, height: 0, name: 'IMG_2041.jpg', mimeType: 'image/jpeg' });
    expect(URL.createObjectURL).toHaveBeenCalledWith(file);
    expect(input('gallery')).toBeNull();
  });

  it.each([
    ['a closed chooser', 'cancel'],
    ['a change without a file', 'change'],
  ])('gives nothing for %s', async (_name, event) => {
    const picked = imagePicker.pick('gallery', { quality: 0.85 });
    input('gallery')!.dispatchEvent(new Event(event));
    await expect(picked).resolves.toBeNull();
    expect(input('gallery')).toBeNull();
  });
});
