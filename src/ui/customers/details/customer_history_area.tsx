/**
 * The history mode's own navigation area: a stack that starts with the history menu, built
 * from the customer the screen holds when the mode is entered (its pages show that row).
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState, type ReactNode } from 'react';

import { AppColors } from '@/app/theme';
import type { Clients } from '@/db/tables';
import { SlidePageRoute } from '@/slide_page_route';
import type { TabStackHandle } from '@/ui/section/section_context';

import { CustomerDetailsAppointments } from './customer_details_appointments';
import { CustomerDetailsDocuments } from './customer_details_documents';
import { CustomerDetailsMain } from './customer_details_main';
import { CustomerDetailsNote } from './customer_details_note';
import { CustomerDetailsRequest } from './customer_details_request';
import { CustomerDetailsSms } from './customer_details_sms';
import { HistoryCustomer, type HistoryPage } from './history_customer';

/**
 * The Record type demands one component for each HistoryPage name, so a page added to that union
 * fails to compile until it is listed here. Order matters too: Object.entries keeps it for these
 * string keys, and the entry at index 0 is registered without the slide. Keep the page named by
 * initialRouteName first.
 */
const HISTORY_SCREENS: Record<HistoryPage, React.ComponentType> = {
  CustomerDetailsMain,
  CustomerDetailsAppointments,
  CustomerDetailsRequest,
  CustomerDetailsSms,
  CustomerDetailsNote,
  CustomerDetailsDocuments,
};

/**
 * Rendered through the navigator's layout prop, which supplies the navigation object of this inner
 * stack; the customer screen itself sits outside that stack and would not get it from a hook.
 */
function Registrar({
  navigation,
  onStack,
  children,
}: {
  navigation: TabStackHandle;
  onStack: (stack: TabStackHandle | null) => void;
  children: ReactNode;
}) {
  // The cleanup reports null on unmount, so the owner does not keep a stack that is gone. An
  // onStack that changes identity at each render would make the owner receive null and then the
  // stack again each time.
  useEffect(() => {
    onStack(navigation);
    return () => onStack(null);
  }, [navigation, onStack]);
  return <>{children}</>;
}

export function CustomerHistoryArea({
  customer,
  onStack,
}: {
  customer: Clients;
  /** The area's stack while it is shown (the screen's back pops it). */
  onStack: (stack: TabStackHandle | null) => void;
}) {
  // Kept in state because each call creates new component types; calling it at each render would
  // remount the navigator and lose the open pages.
  const [Stack] = useState(() => createNativeStackNavigator());
  // Later values of the prop are ignored; another customer shows only after this area is mounted
  // anew.
  const [built] = useState(customer);
  const entries = Object.entries(HISTORY_SCREENS);
  return (
    <HistoryCustomer.Provider value={built}>
      <Stack.Navigator
        initialRouteName="CustomerDetailsMain"
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: AppColors.background },
          ...SlidePageRoute(),
        }}
        layout={({ navigation, children }) => (
          <Registrar navigation={navigation} onStack={onStack}>
            {children}
          </Registrar>
        )}
      >
        {entries.map(([name, component], i) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={i === 0 ? SlidePageRoute({ doAnimation: false }) : undefined}
          />
        ))}
      </Stack.Navigator>
    </HistoryCustomer.Provider>
  );
}
