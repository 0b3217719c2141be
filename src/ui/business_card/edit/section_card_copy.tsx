// A section's card copy: the card of the page as the store first gives it, taken once when the
// section opens and never following later changes.
//
//   export function BusinessCardEditTabInfo({ user }: SectionPageProps) {
//     return <CardCopyGate>{(copy, replaceCopy) => <InfoForm copy={copy} ... />}</CardCopyGate>;
//   }
//
// The form is drawn once the store has a card (a spinner until then), with the card stored at
// that moment, so it can take its fields' first values from `copy` in its own state. A section
// that takes the saved card as its new copy (the info section) calls `replaceCopy` with it.
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme';
import { Spinner } from '@/ui/widgets/spinner';
import type { BusinessCardModel } from '@/db/tables';

import { EMPTY_CARD, type ProvidedCard, useProvidedCard } from '../business_card_context';

/** The page's card, when the store has given one. */
function storedCard(provided: ProvidedCard): BusinessCardModel | undefined {
  return provided && provided !== EMPTY_CARD ? provided : undefined;
}

export function CardCopyGate({
  children,
}: {
  children: (copy: BusinessCardModel, replaceCopy: (card: BusinessCardModel) => void) => ReactNode;
}) {
  const provided = useProvidedCard();
  const [copy, setCopy] = useState(() => storedCard(provided));
  // Taken at the first render at which the store has a card; kept from then on.
  const first = storedCard(provided);
  if (copy === undefined && first !== undefined) setCopy(first);

  if (copy === undefined) {
    return (
      <View testID="card-copy-waiting" style={styles.waiting}>
        <Spinner color={AppColors.accent} />
      </View>
    );
  }
  return <>{children(copy, setCopy)}</>;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
