/*
 * Exercises the camera-or-gallery sheet with the native picker calls replaced by mocks. Each test
 * sets what the picker will answer, opens the sheet, presses a choice by its translation key, and
 * checks whether the sheet is still open and what reached `onImagePicked`. The mocks are shared by
 * the whole file and are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { captureLog } from '@/lib/logger';
import { ImagePickerDialog, type PickedImageFile } from './image_picker_dialog';
import { getOverlaySnapshot } from './overlay_store';
import { renderHost } from './test_support';

// Only the calls that would open native screens are replaced; the rest of the module stays real,
// so `CameraType.back` keeps its true value in the checks. Jest moves this call above the imports.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * Lacks a file name and a type, which forces the fallbacks: the last part of the address gives
 * 'IMG_1.jpg', and the type becomes 'image/jpeg'.
 */
const photo = {
  uri: 'file:///cache/IMG_1.jpg',
  width: 4000,
  height: 3000,
  fileName: null,
  mimeType: undefined,
};

/**
 * A modal on its way out can still be in the list, so those marked `closing` count as closed.
 */
function sheetOpen() {
  return getOverlaySnapshot().modals.some((m) => !m.closing);
}

async function openPicker() {
  const onImagePicked = jest.fn<void, [PickedImageFile]>();
  await act(async () => {
    // `show` gives back nothing to await; the result can only be seen through `onImagePicked`.
    expect(ImagePickerDialog.show({ title: 'change_photo', onImagePicked })).toBeUndefined();
  });
  return onImagePicked;
}

// `mockReset` drops recorded calls and prepared answers alike, so the granted permission has to be
// set again afterwards for each test.
beforeEach(() => {
  picker.requestCameraPermissionsAsync.mockReset();
  picker.launchCameraAsync.mockReset();
  picker.launchImageLibraryAsync.mockReset();
  picker.requestCameraPermissionsAsync.mockResolvedValue({
    granted: true,
  } as ImagePicker.CameraPermissionResponse);
});

describe('ImagePickerDialog', () => {
  it('offers the camera, the gallery and cancel under its title', async () => {
    await renderHost();
    await openPicker();
    expect(screen.getByText('change_photo')).toBeTruthy();
    const tree = JSON.stringify(screen.toJSON());
    // The keys are searched with their quotes, so that only whole strings match. A missing one
    // gives -1 and fails the next check.
    const at = ['take_picture', 'choose_from_gallery', 'cancel'].map((k) => tree.indexOf(`"${k}"`));
    expect(at.every((i) => i > 0)).toBe(true);
    // Compares the positions with a sorted copy, because `sort` reorders in place and would
    // otherwise compare the array with itself.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('a photo from the rear camera, at full size, reaches the action once the sheet has closed', async () => {
    await renderHost();
    let resolveCamera!: (r: ImagePicker.ImagePickerResult) => void;
    // Left pending on purpose, so the sheet can be inspected while the camera is still running.
    picker.launchCameraAsync.mockReturnValue(new Promise((r) => (resolveCamera = r)));
    const onImagePicked = await openPicker();
    await act(async () => fireEvent.press(screen.getByText('take_picture')));
    expect(sheetOpen()).toBe(true); // stays open while the camera runs
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: ImagePicker.CameraType.back, quality: 1 }),
    );
    await act(async () => resolveCamera({ canceled: false, assets: [photo] }));
    expect(sheetOpen()).toBe(false);
    expect(onImagePicked).toHaveBeenCalledTimes(1);
    expect(onImagePicked.mock.calls[0]![0]).toMatchObject({
      uri: photo.uri,
      path: photo.uri,
      name: 'IMG_1.jpg',
      mimeType: 'image/jpeg',
    });
  });

  // The third element prepares the picker's answer and runs inside the test, after the reset in
  // `beforeEach` that would wipe it.
  it.each([
    [
      'cancelling the camera',
      'take_picture',
      () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
    [
      'cancelling the gallery',
      'choose_from_gallery',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
    ['the cancel action', 'cancel', () => undefined],
  ])('%s closes the sheet and runs nothing', async (_, label, arrange) => {
    arrange();
    await renderHost();
    const onImagePicked = await openPicker();
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(sheetOpen()).toBe(false);
    expect(onImagePicked).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused camera permission',
      'take_picture',
      () =>
        picker.requestCameraPermissionsAsync.mockResolvedValue({
          granted: false,
        } as ImagePicker.CameraPermissionResponse),
    ],
    [
      'a failing gallery',
      'choose_from_gallery',
      () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('no access')),
    ],
  ])('after %s the sheet stays open and nothing is handed over', async (_, label, arrange) => {
    arrange();
    // The sheet logs a failed pick instead of throwing it, so the log is captured during the
    // press.
    const log = captureLog();
    await renderHost();
    const onImagePicked = await openPicker();
    await act(async () => fireEvent.press(screen.getByText(label)));
    log.restore();
    expect(sheetOpen()).toBe(true);
    expect(onImagePicked).not.toHaveBeenCalled();
    // A refused permission must stop the pick before the camera is launched; the gallery row does
    // not use the camera at all.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    // the other choices still work
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ ...photo, fileName: 'a.png', mimeType: 'image/png' }],
    });
    // Proves the sheet accepts another choice after a failure. This asset has its own name and
    // type, which must come through unchanged instead of the fallbacks.
    await act(async () => fireEvent.press(screen.getByText('choose_from_gallery')));
    expect(onImagePicked.mock.calls[0]![0]).toMatchObject({ name: 'a.png', mimeType: 'image/png' });
  });
});
