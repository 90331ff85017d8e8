/*
 * Exercises the picture-choosing mixin on a small controller, with an in-memory platform in place
 * of a real camera or gallery. Each test sets what the picker will answer next (a file, null or an
 * error), calls an action, then checks the picked file, the removal flag and the number of
 * rebuilds. The services are set up anew before each test because the mixin looks its picker up in
 * the registry.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, snackbar } from '../framework';
import { createFixtureImage, createMemoryPlatform, type MemoryPlatform } from '../platform';
import { initialServices } from '../services/my-services';
import { ImagePickerMixin } from './image-picker-mixin';

class ProfileLikeController extends ImagePickerMixin(Controller) {
  updates = 0;
  /**
   * Counts the rebuilds and still passes them on to the real update.
   */
  override update(ids?: string[]): void {
    this.updates++;
    super.update(ids);
  }
}

let platform: MemoryPlatform;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  platform = createMemoryPlatform();
  await initialServices({ goToLogin: () => undefined }, platform);
});

describe('ImagePickerMixin', () => {
  it('keeps the picked file, clears a removal, and rebuilds', async () => {
    const controller = new ProfileLikeController();
    // Starts from a removed picture, so the test can see that a new pick clears the flag.
    controller.isImageRemoved = true;
    const file = createFixtureImage('me.png');
    platform.imagePicker.next = file;
    await controller.pickImage('camera');
    expect(controller.pickedImage).toBe(file);
    expect(controller.isImageRemoved).toBe(false);
    expect(controller.updates).toBe(1);
    // The 80 is written out here, so a change to pickedImageQuality has to be made in this test
    // too.
    expect(platform.imagePicker.requests).toEqual([{ source: 'camera', options: { quality: 80 } }]);
  });

  it('changes nothing when the user cancels', async () => {
    const controller = new ProfileLikeController();
    const earlier = createFixtureImage();
    controller.pickedImage = earlier;
    platform.imagePicker.next = null;
    await controller.pickImage('gallery');
    expect(controller.pickedImage).toBe(earlier);
    expect(controller.updates).toBe(0);
  });

  it('shows an error snackbar with the error text when picking fails', async () => {
    const show = vi.spyOn(snackbar, 'show');
    const controller = new ProfileLikeController();
    platform.imagePicker.next = new Error('camera busy');
    await controller.pickImage('camera');
    expect(controller.pickedImage).toBeNull();
    expect(show).toHaveBeenCalledTimes(1);
    // The snackbar receives a function that builds its content; calling it and rendering the
    // result checks the text without a snackbar host on the page.
    const view = render(<>{show.mock.calls[0][0]()}</>);
    expect(view.container).toHaveTextContent('حدث خطأ أثناء اختيار الصورة: camera busy');
  });

  it('removing drops the picked file and marks the removal', () => {
    const controller = new ProfileLikeController();
    controller.pickedImage = createFixtureImage();
    controller.removeImage();
    expect(controller.pickedImage).toBeNull();
    expect(controller.isImageRemoved).toBe(true);
    expect(controller.updates).toBe(1);
  });
});
