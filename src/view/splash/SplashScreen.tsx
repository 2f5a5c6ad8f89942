/*
 * Draws the opening screen and leaves it by a timer. One effect starts the logo animation, chains
 * the greeting to its end and sets the timer that replaces the route, so the change of screen does
 * not wait for the animations. The logo's load or failure, or the unmount if that comes sooner,
 * tells the first-frame module that the page's static picture can go.
 */
import MaterialIcons from '@/view/common/AppIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/view/common/Spinner';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/navigation/navigation';
import { curves, useNativeDriver } from '@/view/common/animation';
import { logoImage } from '@/view/common/images';
import { endFirstFrame } from './firstFrame';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/** How long the splash screen stays, counted from when it first shows. */
export const SPLASH_DURATION_MS = 4000;
/**
 * The logo and the greeting run one after the other: 1500 + 800 = 2300 ms, which leaves about 1700
 * ms of the 4000 with everything in place.
 */
const LOGO_MS = 1500;
const TEXT_MS = 800;

/** The version the splash shows. */
const APP_VERSION = '1.0.0';

/**
 * The first screen: the logo springs to full size, then the greeting fades and slides in; four
 * seconds after it first shows, the home screen takes its place.
 */
export function SplashScreen() {
  const navigation = useAppNavigation();
  const { t, digits } = useTexts();
  // The native driver applies a curve in the timing, not in interpolations, so each curve
  // drives its own value: the logo's elastic scale, the greeting's fade and its slide.
  const logoController = useState(() => new Animated.Value(0))[0];
  const textFade = useState(() => new Animated.Value(0))[0];
  const textSlide = useState(() => new Animated.Value(0))[0];
  const [logoFailed, setLogoFailed] = useState(false);
  // Stays 0 until the greeting's first layout reports its height; the slide's starting offset is
  // derived from it.
  const [greetingHeight, setGreetingHeight] = useState(0);

  useEffect(() => {
    const logo = Animated.timing(logoController, {
      toValue: 1,
      duration: LOGO_MS,
      easing: curves.elasticOut,
      useNativeDriver,
    });
    const text = Animated.parallel([
      Animated.timing(textFade, {
        toValue: 1,
        duration: TEXT_MS,
        easing: curves.easeIn,
        useNativeDriver,
      }),
      Animated.timing(textSlide, {
        toValue: 1,
        duration: TEXT_MS,
        easing: curves.easeOut,
        useNativeDriver,
      }),
    ]);
    // Stopping an animation also calls this callback, with finished false. Without the check, the
    // logo.stop() in the cleanup would start the greeting on a screen that is going away.
    logo.start(({ finished }) => {
      if (finished) text.start();
    });
    // The timer belongs to the effect, so a navigation object with a new identity would rerun the
    // effect and count the four seconds afresh.
    const timer = setTimeout(() => navigation.replace('/home'), SPLASH_DURATION_MS);
    return () => {
      // Covers a screen that closes before its logo has loaded or failed; otherwise the static
      // picture could stay over the next screen on the web. Asking again after the logo has loaded
      // does no harm.
      endFirstFrame();
      clearTimeout(timer);
      logo.stop();
      text.stop();
    };
  }, [logoController, textFade, textSlide, navigation]);

  // Interpolation goes on past its input range by default, so an overshooting curve shows: a value
  // of 1.1 gives a scale of 1.05.
  const logoScale = logoController.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  const textOpacity = textFade;
  // A greeting 60 high starts 30 below its place and ends at 0. Layout heights ignore transforms,
  // so the slide does not disturb the measurement.
  const textOffset = textSlide.interpolate({
    inputRange: [0, 1],
    outputRange: [greetingHeight * 0.5, 0],
  });

  // The gradient runs left to right: plain brand colour up to 15% of the width, plain deep colour
  // from 89%, and a blend between.
  return (
    <LinearGradient
      colors={[colors.brand, colors.brandDeep]}
      locations={[0.15, 0.89]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.fill}
    >
      <SafeAreaView style={styles.fill}>
        <View style={styles.fill} role="main">
          <View style={styles.center}>
            <Animated.View style={[styles.logoBox, { transform: [{ scale: logoScale }] }]}>
              {logoFailed ? (
                <MaterialIcons
                  name="error"
                  size={100}
                  color={colors.brand}
                  accessibilityLabel={t('splash.logoFailed')}
                />
              ) : (
                <Image
                  source={logoImage}
                  style={styles.logo}
                  contentFit="contain"
                  accessibilityLabel={t('splash.logo')}
                  onLoad={endFirstFrame}
                  onError={() => {
                    // The static picture must go on failure too, or it would keep covering the
                    // error icon that now replaces the logo.
                    setLogoFailed(true);
                    endFirstFrame();
                  }}
                />
              )}
            </Animated.View>
            <View style={styles.gap32} />
            <Animated.Text
              accessibilityRole="header"
              onLayout={(event) => setGreetingHeight(event.nativeEvent.layout.height)}
              style={[
                styles.greeting,
                { opacity: textOpacity, transform: [{ translateY: textOffset }] },
              ]}
            >
              {t('splash.welcome')}
            </Animated.Text>
            <View style={styles.gap24} />
            <Spinner color={colors.onBrand} size="large" accessibilityLabel={t('common.loading')} />
          </View>
          <Text style={styles.version}>
            {t('splash.version', { version: digits(APP_VERSION) })}
          </Text>
        </View>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * The logo box has a fixed size, so the smaller error icon does not move the greeting. The version
 * is positioned absolutely and takes no room from the centred column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
  gap32: { height: 32 },
  gap24: { height: 24 },
  greeting: {
    color: colors.onBrand,
    fontWeight: 'bold',
    fontSize: 28,
    letterSpacing: 1.2,
    textAlign: 'center',
    padding: 16,
  },
  version: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    color: colors.onBrand,
    fontSize: 14,
  },
});
