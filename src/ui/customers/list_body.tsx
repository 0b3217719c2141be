import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { Spinner } from '@/ui/widgets/spinner';

type Props = {
  /** Nothing read from the store yet: the indicator stands in for the list. */
  loading: boolean;
  empty: boolean;
  loadingTestID: string;
  emptyText: string;
  children: React.ReactNode;
};

/** A list page's body: an indicator until the store answers, a line when nothing is shown. */
export function ListBody({ loading, empty, loadingTestID, emptyText, children }: Props) {
  if (loading) {
    return (
      <View style={styles.centre}>
        <Spinner testID={loadingTestID} color={AppColors.accent} />
      </View>
    );
  }
  if (empty) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>{emptyText}</Text>
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.secondaryText,
    textAlign: 'center',
  },
});
