/*
 * The photo upload screen is rendered against fake picker, encoder and HTTP layers, and the tests
 * check what reaches each of them. A test queues the picker's answers first, then presses buttons
 * by their Arabic labels and reads the preview address, the snack bar or the recorded form parts.
 * FormData.append is replaced for each test, so an upload's parts can be compared as plain arrays.
 * The fakes and that record are shared state, which is why they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { imageEncoderFake, resetImageEncoderFake } from '@core/platform/image_encoder/image_encoder.fake';
import { imagePickerFake, resetImagePickerFake } from '@core/platform/image_picker/image_picker.fake';
import type { PickedImage } from '@core/platform/image_picker/image_picker_types';

import { PhotoUploadScreen } from './photo_upload_screen';
import { settle, teacherHarness } from '../testing/teacher_testing';

// Keeps the real module except for isLoaded, which reports each font as ready, so rendering does
// not depend on a font load.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

/**
 * A HEIC picture wider than the 1920 limit, so a re-encoded file differs from it in address, name
 * and type, and a test can tell which of the two was sent.
 */
const TAKEN: PickedImage = { uri: 'file:///cache/ImagePicker/IMG_2041.HEIC', width: 4032, height: 3024, name: 'IMG_2041.HEIC', mimeType: 'image/heic' };
const SECOND: PickedImage = { uri: 'file:///cache/ImagePicker/IMG_2042.jpg', width: 1200, height: 900, name: 'IMG_2042.jpg', mimeType: 'image/jpeg' };
const CAPTION = 'تعليق على الصورة (اختياري)';
/**
 * 10 * 1024 * 1024 = 10485760 bytes, the largest size still accepted.
 */
const MB10 = 10 * 1024 * 1024;

/**
 * One entry per append call, holding its argument list. The real append does not run, so
 * assertions must read this array and not the FormData object.
 */
let appended: unknown[][];
beforeEach(() => {
  jest.useFakeTimers();
  resetImagePickerFake();
  resetImageEncoderFake();
  appended = [];
  jest.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, ...args: unknown[]) {
    appended.push(args);
  });
});
// Pending timers run while the fake clock is still installed, inside act because they may update
// state. Restoring the mocks then removes the append spy, which the next beforeEach puts back.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The album route must have its reply before the screen can post to it. Without an argument the
 * upload succeeds with 201; a test for a refusal passes its own status and body.
 */
function open(reply: [number, unknown] = [201, { photo: { id: 9 } }]) {
  const t = teacherHarness();
  t.mock.onPost('/teacher/albums/3/photos').reply(...reply);
  render(t.ui(<PhotoUploadScreen args={{ classroomId: 3 }} />));
  return t;
}
/**
 * getByRole throws unless exactly one button has the label, so a press also proves that the button
 * is there. settle then lets the work started by the press finish.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
};
const preview = () => screen.queryByTestId('photo-preview')?.props.source.uri ?? null;
/**
 * Reaches the text through two levels of children, so it depends on how the snack bar nests its
 * elements. Null means that no bar is shown.
 */
const snackText = () => screen.queryByTestId('kid-snack-bar')?.props.children.props.children ?? null;

