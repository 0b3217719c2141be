import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { createScreenRoot, renderScreen } from '../../../test/support/screen_root';
import { standInSignOut, type SignOutStandIns } from '../../../test/support/sign_out_platform';
import { Common, type LogoutPlatform } from '@/app/common';
import { replaceNamed } from '@/app/navigation';
import { BusinessCardModel, User } from '@/db/tables';
import { setLogSinks } from '@/lib/logger';
import { BusinessCardResponse, RepositoryResponse } from '@/model/repository_response';
import type { ApiProvider } from '@/remote/api_provider';
import { RegisterFormPage } from './register_form_page';
import { ViewMode } from './view_mode';

// Only replaceNamed is swapped, so the wizard's moves to home and to the login page are recorded
// and not carried out; the rest of the module stays real.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  replaceNamed: jest.fn(() => true),
}));

type Handler = () => boolean | null | undefined;
let backHandlers: Handler[];
let signOut: SignOutStandIns;
let restoreLog: () => void;
let calls: string[];

beforeEach(() => {
  // The replaceNamed mock is made once for the whole module, so without this its recorded calls
  // would carry over into the next test.
  jest.clearAllMocks();
  calls = [];
  backHandlers = [];
  // Collects the handlers in the order they register, so that a test can play the back key itself.
  // Removing one must work too, or an unmounted component would still answer.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  signOut = standInSignOut();
  restoreLog = setLogSinks([]);
});

afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

/**
 * The card already in the local database. The wizard never asks for an address, so that field
 * shows whether the save keeps what it has no answer for.
 */
const STORED_CARD = new BusinessCardModel({
  id: 11,
  name: 'Atelier',
  email: 'card@lumivera.app',
  phone: '+33600000000',
  siteUrl: 'https://old.example',
  address: '1 rue de la Paix',
});

/**
 * Each method logs its name in the shared list, which lets a test check the order across methods.
 * The card lookup answers without a card, and the case "the update fails" runs on these defaults
 * with no override.
 */
function fakeApi() {
  // The comma in the type parameter is needed in a .tsx file, where the bare form would be read as
  // a JSX tag. The name is logged before the result is built, so the list gives the order of
  // calling.
  const record = <R,>(name: string, result: () => R) =>
    jest.fn(async (..._args: unknown[]) => {
      calls.push(name);
      return result();
    });
  return {
    saveAdditionalInfo: record('saveAdditionalInfo', () => RepositoryResponse.success()),
    getBusinessCardDetails: record('getBusinessCardDetails', () => RepositoryResponse.success()),
    updateBusinessCardDetails: record(
      'updateBusinessCardDetails',
      () => new BusinessCardResponse(undefined, 'ignored'),
    ),
    getUser: record('getUser', () => RepositoryResponse.success()),
  };
}

const Stack = createNativeStackNavigator();
/**
 * Lets a test drive the stack from outside the tree, as the browser's back does.
 */
const navigator = createNavigationContainerRef();

function BelowPage() {
  const navigation = useNavigation();
  return (
    <Pressable testID="below" onPress={() => navigation.navigate('Wizard' as never)}>
      <Text>below page</Text>
    </Pressable>
  );
}

/** The wizard on a stack, with a page below it when asked (the browser's history, say). */
async function open(
  api = fakeApi(),
  options: { card?: boolean; below?: boolean; signOut?: Partial<LogoutPlatform> } = {},
) {
  const root = createScreenRoot(api as unknown as Partial<ApiProvider>, undefined, {
    signOut: { ...signOut.platform, ...options.signOut },
  });
  // The user's e-mail differs from the stored card's, which lets the save test tell which of the
  // two ends up on the card.
  await root.db.userDao.insertUser(new User({ id: 7, email: 'ann@lumivera.app' }));
  if (options.card !== false) await root.db.businessCardDao.insertBusinessCard(STORED_CARD);
  // The last route is the active one: with the page below, the wizard sits at index 1 and can be
  // gone back from; otherwise it is alone at index 0.
  const routes = options.below ? [{ name: 'Below' }, { name: 'Wizard' }] : [{ name: 'Wizard' }];
  const rendered = await renderScreen(
    <NavigationContainer ref={navigator} initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Below" component={BelowPage} />
        <Stack.Screen name="Wizard" component={RegisterFormPage} />
      </Stack.Navigator>
    </NavigationContainer>,
    root,
  );
  return { api, ...rendered };
}

async function type(testID: string, text: string) {
  // The async act also lets the updates and promises set off by the event settle, so the caller
  // can assert right after it.
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}
async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}
const next = () => tap('register-next');

/**
 * The defaults have spaces at both ends, to show that the answers are trimmed when sent but kept
 * as typed in the fields.
 */
async function fillNames(first = ' Ann ', last = ' Lee ', phone = ' 06 12 34 56 78 ') {
  await type('register-first-name', first);
  await type('register-last-name', last);
  await type('register-phone', phone);
}

