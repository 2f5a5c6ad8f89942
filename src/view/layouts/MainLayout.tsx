import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ColorValue,
  type LayoutChangeEvent,
} from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { clearSnackBarBottomInset, setSnackBarBottomInset } from '@/view/common/SnackBar';
import { useNativeDriver } from '@/view/common/animation';
import { useModalPanel } from '@/view/common/useModalPanel';
import { AppHeader } from './AppHeader';
import { CustomBottomNavigationBar, TABS } from './CustomBottomNavigationBar';
import { FrameContext, type Frame } from './FrameContext';
import { useUserSession, type UserSession } from '@/view_models/useUserSession';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

interface MainLayoutProps {
  /** The screen's content. */
  readonly body?: ReactNode;
  /** Makes the content from the frame's session; used instead of `body` when given. */
  readonly bodyBuilder?: (session: UserSession) => ReactNode;
  /** Replaces the app header. */
  readonly customTopBar?: ReactNode;
  readonly backgroundColor?: ColorValue;
  /** The four-tab bottom navigation; on unless turned off. */
  readonly bottomNavigation?: boolean;
  /** Shown at the bottom when the bottom navigation is off. */
  readonly customBottomBar?: ReactNode;
  /** A side drawer, opened from the top bar's menu control or by a swipe from the left edge. */
  readonly drawer?: ReactNode;
  /** Reloads the screen's content: the app header then has a refresh control (on web). */
  readonly refresh?: { readonly onRefresh: () => void; readonly refreshing: boolean };
  /**
   * Where the app header's Back leads, for a screen that offers it also with nothing below it
   * (opened by its web address). Without it, Back goes back, shown only when it can.
   */
  readonly onBack?: () => void;
  /** Off for a screen whose content brings its own Back: the app header then shows none. */
  readonly headerBack?: boolean;
}

const EDGE_WIDTH = 20;
const DRAWER_WIDTH = 304;

/**
 * The page frame of every screen but the splash screen and the page details: top bar, content,
 * bottom bar and drawer. Each frame reads the stored session once, when it starts.
 */
