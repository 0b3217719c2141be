import { screen } from '@testing-library/react-native';

import { captureBackHandlers, customer, press, pressHardwareBack } from '../customers_test_support';
import { openCustomerScreen, START_TEXT } from './customer_details_test_support';

captureBackHandlers();

const jean = customer(1, 'Jean', 'De La Tour', {
  email: 'jean@example.fr',
  address: '3 rue des Lilas, Lyon',
  telephone2: '+33611',
});
const statuses = [{ id: 10, name: 'VIP', color: '#2255aa', members: [1] }];

describe('customer screen in another section', () => {
  it('opens on the overview; the back pops the history page first, then closes', async () => {
    await openCustomerScreen({ type: 'EDIT', customerId: 1 }, { clients: [jean], statuses });
    expect(await screen.findByTestId('customer-overview')).toBeTruthy();
    expect(screen.getByTestId('customer-name').props.children).toBe('Jean De La Tour');
    await press('customer-mode-history');
    await press('history-tile-sms');
    expect(await screen.findByText('no_sms')).toBeTruthy();
    await pressHardwareBack();
    expect(screen.queryByText('no_sms')).toBeNull();
    expect(screen.getByTestId('customer-history-menu')).toBeTruthy();
    await pressHardwareBack();
    expect(screen.queryByTestId('customer-details')).toBeNull();
    expect(screen.getByText(START_TEXT)).toBeTruthy();
  });
});
