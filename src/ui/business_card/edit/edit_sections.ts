// The card editor's nine sections, in tab order: what the grid, the tab bar and the title bar
// show of each, and the page drawn for it.
//
// Adding a section's page: write the page in a file of its own beside this one and name it in
// the section's `page` (in place of `SectionPlaceholder`); the grid, the tab bar, the subtitle,
// the swipe between sections and the back rule need nothing more.
//
// - A page is built with the stored user (`SectionPageProps`; absent until it has been read)
//   and is created anew each time its section is opened (a tile, a tab, a swipe). It takes its
//   card copy with `CardCopyGate` (section_card_copy.tsx) and saves with `useSectionSave`.
// - The design and contact-details sections (`stack`) hold their pages on a stack of their own:
//   `page` is the section's menu, the stack's first page (shown without a transition), and
//   `subPages` names the pages the menu opens, each under its route name. The menu opens one
//   with `usePageRouteAwait().pushAndUpdateToolbar({ name }, subtitle, previousSubtitle,
//   { hideTabs, isScrollable })` (`@/slide_page_route`): it slides in like any pushed page of
//   the app, the title bar and the tab bar take the given state for the sub-page's life and get
//   their previous state back when it closes. After a save a sub-page closes itself with
//   `navigation.goBack()`. The back key and the title bar's arrow pop the sub-page first.
// - Inside a section `useOpenSection()` gives the section's row of this table,
//   `useCustomTabModel()` / `useCustomTabState()` the title-bar model, `useBusinessCardPage()`
//   the card page's card, user and tutorial note.
import type { ComponentType } from 'react';

import type { User } from '@/db/tables';

import {
  BusinessCardEditTabContactDetails,
  BusinessCardEditTabContactDetailsOne,
  BusinessCardEditTabContactDetailsThree,
  BusinessCardEditTabContactDetailsTwo,
} from './contact/contact_details_pages';
import {
  BusinessCardEditTabDesign,
  BusinessCardEditTabDesignOne,
  BusinessCardEditTabDesignThree,
  BusinessCardEditTabDesignTwo,
  BusinessCardEditTabDesignTwoOne,
  BusinessCardEditTabDesignTwoThree,
  BusinessCardEditTabDesignTwoTwo,
} from './design/design_pages';
import {
  BusinessCardEditTabDescription,
  BusinessCardEditTabFunction,
  BusinessCardEditTabVideo,
} from './function/function_pages';
import {
  BusinessCardEditTabDesignThreeOne,
  BusinessCardEditTabDesignThreeTwo,
} from './design/text_style_pages';
import { BusinessCardEditTabGallery } from './gallery/business_card_edit_tab_gallery';
import { BusinessCardEditTabInfo } from './info/business_card_edit_tab_info';
import type { SectionLook } from './open_section';
import { BusinessCardEditTabOpeningHours } from './opening_hours/business_card_edit_tab_opening_hours';
import { BusinessCardEditTabTemplate } from './template/business_card_edit_tab_template';

/** The two sections that hold sub-pages on a stack of their own. */
export type SectionStack = 'design' | 'contact';

export interface SectionPageProps {
  /** The stored user; absent until it has been read, null when none is stored. */
  readonly user: User | null | undefined;
}

export interface EditSection extends SectionLook {
  /** The section's page; for a section with a stack, its menu (the stack's first page). */
  readonly page: ComponentType<SectionPageProps>;
  readonly stack?: SectionStack;
  /** The pages the menu of a section with a stack pushes, by route name. */
  readonly subPages?: Readonly<Record<string, ComponentType>>;
}

export const EDIT_SECTIONS: readonly EditSection[] = [
  {
    index: 0,
    gridLabel: 'template',
    subtitle: 'template',
    codePoint: 0xe80f,
    page: BusinessCardEditTabTemplate,
  },
  {
    index: 1,
    gridLabel: 'design',
    subtitle: 'design',
    codePoint: 0xe80e,
    page: BusinessCardEditTabDesign,
    stack: 'design',
    subPages: {
      BusinessCardEditTabDesignOne,
      BusinessCardEditTabDesignTwo,
      BusinessCardEditTabDesignTwoOne,
      BusinessCardEditTabDesignTwoTwo,
      BusinessCardEditTabDesignTwoThree,
      BusinessCardEditTabDesignThree,
      BusinessCardEditTabDesignThreeOne,
      BusinessCardEditTabDesignThreeTwo,
    },
  },
  {
    index: 2,
    gridLabel: 'info',
    subtitle: 'info',
    codePoint: 0xe829,
    page: BusinessCardEditTabInfo,
  },
  {
    index: 3,
    gridLabel: 'contact_details',
    subtitle: 'contact_details',
    codePoint: 0xe80c,
    page: BusinessCardEditTabContactDetails,
    stack: 'contact',
    subPages: {
      BusinessCardEditTabContactDetailsOne,
      BusinessCardEditTabContactDetailsTwo,
      BusinessCardEditTabContactDetailsThree,
    },
  },
  {
    index: 4,
    gridLabel: 'opening_hours',
    subtitle: 'opening_hours',
    codePoint: 0xe800,
    page: BusinessCardEditTabOpeningHours,
  },
  {
    index: 5,
    gridLabel: 'function',
    subtitle: 'card_functions',
    codePoint: 0xe828,
    page: BusinessCardEditTabFunction,
  },
  {
    index: 6,
    gridLabel: 'description',
    subtitle: 'description',
    codePoint: 0xe827,
    page: BusinessCardEditTabDescription,
  },
  {
    index: 7,
    gridLabel: 'gallery',
    subtitle: 'gallery',
    codePoint: 0xe80a,
    page: BusinessCardEditTabGallery,
  },
  {
    index: 8,
    gridLabel: 'video',
    subtitle: 'video',
    codePoint: 0xe809,
    page: BusinessCardEditTabVideo,
  },
];

/** The grid shows when no section is open. */
export const GRID = -1;

/** The subtitle key of a section; none for any other index. */
export function subtitleKeyOf(index: number): string | undefined {
  return EDIT_SECTIONS[index]?.subtitle;
}
