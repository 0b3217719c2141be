import { createContext, useContext } from 'react';
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { ChangeNotifier, useModelValue } from './provider_models';

/** The title-bar state of the card editor: shared by the tabbed editor and its sub-pages. */
export class CustomTabModel extends ChangeNotifier {
  private subtitleValue: string | undefined = undefined;
  private isScrollableValue = true;
  private hideTabsValue = false;

  get subtitle(): string | undefined {
    return this.subtitleValue;
  }

  set subtitle(value: string | undefined) {
    this.subtitleValue = value;
    this.notifyListeners();
  }

  get isScrollable(): boolean {
    return this.isScrollableValue;
  }

  set isScrollable(value: boolean) {
    this.isScrollableValue = value;
    this.notifyListeners();
  }

  get hideTabs(): boolean {
    return this.hideTabsValue;
  }

  set hideTabs(value: boolean) {
    this.hideTabsValue = value;
    this.notifyListeners();
  }
}

/** Provided by the card editor around its title bar, tab bar and nested navigators. */
export const CustomTabModelContext = createContext<CustomTabModel | null>(null);

/** The editor's model, looked up without listening. */
export function useCustomTabModel(): CustomTabModel {
  const model = useContext(CustomTabModelContext);
  if (!model) throw new Error('No CustomTabModel above this component');
  return model;
}

/** The editor's title-bar state, redrawing the caller at each change. */
export function useCustomTabState(): {
  subtitle?: string;
  isScrollable: boolean;
  hideTabs: boolean;
} {
  const model = useCustomTabModel();
  return useModelValue(model, (m) => ({
    subtitle: m.subtitle,
    isScrollable: m.isScrollable,
    hideTabs: m.hideTabs,
  }));
}

/** A screen of the nearest navigator, with its parameters. */
export interface ToolbarRoute {
  name: string;
  params?: object;
}

/** What `pushAndUpdateToolbar` needs of the caller's place in the view tree. */
export interface PageRouteContext {
  /** The nearest navigator (the editor's own nested one). */
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState' | 'addListener'>;
  tabModel: CustomTabModel;
}

export interface PushAndUpdateToolbarOptions {
  hideTabs?: boolean;
  isScrollable?: boolean;
}

export const PageRouteAwait = {
  /**
   * Opens a sub-page of the card editor: sets the title-bar state, pushes `route` on the
   * nearest navigator and, once that page has been popped, restores the previous subtitle and
   * any flag it changed. Resolves after the restore; the page's result is not passed on.
   */
  pushAndUpdateToolbar(
    context: PageRouteContext,
    route: ToolbarRoute,
    subtitle: string | undefined,
    previousSubtitle: string | undefined,
    { hideTabs = false, isScrollable = true }: PushAndUpdateToolbarOptions = {},
  ): Promise<void> {
    const { navigation, tabModel } = context;
    tabModel.subtitle = subtitle;
    tabModel.isScrollable = isScrollable;
    tabModel.hideTabs = hideTabs;

    const before = new Set((navigation.getState()?.routes ?? []).map((r) => r.key));
    return new Promise<void>((resolve) => {
      let pushedKey: string | undefined;
      let done = false;
      const check = (state: NavigationState | undefined) => {
        if (done || !state) return;
        const keys = state.routes.map((r) => r.key);
        if (pushedKey === undefined) {
          pushedKey = keys.find((k) => !before.has(k));
          return;
        }
        if (keys.includes(pushedKey)) return;
        done = true;
        unsubscribe();
        tabModel.subtitle = previousSubtitle;
        if (!isScrollable) tabModel.isScrollable = true;
        if (hideTabs) tabModel.hideTabs = false;
        resolve();
      };
      const unsubscribe = navigation.addListener('state', (e) => {
        check((e.data as { state?: NavigationState }).state);
      });
      navigation.dispatch(StackActions.push(route.name, route.params));
      check(navigation.getState());
    });
  },
};

/** `PageRouteAwait.pushAndUpdateToolbar` bound to the caller's navigator and editor model. */
export function usePageRouteAwait() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const tabModel = useCustomTabModel();
  return {
    pushAndUpdateToolbar: (
      route: ToolbarRoute,
      subtitle: string | undefined,
      previousSubtitle: string | undefined,
      options?: PushAndUpdateToolbarOptions,
    ) =>
      PageRouteAwait.pushAndUpdateToolbar(
        { navigation, tabModel },
        route,
        subtitle,
        previousSubtitle,
        options,
      ),
  };
}
