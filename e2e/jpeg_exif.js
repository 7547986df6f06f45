// JPEG files with and without a location, for the photo upload check: an
// EXIF block (APP1) holding a GPS position, put into a JPEG right after its
// start marker, and a reader that lists a JPEG's segments up to the image data.

const GPS_TAG = 0x8825;

/** An unsigned rational (numerator, denominator) as the TIFF format stores it. */
function rationals(values) {
  const b = Buffer.alloc(values.length * 8);
  values.forEach(([n, d], i) => {
    b.writeUInt32LE(n, i * 8);
    b.writeUInt32LE(d, i * 8 + 4);
  });
  return b;
}

/** Degrees as degrees, minutes and hundredths of seconds. */
function dms(deg) {
  const d = Math.floor(deg);
  const m = Math.floor((deg - d) * 60);
  const s = Math.round(((deg - d) * 60 - m) * 60 * 100);
  return [
    [d, 1],
    [m, 1],
    [s, 100],
  ];
}

/** The APP1 segment of an EXIF block (little endian) whose only content is a GPS position. */
function gpsExifSegment(latitude, longitude) {
  // TIFF header (8) + IFD0 with one entry (2 + 12 + 4) = 26; the GPS IFD starts there.
  const gpsIfd = 26;
  const entries = 4;
  const gpsData = gpsIfd + 2 + entries * 12 + 4;
  const tiff = Buffer.alloc(gpsData + 48);
  tiff.write('II', 0, 'ascii');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(1, 8);
  tiff.writeUInt16LE(GPS_TAG, 10);
  tiff.writeUInt16LE(4, 12); // LONG
  tiff.writeUInt32LE(1, 14);
  tiff.writeUInt32LE(gpsIfd, 18);
  tiff.writeUInt32LE(0, 22);
  tiff.writeUInt16LE(entries, gpsIfd);
  const entry = (i, tag, type, count, value) => {
    const at = gpsIfd + 2 + i * 12;
    tiff.writeUInt16LE(tag, at);
    tiff.writeUInt16LE(type, at + 2);
    tiff.writeUInt32LE(count, at + 4);
    if (typeof value === 'string') tiff.write(value, at + 8, 'ascii');
    else tiff.writeUInt32LE(value, at + 8);
  };
  entry(0, 1, 2, 2, latitude >= 0 ? 'N\0' : 'S\0');
  entry(1, 2, 5, 3, gpsData);
  entry(2, 3, 2, 2, longitude >= 0 ? 'E\0' : 'W\0');
  entry(3, 4, 5, 3, gpsData + 24);
  tiff.writeUInt32LE(0, gpsIfd + 2 + entries * 12);
  rationals(dms(Math.abs(latitude))).copy(tiff, gpsData);
  rationals(dms(Math.abs(longitude))).copy(tiff, gpsData + 24);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xffe1, 0);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** The JPEG with the segment put right after its start marker. */
function withSegment(jpeg, segment) {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

/**
 * The segments before the image data: [{ marker, data }], and the frame size
 * from the start-of-frame segment.
 */
function jpegSegments(jpeg) {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  const segments = [];
  let frame = null;
  let at = 2;
  while (at + 4 <= jpeg.length) {
    if (jpeg[at] !== 0xff) throw new Error(`no marker at ${at}`);
    const marker = jpeg[at + 1];
    const length = jpeg.readUInt16BE(at + 2);
    const data = jpeg.subarray(at + 4, at + 2 + length);
    segments.push({ marker, data });
    if (marker >= 0xc0 && marker <= 0xc2) frame = { height: data.readUInt16BE(1), width: data.readUInt16BE(3) };
    if (marker === 0xda) break;
    at += 2 + length;
  }
  return { segments, frame };
}

/** Whether the JPEG holds an EXIF block anywhere before its image data. */
function hasExif(jpeg) {
  return jpegSegments(jpeg).segments.some((s) => s.marker === 0xe1 && s.data.subarray(0, 6).toString('binary') === 'Exif\0\0');
}

module.exports = { gpsExifSegment, withSegment, jpegSegments, hasExif };
