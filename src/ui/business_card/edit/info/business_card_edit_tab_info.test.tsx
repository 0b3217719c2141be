/*
 * Drives the info section as a user would: open it on a stored card, type or pick an image, press
 * save, then look at what reached the mocked api. Text edits travel only with save, while a picked
 * image is uploaded straight away. The cases pin down that untouched fields come from the card
 * stored at save time, and that a refused key stops the save before the api is called.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { RepositoryResponse } from '@/model/repository_response';
import { ImagePickerDialog, type PickedImageFile } from '@/ui/widgets/image_picker_dialog';

import {
  BASE,
  openSection,
  press,
  sectionTestHooks,
  sentCard,
  storeCard,
  type,
} from '../section_test_support';

sectionTestHooks();

const PICKED: PickedImageFile = {
  uri: 'file:///Pictures/photo.jpg',
  path: 'file:///Pictures/photo.jpg',
  name: 'photo.jpg',
  mimeType: 'image/jpeg',
  width: 10,
  height: 10,
};
/**
 * The rendered image carries its source as a list, so the address is read from the first entry.
 */
const imageUri = (testID: string) =>
  (screen.getByTestId(testID).props.source as { uri: string }[])[0]!.uri;
const save = () => press('info-page-save');
/**
 * The card given by a case is spread last and so overrides the defaults. No logo path is set here,
 * which is why the logo starts as a glyph.
 */
const openInfo = (card = {}, api = {}) =>
  openSection(
    2,
    'info-page',
    { subTitle: 'Cabinet maker', backgroundImagePath: 'bg/old.png', ...card },
    { api },
  );

describe('info section', () => {
  it('sends the trimmed texts edited, and the stored value of each untouched one', async () => {
    const { api, db } = await openInfo();
    await type('field-name', '  Atelier Neuf ');
    await type('field-urlKey', '  my new card ');
    // Saved by another section since this one opened.
    await storeCard(db, { subTitle: 'Joiner' });
    // The subtitle was not typed in, so the "Joiner" stored meanwhile must win over the "Cabinet
    // maker" the section opened with.
    await save();
    const card = sentCard(api);
    expect([card.name, card.urlKey, card.subTitle]).toEqual([
      'Atelier Neuf',
      'my_new_card',
      'Joiner',
    ]);
  });

  it.each([['a/b'], ['shop?x=1'], ['top#'], ['a\tb']])(
    'refuses the key %j with a message and sends nothing',
    async (key) => {
      const { api } = await openInfo();
      await type('field-urlKey', key);
      await save();
      await waitFor(() => expect(screen.getByText('url_key_invalid')).toBeTruthy());
      expect(api.updateBusinessCardDetails).not.toHaveBeenCalled();
    },
  );

  it('sends an untouched key as stored, even one the rule would refuse', async () => {
    // The space and the "é" would both fail the key pattern. The key was never edited, so it is
    // neither rewritten nor checked.
    const { api } = await openInfo({ urlKey: 'atelier démo' });
    await type('field-name', 'Other');
    await save();
    expect(sentCard(api).urlKey).toBe('atelier démo');
  });

  it('shows a picked background at once, and the stored one again when its upload fails', async () => {
    const failing = jest.fn(async () => RepositoryResponse.failure('Too large.'));
    jest.spyOn(ImagePickerDialog, 'show').mockImplementation((o) => o.onImagePicked(PICKED));
    const { api } = await openInfo({}, { uploadBackgroundImage: failing });
    expect(imageUri('info-background-image')).toBe(`${BASE}bg/old.png`);
    expect(screen.getByTestId('info-logo-glyph')).toBeTruthy();

    await press('info-background');
    expect(failing).toHaveBeenCalledWith(expect.objectContaining({ id: 11 }), PICKED);
    await waitFor(() => expect(screen.getByText('Too large.')).toBeTruthy());
    // The upload has failed by now, so the picked file must have given way to the stored path.
    expect(imageUri('info-background-image')).toBe(`${BASE}bg/old.png`);

    await press('info-logo');
    expect(api.uploadLogo).toHaveBeenCalledWith(expect.objectContaining({ id: 11 }), PICKED);
    // After a successful upload the local file stays on display, although the card copy held no
    // logo path.
    expect(imageUri('info-logo-image')).toBe(PICKED.uri);
  });
});
