/** The pages of the services page's two tabs, what each is opened with and its web address. */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { readWholeNumber } from '@/lib/whole_number';

/** The keys of the page's two tabs. */
export const SERVICES_TAB = 'services';
export const RESOURCES_TAB = 'resources';

export type ServicesTabParams = {
  ServicesList: undefined;
  /** The id of a stored service (read from the address on web: maybe no number). */
  ServicesDetails: { serviceId: number };
};

export type ResourcesTabParams = {
  ResourceList: undefined;
  /** The id of a stored resource (read from the address on web: maybe no number). */
  ResourceDetails: { resourceId: number };
};

export type ServicesTabNavigation = NativeStackNavigationProp<ServicesTabParams>;
export type ResourcesTabNavigation = NativeStackNavigationProp<ResourcesTabParams>;

/** An id read from an address; a text that is no whole number gives no id. */
const idParam = (text: string) => readWholeNumber(text);

/**
 * The web addresses under the page's own: "services/7" and "resources/3" open a service's and
 * a resource's screen over its tab's list.
 */
export const SERVICES_PAGE_LINKS = {
  [SERVICES_TAB]: {
    path: SERVICES_TAB,
    initialRouteName: 'ServicesList',
    screens: {
      ServicesList: '',
      ServicesDetails: { path: ':serviceId', parse: { serviceId: idParam } },
    },
  },
  [RESOURCES_TAB]: {
    path: RESOURCES_TAB,
    initialRouteName: 'ResourceList',
    screens: {
      ResourceList: '',
      ResourceDetails: { path: ':resourceId', parse: { resourceId: idParam } },
    },
  },
};
