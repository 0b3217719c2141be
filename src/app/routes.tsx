import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { HomePage } from '../home';
import { SplashPage } from '../splash_page';
import { AccountPage } from '../ui/account/account_page';
import { BusinessCardPage } from '../ui/business_card/business_card_page';
import { CustomersPage } from '../ui/customers/customers_page';
import { DistributionPage } from '../ui/distribution/distribution_page';
import { InboxPage } from '../ui/inbox/inbox_page';
import { LoginPage, viewModeOf } from '../ui/login/login_page';
import { RegisterFormPage } from '../ui/login/register_form_page';
import { PlanningPage } from '../ui/planning/planning_page';
import { ServicesPage } from '../ui/services/services_page';
import type { RootStackParamList } from './navigation';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { AppColors } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

function LoginScreen({ route }: NativeStackScreenProps<RootStackParamList, 'LoginPage'>) {
  return <LoginPage mode={viewModeOf(route.params?.mode)} />;
}

/** The root navigator: the named routes, "/" first, and the pages opened without a name. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        animationDuration: 300,
        contentStyle: { backgroundColor: AppColors.background },
      }}
      screenLayout={({ children }) => <ScreenErrorBoundary>{children}</ScreenErrorBoundary>}
    >
      <Stack.Screen name="/" component={SplashPage} options={{ animation: 'none' }} />
      <Stack.Screen name="/home" component={HomePage} />
      <Stack.Screen name="/ui.business_card" component={BusinessCardPage} />
      <Stack.Screen name="/ui.services" component={ServicesPage} />
      <Stack.Screen name="/ui.customers" component={CustomersPage} />
      <Stack.Screen name="/ui.planning" component={PlanningPage} />
      <Stack.Screen name="/ui.inbox" component={InboxPage} />
      <Stack.Screen name="/ui.distribution" component={DistributionPage} />
      <Stack.Screen name="/ui.account" component={AccountPage} />
      <Stack.Screen name="LoginPage" component={LoginScreen} />
      <Stack.Screen
        name="RegisterFormPage"
        component={RegisterFormPage}
        options={({ route }) => (route.params?.noTransition ? { animation: 'none' } : {})}
      />
    </Stack.Navigator>
  );
}
