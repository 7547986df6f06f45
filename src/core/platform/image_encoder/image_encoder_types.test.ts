import { jpegName } from './image_encoder_types';

describe('the name of a re-encoded picture', () => {
  it.each([
    ['IMG_2041.HEIC', 'IMG_2041.jpg'],
    ['trip.day.png', 'trip.day.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['1234', '1234.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'photo.jpg'],
  ])('%p becomes %p', (name, jpeg) => {
    expect(jpegName(name)).toBe(jpeg);
  });
});
