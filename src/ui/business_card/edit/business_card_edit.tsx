// The editor tab: the section grid, or the tabbed editor at the chosen section, and the back
// rule over both.
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';

import type { User } from '@/db/tables';

import { BusinessCardEditGrid } from './business_card_edit_grid';
import { BusinessCardEditTabs } from './business_card_edit_tabs';
import { GRID } from './edit_sections';
import { editorBackStep, type NestedStack } from './editor_back';
import type { SectionStackRef } from './section_page';

/** True when the card page may close, false when the editor has handled the back key. */
export type DidPopRoute = () => boolean;

function nestedStack(ref: SectionStackRef): NestedStack {
  return {
    canGoBack: () => ref.isReady() && ref.canGoBack(),
    goBack: () => ref.goBack(),
  };
}

export function BusinessCardEdit({
  user,
  onBackRule,
}: {
  user: User | null | undefined;
  /** Gets the editor's back rule once the editor has been shown, and again when it changes. */
  onBackRule?: (rule: DidPopRoute) => void;
}) {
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

  useEffect(() => {
    onBackRule?.(() => back(true));
  }, [onBackRule, back]);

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
