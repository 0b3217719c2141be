/*
 * Renders the drawer inside its scaffold over a test root with its own database and services, then
 * checks badges, entries, header, chat button and sign-out. Most tests first store a user and a
 * card, open the drawer through a small button and wait for its loading state to end. Navigation
 * is mocked, so a test sees which route was asked for while the drawer's screen stays mounted.
 * Changes to the models or the stored card are made with the drawer open, to show that it follows
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { createScreenRoot, renderScreen, type ScreenRoot } from '../../../test/support/screen_root';
import { Common } from '../../app/common';
import { dragController } from '../../app/drag_controller';
import { replaceNamed, resetTo } from '../../app/navigation';
import { setBuildSettingsForTest } from '@/lib/build_settings';
import { BusinessCardModel, User } from '../../db/database';
import { drawerBadgeText } from './drawer_menu';
import { DrawerScaffold, useDrawer } from './drawer_scaffold';

// Only the two calls that change the stack are replaced; the rest of the module stays real. Both
// report success.
jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  replaceNamed: jest.fn(() => true),
  resetTo: jest.fn(() => true),
}));

/**
 * Sits inside the scaffold, as useDrawer gives null outside one. Its text exposes isOpen, so a
 * test can read whether the drawer has closed.
 */
function Opener() {
  const drawer = useDrawer();
  return (
    <Pressable testID="open-drawer" onPress={() => drawer?.open()}>
      <Text>{drawer?.isOpen ? 'open' : 'closed'}</Text>
    </Pressable>
  );
}

async function openDrawer(root: ScreenRoot) {
  await renderScreen(
    <DrawerScaffold>
      <Opener />
    </DrawerScaffold>,
    root,
  );
  await act(async () => fireEvent.press(screen.getByTestId('open-drawer')));
  // The entries and header are looked up right after this helper, so it must not return while the
  // drawer is still loading.
  await waitFor(() => expect(screen.queryByTestId('drawer-loading')).toBeNull());
}

/**
 * Leaving the argument out stores the demo card, while null stores none. The user is stored in
 * both cases.
 */
async function signedIn(
  card: Record<string, unknown> | null = { id: 11, name: 'Atelier Demo', url_key: 'atelier demo' },
) {
  const root = createScreenRoot();
  await root.db.userDao.insertUser(new User({ id: 7, email: 'demo@lumivera.app' }));
  if (card) await root.db.businessCardDao.insertBusinessCard(BusinessCardModel.fromJson(card));
  return root;
}

beforeEach(() => {
  // The navigation mocks are shared by the whole file, so calls from one test would count in the
  // next. Clearing drops the calls but keeps the implementations.
  jest.clearAllMocks();
  // The base of the public address expected in the header's subtitle.
  setBuildSettingsForTest({ apiBaseUrl: 'https://api.lumivera.test/' });
});

