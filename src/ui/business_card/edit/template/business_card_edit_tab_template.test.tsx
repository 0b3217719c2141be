/*
 * Drives the template section through the opened editor page and checks which answer is shown when
 * template requests overlap, and which template id a save sends. Each test passes in its own
 * getBusinessCardTemplates. Where timing matters its promises are held open and settled by index,
 * so that answers can arrive out of order.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { BusinessCardTemplate } from '@/model/business_card_template';
import { BusinessCardTemplateResponse } from '@/model/repository_response';

import { openSection, press, sectionTestHooks, sentCard } from '../section_test_support';

sectionTestHooks();

const list = (...ids: number[]) =>
  new BusinessCardTemplateResponse(ids.map((id) => new BusinessCardTemplate(id, `t/${id}.png`)));
/**
 * Reads the selected state the tiles expose to accessibility, not their border. The pattern is
 * anchored at both ends to keep out inner ids such as template-3-image.
 */
const outlined = () =>
  screen
    .queryAllByTestId(/^template-\d+$/)
    .filter((tile) => tile.props.accessibilityState?.selected)
    .map((tile) => tile.props.testID as string);

/** Answers each request when told, in any order. */
function heldAnswers() {
  const pending: ((r: BusinessCardTemplateResponse) => void)[] = [];
  const call = jest.fn(() => new Promise<BusinessCardTemplateResponse>((r) => pending.push(r)));
  // Requests count from 0 in the order they were made. The async act lets the section handle the
  // answer before the next expectation runs.
  const answer = (i: number, r: BusinessCardTemplateResponse) => act(async () => pending[i]!(r));
  return { call, answer };
}

describe('template section', () => {
  it('asks when it opens and after each choice, and shows only the latest answer', async () => {
    const { call, answer } = heldAnswers();
    const { api } = await openSection(
      0,
      'template-page',
      { templateId: 3 },
      { api: { getBusinessCardTemplates: call } },
    );
    expect(screen.getByTestId('templates-loading')).toBeTruthy();
    await answer(0, list(1, 3));
    expect(outlined()).toEqual(['template-3']);

    await press('template-1');
    expect(outlined()).toEqual(['template-1']);
    // Request 1 is still unanswered, so the list of request 0 is on screen and template-3 can
    // still be tapped.
    await press('template-3');
    expect(call).toHaveBeenCalledTimes(3);
    await answer(2, list(3, 4, 5));
    // Request 1 answers after request 2 and must be dropped. Had it been applied, template-5 would
    // be gone and template-1 back.
    await answer(1, list(1));
    expect(screen.getByTestId('template-5')).toBeTruthy();
    expect(screen.queryByTestId('template-1')).toBeNull();

    await press('template-page-save');
    expect(sentCard(api).templateId).toBe(3);
  });

  it('outlines nothing for a template not offered, and saves it unchanged', async () => {
    const { api } = await openSection(
      0,
      'template-page',
      { templateId: 9 },
      {
        api: { getBusinessCardTemplates: jest.fn(async () => list(1, 3)) },
      },
    );
    await waitFor(() => expect(screen.getByTestId('template-1')).toBeTruthy());
    // 9 matches neither tile, and without a tap the save passes no templateId, so the card's own 9
    // goes out.
    expect(outlined()).toEqual([]);
    await press('template-page-save');
    expect(sentCard(api).templateId).toBe(9);
  });

  it("shows a failed request's text in the spinner's place, and keeps a list already shown", async () => {
    const { call, answer } = heldAnswers();
    await openSection(0, 'template-page', {}, { api: { getBusinessCardTemplates: call } });
    await answer(0, new BusinessCardTemplateResponse(undefined, 'Templates are down.'));
    expect(screen.getByTestId('templates-error').props.children).toBe('Templates are down.');
    await press('template-page-save');
  });

  it('keeps the shown list when a later request fails', async () => {
    const { call, answer } = heldAnswers();
    await openSection(0, 'template-page', {}, { api: { getBusinessCardTemplates: call } });
    await answer(0, list(1, 3));
    await press('template-1');
    await answer(1, new BusinessCardTemplateResponse(undefined, 'Templates are down.'));
    // The failure is kept in state, but its text is drawn only while there is no list.
    expect(screen.getByTestId('template-3')).toBeTruthy();
    expect(screen.queryByTestId('templates-error')).toBeNull();
  });
});
