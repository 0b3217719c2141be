/** The overview: the band with the customer's badge and name, then a tile per contact value. */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HexColor } from '@/app/extension';
import { Sharing } from '@/app/sharing';
import { AppColors, AppTheme } from '@/app/theme';
import type { Clients, Statuses } from '@/db/tables';
import { CustomIcons } from '@/ui/widgets/custom_icons';

import { customerRowLook, withOpacity } from '@/ui/section/customer_row_look';
import { displayName, overviewTiles, type OverviewTile } from './customer_details_rules';
import { openAddress } from './launch';

/**
 * Parsed once into the numeric form that withOpacity and HexColor.toCss take; the icons below use
 * the AppColors text directly.
 */
const ACCENT = HexColor.fromHex(AppColors.accent);

/**
 * Opening and e-mailing are both started without waiting for a result, so a tap never blocks the
 * page. An action of any other kind, such as 'none', does nothing.
 */
function runTile(tile: OverviewTile): void {
  const { action } = tile;
  if (action.kind === 'open') openAddress(action.address);
  else if (action.kind === 'email') void Sharing.email([action.address]);
}

/** A small status dot: the colour at 20 % ringed in the colour, with the status glyph. */
export function StatusDot({ color, size = 32 }: { color: number; size?: number }) {
  // Everything scales from size: with 28, the radius is 14, which makes the square a circle, and
  // the glyph is 14 wide. Only the border keeps a fixed width of 1.
  return (
    <View
      style={[
        styles.dot,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: HexColor.toCss(color),
          backgroundColor: HexColor.toCss(withOpacity(color, 0.2)),
        },
      ]}
    >
      <CustomIcons codePoint={0xe81e} size={size / 2} color={HexColor.toCss(color)} />
    </View>
  );
}

/**
 * One colour drives the header: it comes from the first status and reaches the band, the ring, the
 * initials and the status tile's dot. The tiles themselves are worked out by overviewTiles, and a
 * tap goes back through runTile.
 */
export function CustomerOverview({
  client,
  statuses,
}: {
  client: Clients;
  statuses: readonly Statuses[];
}) {
  const { t } = useTranslation();
  // Only the first status in the list counts, so the caller's order decides the colour. For an
  // empty list, first and color are both undefined and the accent takes over below.
  const first = statuses[0];
  const color = first ? HexColor.fromHex(first.color) : undefined;
  const look = customerRowLook(client, color);
  // The test is against undefined, not truthiness, because colours are numbers here and 0 would
  // otherwise be taken for a missing one; the ?? in the next line keeps the same rule. A status
  // colour fills the band at 30 %, the accent at 20 %; the ring shows a status colour in full but
  // the accent at 40 %.
  const band = color !== undefined ? withOpacity(color, 0.3) : withOpacity(ACCENT, 0.2);
  const ring = color ?? withOpacity(ACCENT, 0.4);
  const tiles = overviewTiles(client, statuses, Platform.OS);

  // The circle holds the initials, or a grey glyph when the look gives null for them.
  return (
    <ScrollView testID="customer-overview" style={styles.page}>
      <View style={[styles.band, { backgroundColor: HexColor.toCss(band) }]}>
        <View style={[styles.circle, { borderColor: HexColor.toCss(ring) }]}>
          {look.initials !== null ? (
            <Text style={[styles.initials, { color: HexColor.toCss(color ?? ACCENT) }]}>
              {look.initials}
            </Text>
          ) : (
            <CustomIcons codePoint={0xe822} size={44} color={AppColors.lightGrey} />
          )}
        </View>
        <Text testID="customer-name" numberOfLines={1} style={styles.name}>
          {displayName(client)}
        </Text>
      </View>
      {tiles.map((tile) => {
        // A tile without an action stays a Pressable but is disabled, has no button role and gets
        // no pressed background, so assistive technology does not announce it as something to tap.
        const tappable = tile.action.kind !== 'none';
        return (
          <Pressable
            key={tile.key}
            testID={`customer-tile-${tile.key}`}
            role={tappable ? 'button' : undefined}
            disabled={!tappable}
            onPress={() => runTile(tile)}
            style={({ pressed }) => [styles.tile, pressed && tappable && styles.pressed]}
          >
            {tile.key === 'status' && color !== undefined ? (
              <StatusDot color={color} size={28} />
            ) : (
              <CustomIcons codePoint={tile.codePoint} size={24} color={AppColors.accent} />
            )}
            <View style={styles.tileTexts}>
              <Text numberOfLines={1} style={styles.tileTitle}>
                {tile.value}
              </Text>
              <Text style={styles.tileSubtitle}>{t(tile.key)}</Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The circle's radius of 42 is half its side of 84, so the two must change together. Tiles have a
 * minimum height, not a fixed one, so larger system text can stretch them. The flex on the name
 * and the tile texts gives them the width left beside the icon, where a long single line is cut.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  circle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 2,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: AppTheme.fontFamily, fontSize: 28, fontWeight: 'bold' },
  name: {
    flex: 1,
    marginLeft: 16,
    fontFamily: AppTheme.fontFamily,
    fontSize: 20,
    fontWeight: 'bold',
    color: AppColors.darkPrimary,
  },
  tile: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  pressed: { backgroundColor: AppColors.lightGrey },
  tileTexts: { flex: 1, marginLeft: 20 },
  tileTitle: { fontFamily: AppTheme.fontFamily, fontSize: 16, color: AppColors.onSurface },
  tileSubtitle: {
    marginTop: 2,
    fontFamily: AppTheme.fontFamily,
    fontSize: 13,
    color: AppColors.secondaryText,
  },
  dot: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
