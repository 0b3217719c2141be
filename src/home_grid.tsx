// Home's section cells: their table (icons, texts, routes) and the grid that lays them out.
import React, { type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import HomeAgenda from '../assets/images/home_agenda.svg';
import HomeAgendaBadge1 from '../assets/images/home_agenda_badge_1.svg';
import HomeAgendaBadge2 from '../assets/images/home_agenda_badge_2.svg';
import HomeAgendaBadge3 from '../assets/images/home_agenda_badge_3.svg';
import HomeAgendaBadge4 from '../assets/images/home_agenda_badge_4.svg';
import HomeAgendaBadge5 from '../assets/images/home_agenda_badge_5.svg';
import HomeAgendaBadge6 from '../assets/images/home_agenda_badge_6.svg';
import HomeAgendaBadge7 from '../assets/images/home_agenda_badge_7.svg';
import HomeAgendaBadge8 from '../assets/images/home_agenda_badge_8.svg';
import HomeAgendaBadge9 from '../assets/images/home_agenda_badge_9.svg';
import HomeBusinessCard from '../assets/images/home_business_card.svg';
import HomeCustomers from '../assets/images/home_customers.svg';
import HomeDistribution from '../assets/images/home_distribution.svg';
import HomeInbox from '../assets/images/home_inbox.svg';
import HomeInboxBadge1 from '../assets/images/home_inbox_badge_1.svg';
import HomeInboxBadge2 from '../assets/images/home_inbox_badge_2.svg';
import HomeInboxBadge3 from '../assets/images/home_inbox_badge_3.svg';
import HomeInboxBadge4 from '../assets/images/home_inbox_badge_4.svg';
import HomeInboxBadge5 from '../assets/images/home_inbox_badge_5.svg';
import HomeInboxBadge6 from '../assets/images/home_inbox_badge_6.svg';
import HomeInboxBadge7 from '../assets/images/home_inbox_badge_7.svg';
import HomeInboxBadge8 from '../assets/images/home_inbox_badge_8.svg';
import HomeInboxBadge9 from '../assets/images/home_inbox_badge_9.svg';
import HomeServices from '../assets/images/home_services.svg';
import type { RouteName } from './app/navigation';
import { AppColors, AppTheme } from './app/theme';

/** The home images by file name (under assets/images/). */
export const HOME_IMAGES: Readonly<Record<string, ComponentType<SvgProps>>> = {
  'home_business_card.svg': HomeBusinessCard,
  'home_services.svg': HomeServices,
  'home_customers.svg': HomeCustomers,
  'home_agenda.svg': HomeAgenda,
  'home_agenda_badge_1.svg': HomeAgendaBadge1,
  'home_agenda_badge_2.svg': HomeAgendaBadge2,
  'home_agenda_badge_3.svg': HomeAgendaBadge3,
  'home_agenda_badge_4.svg': HomeAgendaBadge4,
  'home_agenda_badge_5.svg': HomeAgendaBadge5,
  'home_agenda_badge_6.svg': HomeAgendaBadge6,
  'home_agenda_badge_7.svg': HomeAgendaBadge7,
  'home_agenda_badge_8.svg': HomeAgendaBadge8,
  'home_agenda_badge_9.svg': HomeAgendaBadge9,
  'home_inbox.svg': HomeInbox,
  'home_inbox_badge_1.svg': HomeInboxBadge1,
  'home_inbox_badge_2.svg': HomeInboxBadge2,
  'home_inbox_badge_3.svg': HomeInboxBadge3,
  'home_inbox_badge_4.svg': HomeInboxBadge4,
  'home_inbox_badge_5.svg': HomeInboxBadge5,
  'home_inbox_badge_6.svg': HomeInboxBadge6,
  'home_inbox_badge_7.svg': HomeInboxBadge7,
  'home_inbox_badge_8.svg': HomeInboxBadge8,
  'home_inbox_badge_9.svg': HomeInboxBadge9,
  'home_distribution.svg': HomeDistribution,
};

/** The cell icon of a section with a count: the plain one for 0, else the badge of 1 ... 9. */
export function badgeIcon(base: 'home_agenda' | 'home_inbox', count: number): string {
  // The floor keeps a fraction from naming an image that does not exist (2.5 gives badge 2), and
  // the minimum caps 10 and above at badge 9. Zero, negative numbers and NaN all fail the test and
  // give the plain icon.
  return count >= 1 ? `${base}_badge_${Math.min(9, Math.floor(count))}.svg` : `${base}.svg`;
}

/**
 * Describes a cell without any behaviour; HomeGrid connects the route to its onOpen callback.
 */
export interface GridItem {
  /**
   * Looked up in HOME_IMAGES when the cell is drawn, so it must match a key there exactly,
   * extension included.
   */
  readonly icon: string;
  readonly title: string;
  readonly description: string;
  /**
   * Doubles as the React key and testID suffix in HomeGrid, so it has to be unique within the
   * list.
   */
  readonly route: RouteName;
}

/** The six section cells, in order. */
export function getGridItems(
  t: (key: string) => string,
  planningCount: number,
  inboxCount: number,
): GridItem[] {
  // Ties a cell to its texts by number, not by position: 6 reads home_grid_title_6 and
  // home_grid_desc_6 wherever the entry stands.
  const item = (n: number, icon: string, route: RouteName): GridItem => ({
    icon,
    title: t(`home_grid_title_${n}`),
    description: t(`home_grid_desc_${n}`),
    route,
  });
  // HomeGrid keeps this order, filling rows from left to right or the single row from its start.
  return [
    item(1, 'home_business_card.svg', '/ui.business_card'),
    item(2, 'home_services.svg', '/ui.services'),
    item(3, 'home_customers.svg', '/ui.customers'),
    item(4, badgeIcon('home_agenda', planningCount), '/ui.planning'),
    item(5, badgeIcon('home_inbox', inboxCount), '/ui.inbox'),
    item(6, 'home_distribution.svg', '/ui.distribution'),
  ];
}

export interface GridItemWidgetProps {
  /** The icon's file name under assets/images/. */
  readonly icon: string;
  /**
   * Limited to one line; the font may shrink from 17 to 12 points before the text is cut.
   */
  readonly title: string;
  /**
   * Gets a trailing line break and a two-line limit when drawn, so one-line and two-line
   * descriptions take the same height.
   */
  readonly description: string;
  readonly onTap: () => void;
  /**
   * False blocks the press, tells accessibility services and greys the title; the icon and
   * description keep their look.
   */
  readonly enabled: boolean;
  /** On a phone the icon fills the cell's free height; elsewhere it is 160 wide. */
  readonly fillHeight?: boolean;
  readonly testID?: string;
}

/** One section cell of home: icon, title and a two-line description. */
export function GridItemWidget({
  icon,
  title,
  description,
  onTap,
  enabled,
  fillHeight = true,
  testID,
}: GridItemWidgetProps) {
  // An unknown name gives undefined here, and the check below then leaves the icon area empty
  // instead of throwing.
  const Icon = HOME_IMAGES[icon];
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap}
      android_ripple={{ color: 'rgba(211, 18, 70, 0.12)' }}
      style={({ pressed }) => [styles.cell, pressed && styles.cellPressed]}
    >
      <View style={fillHeight ? styles.cellIconFill : styles.cellIconFixed}>
        {Icon ? <Icon testID={`grid-icon-${icon}`} width="100%" height="100%" /> : null}
      </View>
      <Text
        style={[styles.cellTitle, !enabled && styles.cellTitleDisabled]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={12 / 17}
      >
        {title}
      </Text>
      <Text style={styles.cellDescription} numberOfLines={2}>
        {`${description}\n`}
      </Text>
    </Pressable>
  );
}

