/*
 * Opens the gallery section on a stored card whose images are a JSON text, and checks what each
 * view draws for empty, unreadable and mixed galleries. It then covers deleting and uploading
 * through a mocked API, and the spinner when the card disappears. Changes to the store are made
 * directly, since the page is expected to follow the stored card.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { RepositoryResponse } from '@/model/repository_response';
import { ImagePickerDialog, type PickedImageFile } from '@/ui/widgets/image_picker_dialog';
import { getOverlaySnapshot } from '@/ui/widgets/overlay_store';

import { BASE, openSection, press, sectionTestHooks, storeCard } from '../section_test_support';

sectionTestHooks();

/**
 * One entry for each case: complete, without an id, and without a path. The last two still have to
 * be drawn.
 */
const GALLERY = JSON.stringify([
  { id: 501, path: 'uploads/gallery/501.jpg' },
  { id: null, path: 'uploads/gallery/no-id.png' },
  { id: 503, path: null },
]);
const PICKED = { uri: 'file:///p/new.jpg', name: 'new.jpg' } as PickedImageFile;
const openGallery = (galleryImages: string | null, api = {}) =>
  openSection(7, 'gallery-page', { galleryImages }, { api });
/**
 * Finds whichever view is mounted, so the same checks can run for the grid and the list.
 */
const view = () => screen.queryByTestId('gallery-grid') ?? screen.getByTestId('gallery-list');

describe('gallery', () => {
  // An empty array, no text at all and the JSON word null all count as an empty gallery, not as an
  // error.
  it.each([['[]'], [null], ['null']])('shows "no_images" for %j in both views', async (text) => {
    await openGallery(text);
    expect(screen.getByTestId('gallery-empty')).toBeTruthy();
    await press('gallery-view-list');
    expect(screen.getByTestId('gallery-empty')).toBeTruthy();
  });

  it('shows an error line in both views for a gallery it cannot read', async () => {
    // Valid JSON, but an id that is text makes the gallery unreadable as a whole.
    await openGallery('[{"id":"x"}]');
    expect(screen.getByTestId('gallery-error')).toBeTruthy();
    await press('gallery-view-list');
    expect(screen.getByTestId('gallery-error')).toBeTruthy();
  });

  it.each([['grid'], ['list']])(
    'draws each image in the %s view: its picture and name, a delete icon only with an id',
    async (shown) => {
      await openGallery(GALLERY);
      if (shown === 'list') await press('gallery-view-list');
      const items = within(view());
      expect(items.getByText('501.jpg')).toBeTruthy();
      expect(items.getByText('no-id.png')).toBeTruthy();
      // Two pictures from three entries, because the one with a null path gets the placeholder
      // counted below. The component passes a single source object, while the rendered expo-image
      // view carries an array, hence the index.
      expect(items.getAllByTestId('gallery-picture').map((p) => p.props.source[0].uri)).toEqual([
        `${BASE}uploads/gallery/501.jpg`,
        `${BASE}uploads/gallery/no-id.png`,
      ]);
      expect(items.getAllByTestId('gallery-placeholder')).toHaveLength(1);
      // The entry without an id has no icon, since a delete call needs one; the entry without a
      // path can still be deleted.
      expect(items.queryAllByTestId(/^gallery-delete-/).map((d) => d.props.testID)).toEqual([
        'gallery-delete-501',
        'gallery-delete-503',
      ]);
    },
  );

  it('deletes at a tap without asking, and follows the store', async () => {
    const { api, db } = await openGallery(GALLERY, {
      deleteGalleryImage: jest.fn(async () => RepositoryResponse.success()),
    });
    await press('gallery-delete-501');
    expect(api.deleteGalleryImage).toHaveBeenCalledWith(501);
    // The overlay's loading count must be back at zero, or the page would stay covered after the
    // call.
    expect(getOverlaySnapshot().loadingCount).toBe(0);
    // The mocked delete changes no data, so the store is emptied by hand to show that the list
    // follows it.
    await storeCard(db, { galleryImages: '[]' });
    await waitFor(() => expect(screen.getByTestId('gallery-empty')).toBeTruthy());
  });

  it('uploads a picked image for the card and shows a failure, with no toast either way', async () => {
    // The dialog picks at once, so the upload starts within the press on the add button.
    jest.spyOn(ImagePickerDialog, 'show').mockImplementation((o) => o.onImagePicked(PICKED));
    const failing = jest.fn(async () => RepositoryResponse.failure('Upload refused.'));
    const { api } = await openGallery('[]', { uploadGalleryImage: failing });
    await press('gallery-add');
    expect(ImagePickerDialog.show).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'add_image' }),
    );
    // The upload is given the card, recognised by its id, and the very file that was picked.
    expect(failing).toHaveBeenCalledWith(expect.objectContaining({ id: 11 }), PICKED);
    await waitFor(() => expect(screen.getByText('Upload refused.')).toBeTruthy());
    expect(getOverlaySnapshot().toast).toBeNull();
    expect(api.deleteGalleryImage).not.toHaveBeenCalled();
  });

  it('shows the spinner while no card is stored', async () => {
    const { db } = await openGallery('[]');
    // Removing the row while the page is open must bring back the loading state rather than leave
    // the old images.
    await act(async () => {
      await db.businessCardDao.deleteBusinessCard();
    });
    await waitFor(() => expect(screen.getByTestId('gallery-loading')).toBeTruthy());
  });
});