export function MainLayout({
  body,
  bodyBuilder,
  customTopBar,
  backgroundColor,
  bottomNavigation = true,
  customBottomBar,
  drawer,
  refresh,
  onBack,
  headerBack = true,
}: MainLayoutProps) {
  const navigation = useAppNavigation();
  const { session, logout } = useUserSession();
  const { t } = useTexts();
  // The tab of the screen shown is the highlighted one; a screen that is no tab's has none.
  const routeName = useRoute().name;
  const selectedTab = TABS.findIndex((tab) => tab.route === routeName);
  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(DRAWER_WIDTH, width * 0.85);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const slide = useState(() => new Animated.Value(0))[0];

  const openDrawer = useCallback(() => {
    if (!drawer) return;
    setDrawerOpen(true);
    Animated.timing(slide, { toValue: 1, duration: 250, useNativeDriver }).start();
  }, [drawer, slide]);

  const closeDrawer = useCallback(() => {
    Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver }).start(({ finished }) => {
      if (finished) setDrawerOpen(false);
    });
  }, [slide]);

  // The keyboard and Back reach the open drawer, not the screen behind it.
  const drawerPanel = useRef<View>(null);
  useModalPanel(drawerPanel, drawerOpen, closeDrawer);

  const edgeSwipe = useMemo(
    () =>
      PanResponder.create({
        // Only a drag that starts at the left edge opens the drawer; others reach the content.
        onMoveShouldSetPanResponderCapture: (_, gesture) =>
          gesture.x0 < EDGE_WIDTH && gesture.dx > 12 && Math.abs(gesture.dy) < 20,
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dx > 40) openDrawer();
        },
      }),
    [openDrawer],
  );

  const frame = useMemo<Frame>(
    () => ({ session, openDrawer, closeDrawer, logout }),
    [session, openDrawer, closeDrawer, logout],
  );

  // Snack bars shown while this screen is focused sit above its bottom bar. Its height goes
  // straight to the snack bars: kept in this frame's state, each measure would draw the frame
  // (header, content and tabs) once more.
  const [insetOwner] = useState(() => ({}));
  const barHeight = useRef(0);
  const focused = useRef(false);
  const measureBottomBar = useCallback(
    (event: LayoutChangeEvent) => {
      barHeight.current = event.nativeEvent.layout.height;
      if (focused.current) setSnackBarBottomInset(insetOwner, barHeight.current);
    },
    [insetOwner],
  );
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      setSnackBarBottomInset(insetOwner, barHeight.current);
      return () => {
        focused.current = false;
        clearSnackBarBottomInset(insetOwner);
      };
    }, [insetOwner]),
  );

  const onItemTapped = (index: number) => {
    navigation.replace(TABS[index].route);
  };

  const topBar = customTopBar ?? (
    <AppHeader
      loggedIn={session.loggedIn}
      name={session.name}
      photo={session.photo}
      canGoBack={headerBack && (onBack !== undefined || navigation.canGoBack())}
      onBack={onBack ?? navigation.goBack}
      onLogin={() => navigation.push('/login')}
      onSignup={() => navigation.push('/signup')}
      onLogout={() => {
        logout().catch(() => undefined);
      }}
      onOpenCart={() => navigation.push('/cart')}
      refresh={refresh}
    />
  );

  return (
    <FrameContext.Provider value={frame}>
      <View
        style={[styles.frame, backgroundColor !== undefined && { backgroundColor }]}
        {...(drawer ? edgeSwipe.panHandlers : undefined)}
      >
        <View style={styles.behind} aria-hidden={drawerOpen || undefined}>
          {/* The landmarks: the top bar, the screen's own content (with its bottom bar of
              actions), and the tabs. */}
          <View role="banner" style={styles.top}>
            {topBar}
          </View>
          <View role="main" style={styles.content}>
            <View style={styles.content}>{bodyBuilder ? bodyBuilder(session) : body}</View>
            {bottomNavigation ? null : <View onLayout={measureBottomBar}>{customBottomBar}</View>}
          </View>
          {bottomNavigation ? (
            <View role="navigation" aria-label={t('tabs.name')} onLayout={measureBottomBar}>
              <CustomBottomNavigationBar selectedIndex={selectedTab} onTap={onItemTapped} />
            </View>
          ) : null}
        </View>
        {drawer ? (
          drawerOpen ? (
            <View style={[StyleSheet.absoluteFill, styles.overlay]} accessibilityViewIsModal>
              <Animated.View style={[styles.scrim, { opacity: slide }]}>
                <Pressable
                  style={StyleSheet.absoluteFill}
                  accessibilityRole="button"
                  accessibilityLabel={t('menu.close')}
                  onPress={closeDrawer}
                />
              </Animated.View>
              <Animated.View
                ref={drawerPanel}
                role="dialog"
                aria-modal
                aria-label={t('menu.name')}
                style={[
                  styles.drawer,
                  {
                    width: drawerWidth,
                    transform: [
                      {
                        translateX: slide.interpolate({
                          inputRange: [0, 1],
                          outputRange: [-drawerWidth, 0],
                        }),
                      },
                    ],
                  },
                ]}
              >
                <View role="navigation" aria-label={t('menu.name')} style={styles.content}>
                  {drawer}
                </View>
              </Animated.View>
            </View>
          ) : null
        ) : null}
      </View>
    </FrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  behind: { flex: 1 },
  // Over the content, to cast its shadow on it.
  top: { zIndex: 2 },
  content: { flex: 1 },
  // Above the top bar, which sits over the content to cast its shadow.
  overlay: { zIndex: 10, elevation: 16 },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  drawer: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    elevation: 16,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
  },
});
