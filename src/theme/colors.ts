/**
 * The app's colours, named by the role they play on a screen. Screens and widgets take their
 * colours from here (a lint rule keeps hex literals out of src/view), so one change here
 * recolours every place that plays the role.
 */
export const colors = {
  /** The seed of the generated Material 3 scheme, also the accent of the project facts. */
  seed: '#673AB7',

  /** The brand: the accent of every screen and its two gradient partners. */
  brand: '#D0345C',
  brandDeep: '#C4234C',
  brandLight: '#E94E77',
  /** A brand button that cannot be pressed. */
  brandDisabled: '#E3A3B3',
  /** A faint brand wash, e.g. the ring around the profile photo. */
  brandTint: '#FBE3EA',
  /** Text, icons and outlines drawn on the brand colour or on a dark header. */
  onBrand: '#FFFFFF',

  success: '#2E7D32',
  danger: '#D32F2F',
  /** Links and "See all": a blue that keeps 4.5:1 on white. */
  link: '#1565C0',
  /** Green text on a light green tint (the services' labels), at 4.5:1. */
  successOnTint: '#2A7530',

  /** Cards, sheets, fields and plain pages. */
  surface: '#FFFFFF',
  /** A sunken panel on a surface, e.g. the order summary. */
  surfaceMuted: '#FAFAFA',
  /** The grey page behind cards. */
  background: '#F5F6FA',
  /** A filled input. */
  field: '#F2F2F2',
  /** A field that cannot be edited. */
  fieldReadOnly: '#EEEEEE',

  /** Headings and body text. */
  text: '#212121',
  /** The big titles of list pages and heading cards. */
  textStrong: '#1A1A2E',
  /** A longer message under a title. */
  textBody: '#424242',
  /** Descriptions under a card's title. */
  textSecondary: '#616161',
  /** Labels, hints and quiet icons. */
  /** Dark enough for 4.5:1 on the light grey pages as well as on white. */
  textMuted: '#6E6E6E',
  /** The text of a small chip on a card. */
  chipText: '#263238',

  /** Lines between rows and under bars. */
  divider: '#E0E0E0',
  /** The hairline around a card. */
  border: '#EEEEEE',
  /** The outline of an input. */
  outline: '#D6D6D6',
  /** A row or card while it is pressed. */
  pressed: '#F5F5F5',
  /** The ripple of a pressed row on Android. */
  ripple: '#EEEEEE',
  /** The highlighted row of a menu. */
  selected: '#F0F0F0',
  shadow: '#000000',
  /** The darkening laid over a header image. */
  scrim: '#000000',

  /** Where an image is missing or failed. */
  placeholder: '#E0E0E0',
  /** A cool-grey image placeholder and its icon. */
  imagePlaceholder: '#ECEFF1',
  imagePlaceholderIcon: '#90A4AE',
  /** The large icon of an empty state. */
  iconFaint: '#BDBDBD',
  /** Behind a header image while it loads or when there is none. */
  headerBackdrop: '#37474F',
  headerGradient: ['#37474F', '#78909C'],
  productGradient: ['#546E7A', '#B0BEC5'],
  headingGradient: ['#FFF1F4', '#F3F6FF'],
  /** The service symbol and its disc. */
  serviceIcon: '#0D47A1',
  serviceIconBackground: '#E3F2FD',
} as const;
