/*
 * Draws one service as a pressable card with a picture, a name, a short preview and a "learn more"
 * label. The outer component handles only the delayed entry; the inner one handles the press
 * effect and the content. Each has its own animated view, so the entry style and the press style
 * are never merged on one element. A press passes the whole service back to the caller.
 */
import MaterialIcons from '@/view/common/AppIcons';
import { memo, useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServiceModel } from '@/data/models/ServiceModel';
import { NetworkImage } from '@/view/common/NetworkImage';
import { stripHtmlTags } from '@/view/common/stripHtmlTags';
import { useEntryAnimation } from '@/view/common/useEntryAnimation';
import { usePressScale } from '@/view/common/usePressScale';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/** A service card that rises and fades in once its entry delay has passed. */
export const AnimatedServiceCard = memo(function AnimatedServiceCard({
  service,
  delayMs,
  onPress,
}: {
  service: ServiceModel;
  delayMs: number;
  /**
   * Takes the service as an argument, so a list can give the same function to each card. A new
   * function on every render would defeat the memo above.
   */
  onPress: (service: ServiceModel) => void;
}) {
  // The style and the layout callback come from the same hook and belong on the same view.
  const entry = useEntryAnimation(delayMs);
  return (
    <Animated.View style={entry.style} onLayout={entry.onLayout}>
      <ServiceCard service={service} onPress={onPress} />
    </Animated.View>
  );
});

function ServiceCard({
  service,
  onPress,
}: {
  service: ServiceModel;
  onPress: (service: ServiceModel) => void;
}) {
  const press = usePressScale(0.95);
  const { t } = useTexts();
  // The description may hold HTML, which a Text would show as raw tags. Stripping is repeated only
  // when the description changes, not on each render.
  const preview = useMemo(() => stripHtmlTags(service.description), [service.description]);
  // Handed to the picture as its fallback; the box around it has its own background and centres
  // its content, so the icon sits in the middle.
  const symbol = <MaterialIcons name="work" size={36} color={colors.serviceIcon} />;
  return (
    <Animated.View style={[styles.card, press.style]}>
      <Pressable
        accessibilityRole="button"
        onPressIn={press.onPressIn}
        onPressOut={press.onPressOut}
        onPress={() => onPress(service)}
        style={styles.row}
      >
        <View style={styles.imageBox}>
          <NetworkImage uri={service.image} style={styles.image} fallback={symbol} />
        </View>
        <View style={styles.text}>
          <Text style={styles.name}>{service.name}</Text>
          <Text style={styles.description} numberOfLines={3}>
            {preview}
          </Text>
          <View style={styles.label}>
            <Text style={styles.labelText}>{t('services.learnMore')}</Text>
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The box's hidden overflow is what rounds the square 90 px picture. The text column takes the
 * width left over, so long names wrap instead of pushing past the card's edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 16,
    backgroundColor: colors.surface,
    boxShadow: '0px 3px 10px rgba(0, 0, 0, 0.07)',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 14, gap: 14 },
  imageBox: {
    width: 90,
    height: 90,
    borderRadius: 14,
    backgroundColor: colors.serviceIconBackground,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 90, height: 90 },
  text: { flex: 1, gap: 6 },
  name: { fontSize: 18, fontWeight: '800', color: colors.textStrong },
  description: { fontSize: 13, lineHeight: 19, color: colors.textSecondary },
  label: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(46, 125, 50, 0.1)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  labelText: { color: colors.successOnTint, fontSize: 12, fontWeight: '700' },
});
