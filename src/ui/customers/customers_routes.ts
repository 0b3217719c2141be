/** The pages of the customers page's tab stacks and what each is opened with. */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RouteProp } from '@react-navigation/native';

import type { CustomerDetailsParams } from './details/customer_details_params';

export type CustomersStackParams = {
  CustomersList: undefined;
  CustomerDetails: CustomerDetailsParams;
  CustomersImport: undefined;
  CustomersImportList: undefined;
  CustomersStatusGrid: undefined;
  /** The status as the grid showed it; the screen then follows the stored one. */
  CustomerStatusDetails: { statusId: number; name: string; color: string };
  CustomersStatusImport: { statusId: number };
};

export type CustomersNavigation = NativeStackNavigationProp<CustomersStackParams>;
export type CustomersRoute<K extends keyof CustomersStackParams> = RouteProp<
  CustomersStackParams,
  K
>;
