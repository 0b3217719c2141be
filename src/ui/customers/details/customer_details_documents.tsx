/** The customer's documents as the back-end lists them. */
import React from 'react';
import { View } from 'react-native';

export function CustomerDetailsDocuments() {
  return <View testID="customer-documents" />;
}
