// Opens the card page (or a part of it) over a real in-memory store and a stand-in client.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { createScreenRoot, renderScreen } from '../../../test/support/screen_root';
import { BusinessCardModel, type BusinessCardModelInput, User } from '@/db/tables';
import type { MyDatabase } from '@/db/database';
import { openTestDatabase } from '@/db/testing';
import {
  BusinessCardResponse,
  BusinessCardTemplateResponse,
  RepositoryResponse,
} from '@/model/repository_response';
import type { ApiProvider } from '@/remote/api_provider';
import { leaveHome, overHome } from '@/ui/section/stack_test_support';

import { BusinessCardPage } from './business_card_page';

export const BASE = 'https://cards.example.org/';

export const SEED_CARD: BusinessCardModelInput = {
  id: 11,
  name: 'Atelier Demo',
  urlKey: 'atelier-demo',
  viewCount: 42,
  distrubtionCount: 3,
  expireDate: 'December 31, 2030',
  galleryImages: '[]',
};

export interface CardFixture {
  card?: BusinessCardModelInput | null;
  user?: { id: number; email: string | null } | null;
  api?: Partial<Record<keyof ApiProvider, jest.Mock>>;
}

/**
 * A client that answers every card call with success unless told otherwise; given the store, a
 * saved card is stored as the back-end's client does.
 */
export function cardApi(overrides: CardFixture['api'] = {}, db?: MyDatabase) {
  return {
    getBusinessCardDetails: jest.fn(async () => RepositoryResponse.success()),
    updateBusinessCardDetails: jest.fn(async (card: BusinessCardModel) => {
      await db?.businessCardDao.updateBusinessCard(card);
      return new BusinessCardResponse(card, '');
    }),
    getBusinessCardStats: jest.fn(async () => ({ data: undefined })),
    getBusinessCardTemplates: jest.fn(async () => new BusinessCardTemplateResponse([])),
    uploadLogo: jest.fn(async () => RepositoryResponse.success()),
    uploadBackgroundImage: jest.fn(async () => RepositoryResponse.success()),
    uploadGalleryImage: jest.fn(async () => RepositoryResponse.success()),
    deleteGalleryImage: jest.fn(async () => RepositoryResponse.success()),
    ...overrides,
  };
}

export async function seedStore({
  card = SEED_CARD,
  user = { id: 7, email: 'demo@x.test' },
}: CardFixture) {
  const db = openTestDatabase();
  if (card) await db.businessCardDao.insertBusinessCard(new BusinessCardModel(card));
  if (user) await db.userDao.insertUser(new User(user));
  return db;
}

/** Renders `ui` under the app's root objects; `ui` may use the root stack. */
export async function renderWithStore(ui: ReactElement, fixture: CardFixture = {}) {
  const db = await seedStore(fixture);
  const api = cardApi(fixture.api, db);
  const root = createScreenRoot(api as unknown as Partial<ApiProvider>, db);
  const rendered = await renderScreen(ui, root);
  return { ...rendered, api, db };
}

/** Home, then the card page pushed on top of it. */
export async function openCardPage(fixture: CardFixture = {}) {
  const opened = await renderWithStore(overHome('Card', BusinessCardPage), fixture);
  await leaveHome();
  return opened;
}

export const press = (testID: string) =>
  act(async () => fireEvent.press(screen.getByTestId(testID)));
export const showTab = (key: string) => press(`section-tab-${key}`);