/** Step 1 to 4 with "Sport" and no business type. */
async function toLastStep() {
  await fillNames();
  await next();
  await tap('register-sector-26');
  await next();
  await next();
  expect(screen.getByTestId('register-step-4')).toBeTruthy();
}

/**
 * The sector rows on screen, as testIDs in display order. The number belongs to the sector and not
 * to its place in the list, so a search that leaves one row can still give register-sector-26.
 */
const sectorRows = () =>
  screen.queryAllByTestId(/^register-sector-\d+$/).map((row) => row.props.testID as string);

describe('the steps', () => {
  it('keeps Next off on step 1 while a text is only spaces, and on step 2 until a sector', async () => {
    await open();
    // One blank field is enough to hold Next back, even with the other two filled in.
    await fillNames('   ', 'Lee', '06');
    expect(screen.getByTestId('register-next')).toBeDisabled();
    await type('register-first-name', 'Ann');
    expect(screen.getByTestId('register-next')).not.toBeDisabled();
    await next();
    expect(screen.getByTestId('register-step-2')).toBeTruthy();
    expect(screen.getByTestId('register-next')).toBeDisabled();
  });

  it('searches the sectors and keeps the chosen one through the searches', async () => {
    await open();
    await fillNames();
    await next();
    expect(sectorRows()).toHaveLength(31);
    await type('client-search-input', 'IMMO');
    expect(sectorRows()).toEqual(['register-sector-1']);
    await type('client-search-input', ' sport ');
    expect(sectorRows()).toEqual(['register-sector-26']);
    await tap('register-sector-26');
    // A search that hides the chosen row must not drop the choice: once the query is emptied, row
    // 26 is still checked.
    await type('client-search-input', 'zzz');
    expect(screen.getByText('no_results')).toBeTruthy();
    await type('client-search-input', '');
    expect(sectorRows()).toHaveLength(31);
    expect(screen.getByTestId('register-sector-26')).toBeChecked();
    expect(screen.getByTestId('register-sector-1')).not.toBeChecked();
  });

  it('asks for the website unless the box says there is none', async () => {
    const { api } = await open();
    await toLastStep();
    // Next can be pressed here although the website is empty. It is the form's check that stops
    // the save and shows the complaint.
    await next();
    expect(screen.getByText('url_error')).toBeTruthy();
    expect(api.saveAdditionalInfo).not.toHaveBeenCalled();
  });
});

describe('the save', () => {
  it('sends the answers, copies them into the card, fetches the user, then opens home', async () => {
    const { api } = await open();
    await toLastStep();
    await type('register-website', '  https://ann.example  ');
    await next();
    // Comparing the entries pins the order of the keys as well as their values, which toEqual on
    // the object itself would not do.
    expect(Object.entries(api.saveAdditionalInfo.mock.calls[0]![0] as object)).toEqual([
      ['first_name', 'Ann'],
      ['last_name', 'Lee'],
      ['phone_number', '06 12 34 56 78'],
      ['activity_sector', 26],
      ['business_type', null],
      ['has_website', 1],
      ['website', 'https://ann.example'],
    ]);
    const card = api.updateBusinessCardDetails.mock.calls[0]![0] as BusinessCardModel;
    expect([card.name, card.email, card.phone, card.siteUrl]).toEqual([
      'Ann Lee',
      'ann@lumivera.app',
      '06 12 34 56 78',
      'https://ann.example',
    ]);
    expect(card.address).toBe(STORED_CARD.address);
    // The answers are saved before the card is touched, and the user is fetched last, once the
    // save has succeeded.
    expect(calls).toEqual([
      'saveAdditionalInfo',
      'getBusinessCardDetails',
      'updateBusinessCardDetails',
      'getUser',
    ]);
    expect(replaceNamed).toHaveBeenCalledWith('/home');
    // The page is still mounted, since the move to home is only recorded, so the overlay must have
    // closed by itself.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it("with the no-website box ticked, sends no website and empties the card's", async () => {
    const { api } = await open();
    await fillNames();
    await next();
    await tap('register-sector-3');
    await next();
    await tap('register-business-2');
    await next();
    // Text typed before the box is ticked must not be sent: the map below has has_website 0 and an
    // empty website.
    await type('register-website', 'https://typed-before.example');
    await tap('register-no-website');
    expect(screen.getByTestId('register-website')).toHaveProp('editable', false);
    await next();
    const map = api.saveAdditionalInfo.mock.calls[0]![0] as Record<string, unknown>;
    expect([map.activity_sector, map.business_type, map.has_website, map.website]).toEqual([
      3,
      2,
      0,
      '',
    ]);
    expect((api.updateBusinessCardDetails.mock.calls[0]![0] as BusinessCardModel).siteUrl).toBe('');
    expect(replaceNamed).toHaveBeenCalledWith('/home');
  });

  it('shows a failed save and stays on the last step with every answer', async () => {
    const api = fakeApi();
    // Applies to the next call only; a further save would get the default success again.
    api.saveAdditionalInfo.mockResolvedValueOnce(RepositoryResponse.failure('Missing: website'));
    await open(api);
    await toLastStep();
    await type('register-website', 'https://ann.example');
    await next();
    expect(await screen.findByText('Missing: website')).toBeTruthy();
    expect(screen.getByText('error')).toBeTruthy();
    expect(api.getBusinessCardDetails).not.toHaveBeenCalled();
    expect(replaceNamed).not.toHaveBeenCalled();
    // The dialog is closed by its barrier first, so that the last step is checked as the user
    // finds it afterwards.
    await tap('modal-barrier');
    expect(screen.getByTestId('register-website').props.value).toBe('https://ann.example');
    // Two presses lead from the website past the business type to the sector.
    await tap('register-back');
    await tap('register-back');
    expect(screen.getByTestId('register-sector-26')).toBeChecked();
  });

  // Each row holds the title, the options for open and the expected number of card updates.
  // Neither case may hold the user up: without a card there is nothing to update, and a failed
  // update shows no dialog.
  it.each([
    ['no card is stored', { card: false }, 0],
    ['the update fails', { card: true }, 1],
  ])('ends on home when %s', async (_n, options, updates) => {
    const { api } = await open(fakeApi(), options);
    await toLastStep();
    await tap('register-no-website');
    await next();
    expect(api.updateBusinessCardDetails).toHaveBeenCalledTimes(updates);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(replaceNamed).toHaveBeenCalledWith('/home');
  });
});

