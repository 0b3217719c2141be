// The editor tab: the section grid, or the tabbed editor at the chosen section, and the back
// rule over both.
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';

import type { User } from '@/db/tables';
import { useBackGuard } from '@/ui/section';

import { BusinessCardEditGrid } from './business_card_edit_grid';
import { BusinessCardEditTabs } from './business_card_edit_tabs';
import { GRID } from './edit_sections';
import { editorBackStep, type NestedStack } from './editor_back';
import type { SectionStackRef } from './section_page';

function nestedStack(ref: SectionStackRef): NestedStack {
  return {
    canGoBack: () => ref.isReady() && ref.canGoBack(),
    goBack: () => ref.goBack(),
  };
}

/**
 * The editor's back rule holds from its first showing until the card page closes, also while
 * another tab of the page shows: a nested page pops, a section returns to the grid, and from
 * the grid the page closes.
 */
export function BusinessCardEdit({ user }: { user: User | null | undefined }) {
  const [selected, setSelected] = useState(GRID);
  const [designKey] = useState(() => createNavigationContainerRef<ParamListBase>());
  const [contactKey] = useState(() => createNavigationContainerRef<ParamListBase>());

  const back = useCallback(
    (mayClose: boolean): boolean => {
      switch (editorBackStep(nestedStack(designKey), nestedStack(contactKey), selected)) {
        case 'design':
          designKey.goBack();
          return false;
        case 'contact':
          contactKey.goBack();
          return false;
        case 'close':
          return mayClose;
        case 'grid':
          setSelected(GRID);
          return false;
      }
    },
    [designKey, contactKey, selected],
  );

  // Handled unless the page may close.
  useBackGuard(() => !back(true), true, { whileHidden: true });

  if (selected === GRID) return <BusinessCardEditGrid user={user} onTap={setSelected} />;
  return (
    <BusinessCardEditTabs
      section={selected}
      user={user}
      onBack={() => void back(false)}
      designKey={designKey}
      contactKey={contactKey}
    />
  );
}