/**
 * - phone: two columns sharing the free height, each icon filling its cell;
 * - columns: three columns of cells as tall as their content (a tablet upright);
 * - row: one scrolling row (a tablet on its side).
 */
export type HomeGridLayout = 'phone' | 'columns' | 'row';

/**
 * Draws the given items in one of the three layouts. It holds no state: the caller picks the
 * layout, passes the width and decides what opening a route means.
 */
export function HomeGrid({
  items,
  layout,
  width,
  onOpen,
}: {
  items: readonly GridItem[];
  layout: HomeGridLayout;
  /**
   * Used by the row layout alone, to size its cells; the column layouts divide their space by
   * flex.
   */
  width: number;
  onOpen: (route: RouteName) => void;
}) {
  // Decides three things below: filled or fixed icons, two or three columns, and whether the table
  // scrolls.
  const phone = layout === 'phone';
  // The cells are built once, before the layout is chosen, so each layout only wraps the same
  // elements and a cell behaves alike in all of them.
  const cells = items.map((item) => (
    <GridItemWidget
      key={item.route}
      testID={`home-cell-${item.route}`}
      icon={item.icon}
      title={item.title}
      description={item.description}
      enabled
      fillHeight={phone}
      onTap={() => onOpen(item.route)}
    />
  ));
  if (layout === 'row') {
    // A width of 900 gives cells of 200, so six cells need 1200 and the row scrolls. The half cell
    // in the divisor leaves one cell cut off at the edge, a hint that more follows, since the
    // indicator is hidden.
    const cellWidth = width / 4.5;
    return (
      <ScrollView
        testID="home-grid-row"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.fill}
      >
        {cells.map((cell, i) => (
          <View
            key={i}
            style={[styles.rowCell, { width: cellWidth }, i > 0 && styles.rowSeparator]}
          >
            {cell}
          </View>
        ))}
      </ScrollView>
    );
  }
  // Also part of the table's testID: home-grid-2 on a phone, home-grid-3 otherwise.
  const columns = phone ? 2 : 3;
  const rows: React.ReactNode[][] = [];
  cells.forEach((cell, i) => {
    // With two columns, cell 3 goes to row floor(3 / 2) = 1. The row's array is made when its
    // first cell arrives. A last row that is not full has fewer cells, and they stretch, as each
    // has flex 1.
    (rows[Math.floor(i / columns)] ??= []).push(cell);
  });
  // On a phone the table and its rows use flex 1 and split the free height evenly. In the
  // three-column layout the rows have no flex, so they are as tall as their tallest cell.
  const table = (
    <View testID={`home-grid-${columns}`} style={phone ? styles.fill : styles.columns}>
      {rows.map((row, r) => (
        <View key={r} style={phone ? styles.phoneRow : styles.row}>
          {row.map((cell, c) => (
            <View key={c} style={styles.gridCell}>
              {cell}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
  // The phone table must stay outside a ScrollView: its rows take their height from a bounded
  // parent, while scroll content has no fixed height to share out. The three-column table has its
  // own height and may exceed the screen, so it scrolls.
  return phone ? table : <ScrollView style={styles.fill}>{table}</ScrollView>;
}

/**
 * The icon styles go with the layouts: cellIconFill grows with a cell of given height but keeps at
 * least 48, while cellIconFixed gives 160 by 160 to cells that get their height from their
 * content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A readable width on wide screens, centred.
  columns: { width: '100%', maxWidth: 900, alignSelf: 'center' },
  phoneRow: { flex: 1, flexDirection: 'row' },
  row: { flexDirection: 'row' },
  gridCell: { flex: 1, padding: 6 },
  rowCell: { height: '100%', padding: 6 },
  rowSeparator: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: AppColors.divider },
  cell: {
    flex: 1,
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    paddingTop: 10,
    paddingBottom: 4,
    paddingHorizontal: 10,
    alignItems: 'center',
    overflow: 'hidden',
    shadowColor: '#5a0a20',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  cellPressed: { backgroundColor: '#fbeff2' },
  cellIconFill: { flex: 1, alignSelf: 'stretch', minHeight: 48 },
  cellIconFixed: { width: 160, height: 160 },
  cellTitle: {
    marginTop: 4,
    color: AppColors.primary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  cellTitleDisabled: { color: '#6f6f6f' },
  cellDescription: {
    marginTop: 2,
    color: AppColors.secondaryText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 12.5,
    lineHeight: 16,
    fontStyle: 'italic',
    textAlign: 'center',
  },
});
