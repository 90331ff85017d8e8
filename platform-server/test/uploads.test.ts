/*
 * Stores a picture through a writer that fails and then through the default one, comparing the
 * upload directory with what `storeImage` reports.
 */
import { mkdirSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { testConfig } from '../src/config.js';
import { storeImage, uploadsDir, type WriteBytes } from '../src/http/uploads.js';
import { PNG_BYTES } from './multipart.js';

describe('storing a picture', () => {
  it('leaves no file behind when the disk fills up half-way through the write', async () => {
    const config = testConfig();
    mkdirSync(uploadsDir(config), { recursive: true });
    const fullDisk: WriteBytes = async (file) => {
      // Four bytes reach the file before the error, so there is a partial file to remove.
      await file.write(PNG_BYTES.subarray(0, 4));
      throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    };
    await expect(storeImage(config, PNG_BYTES, 'profile_image', fullDisk)).rejects.toThrow(/no space/);
    expect(readdirSync(uploadsDir(config))).toEqual([]);

    // A normal store shows that the directory listed above is the one really written to.
    const name = await storeImage(config, PNG_BYTES, 'profile_image');
    expect(readdirSync(uploadsDir(config))).toEqual([name]);
  });
});
