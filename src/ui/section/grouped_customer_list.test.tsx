/*
 * Renders the grouped list through React Native Testing Library, once with three customers grouped
 * by indexCustomers and once with no sections, then checks the visible texts, the selected look
 * and the id a tap reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Clients } from '@/db/database';

import { indexCustomers } from './customer_grouping';
import { GroupedCustomerList } from './grouped_customer_list';

const client = (id: number, firstName: string, lastName: string) =>
  new Clients({ id, firstName, lastName, phoneNumber: `+3360000${id}`, status: '[]' });

/**
 * Anna and Alan share the initial A while their last names start with B and P, so the headers A
 * and B show grouping by first name.
 */
const clients = [client(1, 'Anna', 'Bell'), client(2, 'Bob', 'Marsh'), client(3, 'Alan', 'Poe')];

describe('grouped customer list as a picker', () => {
  it('letter headers, the selected look on the chosen ids, a tap gives the id', () => {
    const onPress = jest.fn();
    render(
      <GroupedCustomerList
        testID="picker"
        sections={indexCustomers(clients, 'exact').sections}
        selected={[3]}
        onPress={onPress}
        header={<Text>choose</Text>}
        headerHeight={40}
        emptyText="no one"
      />,
    );
    expect(screen.getByText('choose')).toBeTruthy();
    // getByText throws on several matches, so this also proves that ids 1 and 3 share one header.
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.queryByTestId('customer-row-3-selected')).toBeTruthy();
    expect(screen.queryByTestId('customer-row-1-selected')).toBeNull();
    expect(screen.getByTestId('customer-row-1').props.accessibilityState).toEqual({
      selected: false,
    });
    expect(screen.queryByText('no one')).toBeNull();
    fireEvent.press(screen.getByTestId('customer-row-2'));
    // Bob is at index 0 of his group, so 2 can only be his id.
    expect(onPress).toHaveBeenCalledWith(2);
  });

  it('no sections: the header stays and the empty text shows under it', () => {
    render(
      <GroupedCustomerList
        testID="picker"
        sections={[]}
        header={<Text>choose</Text>}
        emptyText="no one"
      />,
    );
    expect(screen.getByText('choose')).toBeTruthy();
    // The list builds this testID by adding "-empty" to its own.
    expect(screen.getByTestId('picker-empty').props.children).toBe('no one');
  });
});
