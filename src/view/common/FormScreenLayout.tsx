import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScale } from '@/lib/scale';
import { MainLayout } from '@/view/layouts/MainLayout';
import { ScreenTopBar } from './ScreenTopBar';
import { colors } from '@/theme/colors';

interface FormScreenLayoutProps {
  /** The top bar's title. */
  readonly title: string;
  readonly heading?: string;
  readonly subheading?: string;
  readonly children: ReactNode;
  /** Shows the back arrow even with no screen below (the login screen leads home then). */
  readonly showBack?: boolean;
  readonly onBack?: () => void;
  readonly bottomNavigation?: boolean;
}

/**
 * The frame of the account forms: the screen's own top bar, then a scrolling body with a
 * centred heading, its line below, and the form.
 */
export function FormScreenLayout({
  title,
  heading,
  subheading,
  children,
  showBack,
  onBack,
  bottomNavigation = true,
}: FormScreenLayoutProps) {
  const scale = useScale();
  return (
    <MainLayout
      backgroundColor={colors.surface}
      bottomNavigation={bottomNavigation}
      customTopBar={<ScreenTopBar title={title} showBack={showBack} onBack={onBack} />}
      body={
        <ScrollView
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          contentContainerStyle={[
            styles.content,
            { paddingHorizontal: scale.w(24), paddingTop: scale.h(28) },
          ]}
        >
          <View style={styles.column}>
            {heading !== undefined ? (
              <Text
                accessibilityRole="header"
                aria-level={2}
                style={[styles.heading, { fontSize: scale.sp(26) }]}
              >
                {heading}
              </Text>
            ) : null}
            {subheading !== undefined ? (
              <Text style={[styles.subheading, { fontSize: scale.sp(15) }]}>{subheading}</Text>
            ) : null}
            {children}
          </View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  heading: { fontWeight: 'bold', color: colors.brand, textAlign: 'center' },
  subheading: { color: colors.textMuted, textAlign: 'center', marginTop: 6, marginBottom: 28 },
});
