import MaterialIcons from '@/view/common/AppIcons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServiceModel } from '@/data/models/ServiceModel';
import { NetworkImage } from '@/view/common/NetworkImage';
import { stripHtmlTags } from '@/view/common/stripHtmlTags';
import { colors } from '@/theme/colors';

/**
 * One service of the home screen's list (the home column lays out one per service, so that a
 * long list builds only what is near the screen); a tap opens the service's details.
 */
export const ServiceItem = memo(function ServiceItem({
  service,
  onPress,
}: {
  service: ServiceModel;
  onPress: (service: ServiceModel) => void;
}) {
  const preview = useMemo(() => stripHtmlTags(service.description), [service.description]);
  const icon = <MaterialIcons name="info-outline" size={30} color={colors.textMuted} />;
  return (
    <View style={styles.card} testID="service-item">
      <Pressable
        accessibilityRole="button"
        onPress={() => onPress(service)}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.imageBox}>
          <NetworkImage uri={service.image} style={styles.image} fallback={icon} />
        </View>
        <View style={styles.text}>
          <Text style={styles.name}>{service.name}</Text>
          <Text style={styles.description} numberOfLines={2}>
            {preview}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 12,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.08)',
  },
  // On a narrow (or zoomed) screen the text goes under the picture instead of being cut.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', padding: 12, gap: 12 },
  pressed: { backgroundColor: colors.pressed },
  imageBox: {
    width: 80,
    height: 80,
    borderRadius: 10,
    backgroundColor: colors.placeholder,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 80, height: 80 },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 140, gap: 4 },
  name: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  description: { fontSize: 13, lineHeight: 18, color: colors.textSecondary },
});