describe('PhotoUploadScreen', () => {
  it.each([
    ['الكاميرا', 'camera'],
    ['المعرض', 'gallery'],
  ])('"%s" asks the %s at quality 0.85 and re-encodes the picture before it shows', async (label, source) => {
    open();
    imagePickerFake.answers.push(TAKEN);
    await press(label);
    expect(imagePickerFake.calls).toEqual([{ source, request: { quality: 0.85 } }]);
    expect(imageEncoderFake.calls).toEqual([{ image: TAKEN, request: { maxWidth: 1920, quality: 0.85 } }]);
    expect(preview()).toBe(`${TAKEN.uri}.jpg`);
  });

  // Three spaces trim to an empty text, so the image is the only part. The file name changes along
  // with the format: IMG_2041.HEIC is sent as IMG_2041.jpg with type image/jpeg.
  it('uploads the re-encoded file, never the original, with no caption part for spaces; then offers a new choice', async () => {
    const t = open();
    imagePickerFake.answers.push(TAKEN);
    await press('المعرض');
    fireEvent.changeText(screen.getByPlaceholderText(CAPTION), '   ');
    await press('رفع للألبوم');
    expect(t.mock.history.post.map((r) => r.url)).toEqual(['/teacher/albums/3/photos']);
    expect(appended).toEqual([['image', { uri: `${TAKEN.uri}.jpg`, name: 'IMG_2041.jpg', type: 'image/jpeg' }]]);
    expect(snackText()).toBe('تم رفع الصورة في الألبوم');
    expect(preview()).toBeNull();
    expect(screen.getByRole('button', { name: 'المعرض' })).toBeTruthy();
  });

  // The second upload has no caption part because the first success cleared the field. The map
  // drops the image values, leaving part names, their order and the caption text to compare.
  it('sends a trimmed caption, and a second picture right after', async () => {
    open();
    imagePickerFake.answers.push(TAKEN, SECOND);
    await press('المعرض');
    fireEvent.changeText(screen.getByPlaceholderText(CAPTION), ' في الجنينة ');
    await press('رفع للألبوم');
    await press('الكاميرا');
    await press('رفع للألبوم');
    expect(appended.map(([name, value]) => (name === 'caption' ? [name, value] : [name]))).toEqual([
      ['image'],
      ['caption', 'في الجنينة'],
      ['image'],
    ]);
  });

  // Pins the limit as inclusive: 10485760 bytes gives a preview, 10485761 gives the message and no
  // preview.
  it.each<[string, number, boolean]>([
    ['exactly 10 MB is taken', MB10, true],
    ['one byte over 10 MB is refused', MB10 + 1, false],
  ])('%s', async (_name, size, taken) => {
    open();
    imagePickerFake.answers.push(TAKEN);
    imageEncoderFake.sizes.push(size);
    await press('المعرض');
    expect(preview()).toBe(taken ? `${TAKEN.uri}.jpg` : null);
    expect(snackText()).toBe(taken ? null : 'الصورة كبيرة قوي — اختار صورة تانية');
  });

  it.each<[string, () => void]>([
    ['a cancelled pick', () => imagePickerFake.answers.push(null)],
    ['a picture that cannot be encoded', () => {
      // The picker succeeds here and the encoder then fails, so the error arises after a picture
      // has been chosen.
      imagePickerFake.answers.push(TAKEN);
      imageEncoderFake.failWith = new Error('decode failed');
    }],
  ])('%s leaves the choice as it was, silently', async (_name, arrange) => {
    open();
    arrange();
    await press('المعرض');
    expect(preview()).toBeNull();
    expect(snackText()).toBeNull();
  });

  // Cancelling clears the photo state but not the caption state. The field is gone from the page
  // in between and shows the old text when the next picture brings it back.
  it('"إلغاء" drops the picture; the caption comes back with the next one', async () => {
    open();
    imagePickerFake.answers.push(TAKEN, SECOND);
    await press('المعرض');
    fireEvent.changeText(screen.getByPlaceholderText(CAPTION), 'الرحلة');
    await press('إلغاء');
    expect(preview()).toBeNull();
    await press('المعرض');
    expect(screen.getByPlaceholderText(CAPTION).props.value).toBe('الرحلة');
  });

  // A refusal must cost the teacher nothing: the server's own message is shown, and both inputs
  // remain for a second try.
  it('keeps the picture and caption after a refused upload', async () => {
    open([413, { message: 'الصورة أكبر من المسموح' }]);
    imagePickerFake.answers.push(TAKEN);
    await press('المعرض');
    fireEvent.changeText(screen.getByPlaceholderText(CAPTION), 'الرحلة');
    await press('رفع للألبوم');
    expect(snackText()).toBe('الصورة أكبر من المسموح');
    expect(preview()).toBe(`${TAKEN.uri}.jpg`);
    expect(screen.getByPlaceholderText(CAPTION).props.value).toBe('الرحلة');
  });
});
