/** The pages of the services page's two tabs and what each is opened with. */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** A stored row as the plain object the tab stack keeps (its JSON form). */
export type RowJson = Record<string, unknown>;

export type ServicesTabParams = {
  ServicesList: undefined;
  ServicesDetails: { service: RowJson };
};

export type ResourcesTabParams = {
  ResourceList: undefined;
  ResourceDetails: { resource: RowJson };
};

export type ServicesTabNavigation = NativeStackNavigationProp<ServicesTabParams>;
export type ResourcesTabNavigation = NativeStackNavigationProp<ResourcesTabParams>;
