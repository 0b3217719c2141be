/** The pages of the manual tab's stack and what each is opened with. */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type ManualTabParams = {
  DistributionManual: undefined;
  DistributionManualSettings: undefined;
  DistributionManualSettingsEdit: { presetId: string };
};

export type ManualTabNavigation = NativeStackNavigationProp<ManualTabParams>;