describe('drawer badges', () => {
  // The edge is at 9: 8 is the last count shown as itself, 9 already reads '9+', and 0 shows no
  // badge at all.
  it.each([
    [0, null],
    [8, '8'],
    [9, '9+'],
    [25, '9+'],
  ])('a count of %p shows %p', async (count, text) => {
    expect(drawerBadgeText(count)).toBe(text);
    const root = await signedIn();
    // Set before the drawer opens, so this covers the value read on opening; the next test covers
    // later changes.
    root.services.inboxNotificationsModel.updateValue(count);
    await openDrawer(root);
    const badge = screen.queryByTestId('drawer-entry-inbox-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  it('follow their models while the drawer is open', async () => {
    const root = await signedIn();
    await openDrawer(root);
    expect(screen.queryByTestId('drawer-entry-planning-badge')).toBeNull();
    await act(async () => root.services.planningNotificationsModel.updateValue(3));
    expect(screen.getByTestId('drawer-entry-planning-badge')).toHaveTextContent('3');
  });
});

describe('drawer entries', () => {
  it.each([
    ['business_card', '/ui.business_card'],
    ['services', '/ui.services'],
    ['customers', '/ui.customers'],
    ['planning', '/ui.planning'],
    ['inbox', '/ui.inbox'],
    ['distribution', '/ui.distribution'],
  ])('%s replaces the current screen by %s', async (entry, route) => {
    await openDrawer(await signedIn());
    await act(async () => fireEvent.press(screen.getByTestId(`drawer-entry-${entry}`)));
    expect(replaceNamed).toHaveBeenCalledWith(route);
    // Checked as well, because resetting would drop the screens below instead of swapping the
    // current one.
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('home starts the stack anew', async () => {
    await openDrawer(await signedIn());
    await act(async () => fireEvent.press(screen.getByTestId('drawer-entry-home')));
    expect(resetTo).toHaveBeenCalledWith('/home');
    expect(replaceNamed).not.toHaveBeenCalled();
  });

  it('the account circle closes the drawer, then opens the account in place of the screen', async () => {
    await openDrawer(await signedIn());
    await act(async () => fireEvent.press(screen.getByTestId('drawer-account')));
    // The opener is still there to be read because the mocked replaceNamed does not leave the
    // screen.
    expect(screen.getByText('closed')).toBeTruthy();
    expect(replaceNamed).toHaveBeenCalledWith('/ui.account');
  });

  it('lists the entries in order, labels upper-cased', async () => {
    await openDrawer(await signedIn());
    // The pattern allows no further hyphen, so an id such as 'drawer-entry-inbox-badge' is not
    // taken for an entry.
    const ids = screen
      .getAllByTestId(/^drawer-entry-[a-z_]+$/)
      .map((n) => n.props.testID as string);
    expect(ids.map((id) => id.replace('drawer-entry-', ''))).toEqual([
      'home',
      'business_card',
      'services',
      'customers',
      'planning',
      'inbox',
      'distribution',
      'logout',
    ]);
    // Anchored at the end only, so other text in the entry may stand before the label.
    expect(screen.getByTestId('drawer-entry-services')).toHaveTextContent(/HOME_GRID_TITLE_2$/);
    expect(screen.getByTestId('drawer-entry-logout')).toHaveTextContent(/LOGOUT$/);
  });
});

describe('drawer header', () => {
  // Both cards have a space in url_key, which has to appear as %20 in the address. The second has
  // no name, so the title falls to the user's e-mail.
  it.each([
    ['the card name', { id: 11, name: 'Atelier Demo', url_key: 'atelier demo' }, 'Atelier Demo'],
    [
      'the e-mail when the card has no name',
      { id: 11, url_key: 'atelier demo' },
      'demo@lumivera.app',
    ],
  ])('shows %s and the encoded public address', async (_n, card, title) => {
    await openDrawer(await signedIn(card));
    expect(screen.getByTestId('drawer-title')).toHaveTextContent(title);
    expect(screen.getByTestId('drawer-subtitle')).toHaveTextContent(
      'https://api.lumivera.test/c/atelier%20demo',
    );
  });

  it('falls back to the "email" text when neither the card nor the user has one', async () => {
    const root = createScreenRoot();
    // Neither an e-mail here nor a name on the card below, which leaves the fixed text as the last
    // choice.
    await root.db.userDao.insertUser(new User({ id: 7 }));
    await root.db.businessCardDao.insertBusinessCard(BusinessCardModel.fromJson({ id: 11 }));
    await openDrawer(root);
    expect(screen.getByTestId('drawer-title')).toHaveTextContent('email');
  });

  it('follows an edit of the stored card while open', async () => {
    const root = await signedIn({ id: 11, name: 'Atelier Demo', url_key: 'atelier' });
    await openDrawer(root);
    const card = (await root.db.businessCardDao.getBusinessCard())!;
    // The write to the database is the only trigger: nothing is rendered again or reopened by the
    // test.
    await act(async () => {
      await root.db.businessCardDao.updateBusinessCard(
        card.copyWith({ name: 'Atelier Rose', urlKey: 'rose' }),
      );
    });
    // The change reaches the header asynchronously, so the title is polled. Once it has arrived,
    // the subtitle is read directly.
    await waitFor(() =>
      expect(screen.getByTestId('drawer-title')).toHaveTextContent('Atelier Rose'),
    );
    expect(screen.getByTestId('drawer-subtitle')).toHaveTextContent(
      'https://api.lumivera.test/c/rose',
    );
  });

  // The menu itself is mounted, but without a card neither the header nor the entries are drawn,
  // even though a user is stored.
  it('is empty without a stored card', async () => {
    await openDrawer(await signedIn(null));
    expect(screen.getByTestId('drawer-menu')).toBeTruthy();
    expect(screen.queryByTestId('drawer-title')).toBeNull();
    expect(screen.queryByTestId('drawer-entry-home')).toBeNull();
  });
});

describe('drawer and chat button', () => {
  it('hides the button while open and shows it again once closed', async () => {
    // Let a drawer of an earlier test finish going away first.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    // Spied on only after the wait above, so a late call from an earlier drawer is not counted.
    // Without a replacement the real methods still run.
    const hide = jest.spyOn(dragController, 'hide');
    const show = jest.spyOn(dragController, 'show');
    await openDrawer(await signedIn());
    expect(hide).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('drawer-scrim')));
    // The menu must be gone first; the button returns once the drawer has finished closing, not at
    // the tap.
    await waitFor(() => expect(screen.queryByTestId('drawer-menu')).toBeNull());
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
  });
});

describe('drawer sign-out', () => {
  // The answers are functions because the dialog's buttons do not exist yet when this table is
  // built.
  it.each([
    ['cancel', 0, () => fireEvent.press(screen.getByText('cancel'))],
    ['a tap outside', 0, () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    ['ok', 1, () => fireEvent.press(screen.getByText('ok'))],
  ])('%s on the confirmation signs out %p times', async (_n, times, answer) => {
    // Replaced so that the real sign-out does not run; only the number of calls matters.
    const logout = jest.spyOn(Common, 'logout').mockResolvedValue(undefined);
    await openDrawer(await signedIn());
    await act(async () => fireEvent.press(screen.getByTestId('drawer-entry-logout')));
    expect(screen.getByText('logout_desc')).toBeTruthy();
    await act(async () => answer());
    // Waiting for the dialog to go makes a count of 0 meaningful: the answer has been handled by
    // then.
    await waitFor(() => expect(screen.queryByTestId('custom-dialog')).toBeNull());
    expect(logout).toHaveBeenCalledTimes(times);
    // Puts the real method back for whatever runs next.
    logout.mockRestore();
  });
});