describe('going back', () => {
  const arrow = () => tap('register-back');
  // Runs the handlers as the platform does, the last registered first, until one returns true; any
  // other result passes the press on to the one before.
  const hardware = async () => {
    await act(async () => {
      for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]!()) return;
    });
  };

  it.each([
    ['the back arrow', arrow],
    ["Android's back key", hardware],
  ])('%s returns a step, keeping the answers, and signs out from step 1', async (_n, back) => {
    const { db } = await open();
    await fillNames();
    await next();
    await tap('register-sector-26');
    await next();
    await back();
    expect(screen.getByTestId('register-sector-26')).toBeChecked();
    await back();
    expect(screen.getByTestId('register-first-name').props.value).toBe(' Ann ');
    // The two presses so far led from step 3 to step 1 and must not have signed out; the third one
    // does.
    expect(signOut.social.calls).toEqual([]);
    await back();
    expect(signOut.social.calls).toContain('googleSignOut');
    expect(await db.userDao.getUser()).toBeNull();
    expect(replaceNamed).toHaveBeenCalledWith('LoginPage', {
      mode: ViewMode.LOGIN,
      noTransition: true,
    });
    // The wizard moves to the login page itself when the sign-out finishes, so the sign-out's own
    // way there must stay unused.
    expect(signOut.loginPagesOpened()).toBe(0);
  });

  it("the navigator's back (the browser's) steps back instead of leaving for the page below", async () => {
    await open(fakeApi(), { below: true });
    await fillNames();
    await next();
    // The navigator's back is cancelled and becomes one step back, from step 2 to step 1. The same
    // call further down finds the wizard on step 1 and starts the sign-out.
    await act(async () => navigator.goBack());
    expect(screen.getByTestId('register-step-1')).toBeTruthy();
    expect(screen.queryByText('below page')).toBeNull();
    await act(async () => navigator.goBack());
    expect(signOut.social.calls).toContain('googleSignOut');
    expect(replaceNamed).toHaveBeenCalledWith('LoginPage', {
      mode: ViewMode.LOGIN,
      noTransition: true,
    });
  });

  it("gives way to the sign-out's reset when a 401 to the save ends the session", async () => {
    const api = fakeApi();
    // Object.assign extends the api object in place, so the mock set on it further down is the one
    // the wizard calls.
    const { db } = await open(
      Object.assign(api, {
        // The db constant is assigned only when open resolves. Reading it inside the function is
        // fine because the session ends later, during the save.
        endSession: () => db.endSession(),
        deletePushToken: async () => undefined,
      }),
      {
        below: true,
        // The sign-out's way to the login page: a reset of the whole stack ("Below" stands for it).
        signOut: {
          openLoginPage: () => navigator.reset({ index: 0, routes: [{ name: 'Below' }] }),
        },
      },
    );
    // The sign-out is awaited inside the save, so the failure comes back to the wizard only after
    // it has finished.
    api.saveAdditionalInfo.mockImplementationOnce(async () => {
      await Common.logout();
      return RepositoryResponse.failure('Unauthorized');
    });
    await toLastStep();
    await tap('register-no-website');
    await next();
    // Waits for one turn of the timer queue, so that promise work left over from the failed save
    // runs before the assertions.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await screen.findByText('below page')).toBeTruthy();
    expect(screen.queryByTestId('register-step-4')).toBeNull();
    expect(await db.userDao.getUser()).toBeNull();
  });
});
