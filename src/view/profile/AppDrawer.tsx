import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND, BRAND_DEEP, BRAND_LIGHT, GREY } from '@/theme/colors';
import { logoImage } from '@/view/common/images';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function DrawerItem({
  icon,
  title,
  highlighted = false,
  indent = false,
  trailing,
  onPress,
}: {
  icon?: IconName;
  title: string;
  highlighted?: boolean;
  indent?: boolean;
  trailing?: IconName;
  onPress?: () => void;
}) {
  // The deeper brand colour keeps 4.5:1 on the highlight's grey.
  const color = highlighted ? BRAND_DEEP : GREY;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={highlighted ? { selected: true } : undefined}
      onPress={onPress}
      android_ripple={{ color: '#EEEEEE' }}
      style={({ pressed }) => [
        styles.item,
        indent && styles.indented,
        highlighted && styles.highlighted,
        pressed && styles.pressed,
      ]}
    >
      {icon ? (
        <MaterialIcons name={icon} size={24} color={color} />
      ) : (
        <View style={styles.noIcon} />
      )}
      <Text style={[styles.itemText, highlighted && styles.highlightedText]}>{title}</Text>
      {trailing ? <MaterialIcons name={trailing} size={22} color={GREY} /> : null}
    </Pressable>
  );
}

/**
 * The side drawer of the profile screen. Its entries are where the account's pages will be;
 * for now only "Sign Out" acts (when the screen gives it an action) and the rest keep their touch
 * feedback.
 */
export function AppDrawer({ onSignOut }: { onSignOut?: () => void }) {
  const [profileOpen, setProfileOpen] = useState(false);
  const insets = useSafeAreaInsets();
  return (
    <ScrollView style={styles.drawer} contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
      <View style={[styles.topLogo, { paddingTop: insets.top + 12 }]}>
        <Image
          source={logoImage}
          style={styles.logo}
          contentFit="contain"
          accessible={false}
          alt=""
        />
      </View>
      <LinearGradient
        colors={[BRAND, BRAND_LIGHT]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <Image
          source={logoImage}
          style={styles.logo}
          contentFit="contain"
          tintColor="#FFFFFF"
          accessible={false}
          alt=""
        />
        <Text style={styles.company}>Talvor Ltd.</Text>
      </LinearGradient>
      <DrawerItem icon="dashboard" title="Dashboard" highlighted />
      <DrawerItem icon="shopping-bag" title="Ordered Products" />
      <DrawerItem icon="account-tree" title="My Talvor Project" />
      <DrawerItem icon="receipt" title="Invoices" />
      <DrawerItem
        icon="person"
        title="Profile"
        trailing={profileOpen ? 'expand-less' : 'expand-more'}
        onPress={() => setProfileOpen((open) => !open)}
      />
      {profileOpen ? <DrawerItem title="Nominee" indent /> : null}
      <DrawerItem icon="logout" title="Sign Out" onPress={onSignOut} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#FFFFFF' },
  topLogo: { alignItems: 'center', paddingBottom: 12 },
  logo: { width: 60, height: 60 },
  header: { height: 160, justifyContent: 'flex-end', padding: 16, marginBottom: 8 },
  company: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18, marginTop: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 52,
    gap: 24,
  },
  indented: { paddingLeft: 64 },
  highlighted: { backgroundColor: '#F0F0F0' },
  pressed: { backgroundColor: '#F5F5F5' },
  noIcon: { width: 0 },
  itemText: { flex: 1, fontSize: 15, fontWeight: '500', color: '#212121' },
  highlightedText: { color: BRAND_DEEP, fontWeight: 'bold' },
});
