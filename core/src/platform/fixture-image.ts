// The smallest valid PNG (one transparent pixel): a real picture a test can upload and decode.
const ONE_PIXEL_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (char) => char.charCodeAt(0),
);

export function createFixtureImage(name = 'fixture.png'): File {
  return new File([ONE_PIXEL_PNG], name, { type: 'image/png' });
}
