/** The editor's two lists: the stored resources, and the bookable entries of one resource. */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { AppDatabase } from '@/app/service_factories';
import { AppColors, AppTheme } from '@/app/theme';
import type { Resource, Service } from '@/db/tables';
import { logger } from '@/lib/logger';
import { ResourcePicture } from '@/ui/services/resource_picture';
import { showAppDialog } from '@/ui/widgets/app_dialog';
import type { OverlayRoute } from '@/ui/widgets/modal_route';

import { bookableEntries, entryText } from './appointment_editor_rules';

/**
 * Shared by both choosers. It holds no selection: a press pops the route with the item itself,
 * which becomes the chooser's result.
 */
function ChoiceList<T>({
  testID,
  title,
  empty,
  items,
  route,
  row,
}: {
  testID: string;
  title: string;
  /**
   * Drawn in place of rows when there are no items; the title stays.
   */
  empty: string;
  items: readonly T[];
  route: OverlayRoute<T>;
  /**
   * The key must be unique within the list, as it serves both as React key and as the end of the
   * row's testID.
   */
  row(item: T): { key: string; text: string; picture?: React.ReactNode };
}) {
  // The hook redraws on rotation, so the frame keeps to three quarters of the current window; a
  // longer list scrolls inside it.
  const { width, height } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.frame, { width: width * 0.75, maxHeight: height * 0.75 }]}>
      <Text style={styles.title}>{title}</Text>
      {items.length === 0 ? <Text style={styles.empty}>{empty}</Text> : null}
      <ScrollView>
        {items.map((item, i) => {
          // The divider belongs to the row below it, so none is drawn above the first or after the
          // last.
          const { key, text, picture } = row(item);
          return (
            <View key={key}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                testID={`${testID}-${key}`}
                accessibilityRole="button"
                style={styles.row}
                onPress={() => route.pop(item)}
              >
                {picture}
                <Text style={styles.text}>{text}</Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The chosen resource, or nothing when the list is dismissed. */
export async function chooseResource(
  db: AppDatabase,
  title: string,
): Promise<Resource | undefined> {
  // Stays empty when reading fails: the error is logged and the dialog still opens, only without
  // rows.
  let resources: Resource[] = [];
  try {
    resources = await db.resourceDao.getResources();
  } catch (e) {
    logger.log('Reading the stored resources failed:', e);
  }
  // The row's picture and text come from the stored resource, and the whole Resource is returned,
  // not just its id.
  return showAppDialog<Resource>((route) => (
    <ChoiceList
      testID="select-agent"
      title={title}
      empty=""
      items={resources}
      route={route}
      row={(r) => ({
        key: String(r.id),
        text: r.name ?? '',
        picture: <ResourcePicture imagePath={r.imagePath} radius={24} />,
      })}
    />
  ));
}

/** The chosen entry of the stored resource, or nothing when dismissed; none offered: "empty". */
export async function chooseEntry(
  db: AppDatabase,
  resourceId: number,
  texts: { title: string; empty: string; minuteWord: string },
): Promise<Service | undefined> {
  // An unknown resource, one without bookable entries and a failed read all end in the same empty
  // list, and so in the same "empty" text.
  let entries: Service[] = [];
  try {
    // Read again at each opening, so the entries follow what is stored at that moment.
    const stored = await db.resourceDao.getResource(resourceId);
    entries = stored ? bookableEntries(stored) : [];
  } catch (e) {
    logger.log('Reading the stored resource failed:', e);
  }
  // `s.id` is the id of the resource-service link and not of the service: bookableEntries builds
  // each entry from the link and takes only the name from the service. The chosen entry thus
  // carries the link's own price and time.
  return showAppDialog<Service>((route) => (
    <ChoiceList
      testID="select-service"
      title={texts.title}
      empty={texts.empty}
      items={entries}
      route={route}
      row={(s) => ({ key: String(s.id), text: entryText(s, texts.minuteWord) })}
    />
  ));
}

/**
 * "overflow: hidden" clips the rows to the frame's rounded corners, and "flex: 1" on the text lets
 * long names wrap beside the picture.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: AppColors.surface, borderRadius: 4, overflow: 'hidden' },
  title: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.accent,
    textAlign: 'center',
    paddingVertical: 16,
  },
  empty: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    color: AppColors.secondaryText,
    textAlign: 'center',
    paddingBottom: 20,
  },
  divider: { height: 1, backgroundColor: AppColors.divider },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  text: { flex: 1, fontFamily: AppTheme.fontFamily, fontSize: 15, color: AppColors.onSurface },
});
