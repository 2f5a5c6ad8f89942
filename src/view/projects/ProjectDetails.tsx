/*
 * Shows one project in full and leads on to investing in it. The outer component checks the
 * route's id and the inner page creates a view model for it, starts the load on mount and draws
 * whatever state the model is in: the project, progress, a failure with a retry, or an empty
 * notice. The loaded project is passed down to the header, the figure cards and the HTML texts,
 * which hold no state of their own. Pressing the invest button hands the project back up to the
 * page, which turns its unit price into a number and pushes the investment screen.
 */
import MaterialIcons from '@/view/common/AppIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenTitle } from '@/navigation/screenTitle';
import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { integerParam } from '@/navigation/routeParams';
import { parseDecimal } from '@/lib/money';
import { openContentCache } from '@/core/storage/openContentCache';
import { useScreenModel } from '@/view_models/observable';
import { ProjectDetailsViewModel } from '@/view_models/ProjectDetailsViewModel';
import { FailureView } from '@/view/common/FailureView';
import { useFeedScreen } from '@/view/common/useFeedScreen';
import type { ProjectDetailsModel } from '@/data/models/ProjectDetailsModel';
import { CenteredProgress } from '@/view/common/FeedStates';
import { HtmlContent } from '@/view/common/HtmlContent';
import { prefetchPiece } from '@/view/common/lazyPiece';
import { renderHtml } from '@/view/common/renderHtml';
import { defaultBackgroundJpg } from '@/view/common/images';
import { NetworkImage } from '@/view/common/NetworkImage';
import { TOUCH_TARGET } from '@/view/common/touchTarget';
import { projectStatusText } from '@/view/common/ProjectCardParts';
import { MainLayout } from '@/view/layouts/MainLayout';
import { NotFoundScreen } from '@/view/main_screen/NotFoundScreen';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/**
 * Derived from the icon set itself, so a misspelt icon name in the rows below fails to compile.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The header gradient's stops are fractions of this height: its clear point at 0.4 lies 0.4 × 300
 * = 120 px from the top.
 */
const HEADER_HEIGHT = 300;
/**
 * Used twice: as the section's padding on each side, and doubled as the inset given to the HTML
 * texts, 2 × 16 = 32. Changing the padding without the inset would make the two disagree about the
 * width available.
 */
const SIDE_MARGIN = 16;

/** A project in full: picture, title and status, key figures, its texts, and "INVEST NOW". */
export function ProjectDetails() {
  const params = useRouteParams<'ProjectDetails'>();
  // A web address can carry anything: only an integer id names a project.
  const projectId = integerParam(params?.projectId);
  // Text, fractions and a missing id all end here, before a view model exists or a request is
  // made.
  if (projectId === undefined) return <NotFoundScreen />;
  // The key makes React mount a fresh page when the id changes, so one project's model and state
  // are not carried over to the next.
  return <ProjectDetailsPage key={projectId} projectId={projectId} />;
}

/**
 * Kept apart from ProjectDetails so that these hooks, which need a real id, run only once the id
 * has passed the check; hooks cannot be called after a conditional return in the same component.
 */
function ProjectDetailsPage({ projectId }: { projectId: number }) {
  const navigation = useAppNavigation();
  const { t } = useTexts();
  // The factory closes over the id, which stays fixed for the life of this page because of the key
  // set by its parent.
  const model = useScreenModel(() => new ProjectDetailsViewModel(projectId, openContentCache()));
  const screen = useFeedScreen(model, 'white');

  // The promise is deliberately not awaited: the result is read from the model's fields during
  // render. Depending on the model means the load runs once for each model, not on every render.
  useEffect(() => {
    void model.loadProjectDetails();
  }, [model]);
  // Opened from an address rather than a card, the renderer of its texts is fetched beside the
  // project's record, not after it.
  useEffect(() => prefetchPiece(renderHtml), []);

  // The unit price is text in the model, so it is parsed here: "500" becomes 500. A missing price
  // is parsed as empty text, and a null or undefined result becomes 0, with which the investment
  // screen is expected to take no payment.
  const openInvestNow = (project: ProjectDetailsModel) => {
    navigation.push('InvestNow', {
      projectId,
      minimumInvestment: parseDecimal(project.unitPrice ?? '') ?? 0,
    });
  };

  // The project is tested first, so as long as the model holds one, the page stays up while a
  // reload runs or after it fails. Progress, failure and the empty notice are only reached without
  // a project, and in that order. The refresh button follows the same condition, so it is absent
  // until there is something to refresh.
  const project = model.project;
  // Undefined until the record has arrived, and also for a project without a title.
  useScreenTitle(project?.title);
  return (
    <MainLayout
      backgroundColor={colors.surface}
      customTopBar={<RoundBackBar trailing={project ? screen.refreshButton : undefined} />}
      body={
        project ? (
          <ProjectPage
            project={project}
            onInvest={openInvestNow}
            refreshControl={screen.refreshControl}
            savedNotice={screen.savedNotice}
          />
        ) : model.isLoading ? (
          <CenteredProgress color={colors.brand} style={styles.fill} />
        ) : model.loadFailure !== undefined ? (
          <FailureView failure={model.loadFailure} onRetry={() => void model.reload()} />
        ) : (
          <View style={styles.centre}>
            <MaterialIcons name="sentiment-dissatisfied" size={64} color={colors.textMuted} />
            <Text style={styles.emptyText}>{t('projects.noData')}</Text>
          </View>
        )
      }
    />
  );
}

