/*
 * Checks the app's linking configuration in both directions, without drawing a screen: a
 * navigation state is turned into an address, and an address back into a state. One helper builds
 * the nested state of home, page and tab by hand; the other picks the tab and its pages out of a
 * parsed state.
 */
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linking } from '@/app/navigation';

const config = linking.config!;

/** The services page over home, a tab of it showing `pages` (its list first). */
const pushedOn = (tab: string, pages: { name: string; params?: object }[]) =>
  ({
    index: 1,
    routes: [
      { name: '/home' },
      {
        name: '/ui.services',
        state: {
          index: 0,
          routes: [{ name: tab, state: { index: pages.length - 1, routes: pages } }],
        },
      },
    ],
  }) as unknown as PartialState<NavigationState>;

/** The pages of the tab that an address opens, with their params. */
function pagesAt(path: string) {
  // An address that matches nothing gives undefined, which the optional chaining carries through
  // to the result.
  const root = getStateFromPath(path, config);
  const page = root?.routes.find((r) => r.name === '/ui.services');
  const tab = page?.state?.routes[0];
  return {
    tab: tab?.name,
    pages: tab?.state?.routes.map((r) => [r.name, r.params ?? {}]),
  };
}

describe('the addresses of pages pushed by id', () => {
  it.each([
    ['services', 'ServicesList', 'ServicesDetails', { serviceId: 7 }, '/ui.services/services/7'],
    ['resources', 'ResourceList', 'ResourceDetails', { resourceId: 3 }, '/ui.services/resources/3'],
  ])(
    'the %s tab: the address holds the id and opens the same page over the list',
    (tab, list, details, params, address) => {
      expect(
        getPathFromState(pushedOn(tab, [{ name: list }, { name: details, params }]), config),
      ).toBe(address);
      // The address names only the details, yet the list must come first, so that going back has a
      // page to return to.
      expect(pagesAt(address)).toEqual({
        tab,
        pages: [
          [list, {}],
          [details, params],
        ],
      });
    },
  );

  it.each(['/ui.services/resources/abc', '/ui.services/resources/1.5'])(
    'an address %s names no id',
    (address) => {
      // The details page still opens, but without an id. toEqual treats a key holding undefined
      // like a missing one, so both forms pass.
      expect(pagesAt(address).pages?.[1]).toEqual(['ResourceDetails', {}]);
    },
  );
});