/**
 * The transparent top bar, drawn over the header picture: only a round back button. A page
 * opened straight from a web address has nothing below it, so there it goes home.
 */
function RoundBackBar({ trailing }: { trailing?: ReactNode }) {
  // The only state read here is navigation and the safe area, so Back works in each of the page's
  // states, including loading and failure.
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { t } = useTexts();
  // The bar spans the full width above the scrolling page. With "box-none" the bar itself takes no
  // touches, so only its buttons do and the rest reach the page below. The top inset keeps the
  // buttons clear of a notch or status bar.
  return (
    <View style={[styles.topBar, { top: insets.top }]} pointerEvents="box-none">
      {trailing ? <View style={styles.roundTrailing}>{trailing}</View> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={() => navigation.goBackOr('/home')}
        style={styles.roundBackTarget}
      >
        <View style={styles.roundBack}>
          <MaterialIcons name="arrow-back" size={24} color={colors.onBrand} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Lays out a loaded project from top to bottom. Missing fields are replaced here, by a dash for
 * figures and by a sentence for the HTML texts, so a record with nothing but an id still renders.
 */
function ProjectPage({
  project,
  onInvest,
  refreshControl,
  savedNotice,
}: {
  project: ProjectDetailsModel;
  /**
   * Receives the project being shown, so the caller need not look it up again when the button is
   * pressed.
   */
  onInvest: (project: ProjectDetailsModel) => void;
  refreshControl: ReactElement<RefreshControlProps>;
  savedNotice: ReactNode;
}) {
  const { t, digits } = useTexts();
  // Only null and undefined become a dash; an empty text would be shown as it is.
  const dash = (value: string | undefined) => value ?? '-';
  // Figures in the language's digits; the backend's words as received.
  const figure = (value: string | undefined) => digits(dash(value));
  // Each entry is one row of two cards. The null in the last row keeps an empty cell there, so the
  // ninth card stays half as wide as the row instead of stretching across it. The percent sign is
  // added after the fallback, so a profit range of "12" gives "12%" and a missing one "-%". An ROI
  // of 0 still reads "0%", since only a missing number is skipped.
  const rows: [Figure, Figure | null][] = [
    [
      { icon: 'attach-money', label: t('projects.goalAmount'), value: figure(project.goalAmount) },
      {
        icon: 'payments',
        label: t('projects.raisedAmount'),
        value: figure(project.raisedAmount),
      },
    ],
    [
      {
        icon: 'show-chart',
        label: t('projects.profitRange'),
        value: `${figure(project.profitRange)}%`,
      },
      { icon: 'timelapse', label: t('projects.duration'), value: dash(project.duration) },
    ],
    [
      { icon: 'price-change', label: t('projects.unitPrice'), value: figure(project.unitPrice) },
      { icon: 'category', label: t('projects.category'), value: dash(project.category) },
    ],
    [
      { icon: 'trending-up', label: t('projects.projected'), value: figure(project.projected) },
      { icon: 'money', label: t('projects.roi'), value: `${figure(project.roi?.toString())}%` },
    ],
    [
      { icon: 'account-tree', label: t('projects.roiMethod'), value: dash(project.roiMethod) },
      null,
    ],
  ];
  // Rows are keyed by their left label, so the left labels must differ from one another in each
  // language. The invest button sits between the figures and the texts, so long texts do not push
  // it down.
  return (
    <ScrollView contentContainerStyle={styles.scroll} refreshControl={refreshControl}>
      <ProjectHeader project={project} />
      {savedNotice}
      <View style={styles.section}>
        <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
          {t('projects.keyMetrics')}
        </Text>
        {rows.map(([left, right]) => (
          <View key={left.label} style={styles.row}>
            <View style={styles.cell}>{_buildDetailCard(left.icon, left.label, left.value)}</View>
            <View style={styles.cell}>
              {right ? _buildDetailCard(right.icon, right.label, right.value) : null}
            </View>
          </View>
        ))}
        <Button
          mode="contained"
          buttonColor={colors.brand}
          textColor={colors.onBrand}
          onPress={() => onInvest(project)}
          style={styles.investButton}
          contentStyle={styles.investButtonContent}
          labelStyle={styles.investLabel}
          accessibilityLabel={t('projects.investNow')}
        >
          {t('projects.investNow')}
        </Button>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.heading, styles.detailsHeading]}
        >
          {t('projects.details')}
        </Text>
        <HtmlContent
          html={project.shortDescription ?? t('projects.noShort')}
          horizontalInset={2 * SIDE_MARGIN}
          testID="details-description"
        />
        <HtmlContent
          html={project.fullDescription ?? t('projects.noFull')}
          horizontalInset={2 * SIDE_MARGIN}
        />
        <HtmlContent
          html={project.investmentDetails ?? t('projects.noInvestment')}
          horizontalInset={2 * SIDE_MARGIN}
        />
      </View>
    </ScrollView>
  );
}

/** The picture (or the shipped one), darkened at the top and bottom, with title and status. */
function ProjectHeader({ project }: { project: ProjectDetailsModel }) {
  // The layers are stacked in the order written: picture, gradient, then text. Moving the gradient
  // after the text would darken the title. It runs from half-black at the top, behind the back
  // button, through clear at 40 % to 80 % black at the bottom, where the white title and status
  // stand.
  const { t } = useTexts();
  return (
    <View style={styles.header}>
      <NetworkImage
        uri={project.image ?? ''}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        fallback={
          <Image
            source={defaultBackgroundJpg}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessible={false}
            accessibilityLabel=""
          />
        }
      />
      <LinearGradient
        colors={['rgba(0, 0, 0, 0.5)', 'transparent', 'rgba(0, 0, 0, 0.8)']}
        locations={[0, 0.4, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.headerText}>
        <Text accessibilityRole="header" style={styles.title} testID="details-title">
          {project.title ?? t('projects.noTitle')}
        </Text>
        <Text style={styles.status}>
          {t('projects.status', { status: projectStatusText(project.projectStatus ?? '-', t) })}
        </Text>
      </View>
    </View>
  );
}

/**
 * One card's content, ready to show: digits, dash and percent sign have already been applied to
 * the value.
 */
interface Figure {
  readonly icon: IconName;
  readonly label: string;
  readonly value: string;
}

/**
 * Called as a plain function, not used as a component. "accessible" merges the icon and both texts
 * into one element for screen readers, read as caption then value, such as "Duration: 12 Months",
 * although the value is drawn above the caption.
 */
function _buildDetailCard(icon: IconName, label: string, value: string) {
  return (
    <View key={label} style={styles.card} accessible accessibilityLabel={`${label}: ${value}`}>
      <MaterialIcons name={icon} size={28} color={colors.seed} />
      <Text style={styles.cardValue}>{value}</Text>
      <Text style={styles.cardLabel}>{label}</Text>
    </View>
  );
}

/**
 * The two cells of a row share its width equally, and a card grows to fill its cell, so both cards
 * in a row are as tall as the one with the longer text. The round Back button is drawn 40 px wide
 * inside a separate touch area, so either size can change without the other.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { color: colors.textMuted, fontSize: 16, textAlign: 'center' },
  topBar: { position: 'absolute', left: 0, right: 0, zIndex: 2, padding: 6 },
  // The refresh button's circle, centred on the same line as Back's.
  roundTrailing: {
    position: 'absolute',
    right: 8,
    top: 2,
    borderRadius: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  roundBackTarget: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundBack: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { paddingBottom: 8 },
  header: {
    height: HEADER_HEIGHT,
    width: '100%',
    overflow: 'hidden',
    backgroundColor: colors.textBody,
  },
  headerText: { position: 'absolute', left: 20, right: 20, bottom: 20 },
  title: { color: colors.onBrand, fontSize: 26, fontWeight: 'bold' },
  status: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 16, marginTop: 6 },
  section: { paddingHorizontal: SIDE_MARGIN, paddingVertical: 24 },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginBottom: 16 },
  detailsHeading: { marginTop: 28, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  cell: { flex: 1 },
  card: {
    flexGrow: 1,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 8,
    gap: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardValue: { fontSize: 16, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  cardLabel: { fontSize: 12, color: colors.textMuted, textAlign: 'center' },
  investButton: { marginTop: 16, borderRadius: 8 },
  investButtonContent: { height: 50 },
  investLabel: { fontSize: 16, fontWeight: 'bold', letterSpacing: 1 },
});
