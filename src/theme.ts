// Colours, sizes and type of the whole app. Screens take every colour and size from here.
export const colors = {
  black: '#000000',
  white: '#FFFFFF',
  ink: '#1A1A1D',
  spinner: '#292B2D',
  moreTint: '#4472C4',
  sale: '#D0021B',
  muted: '#6B6B70',
  hairline: '#D9D9DE',
  panel: '#FFFFFF',
  panelTranslucent: 'rgba(255, 255, 255, 0.86)',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  busyBackdrop: 'rgba(0, 0, 0, 0.25)',
  barGray: '#DDDDDD',
  accent: '#E8A33D',
  purple: '#7B4DD8',
  chipLight: '#F1F1F4',
  link: '#1F4E9E',
  error: '#B00020',
} as const;

export const sizes = {
  headerHeight: 80,
  brand: 24,
  title: 20,
  body: 15,
  small: 12,
  radius: 10,
  gutter: 12,
  closeIcon: 20,
  tabIcon: 26,
} as const;

export const fonts = {
  brandWeight: 'bold' as const,
};

export const BRAND = 'Velmora®';

// Artist and event browsing, memorabilia and concert walk-through.
export const browseColors = {
  sheetRule: '#C8C8CC',
  badge: '#D0021B',
  segment: '#1A1A1D',
  segmentLight: '#FFFFFF',
  wheelMark: 'rgba(0, 0, 0, 0.08)',
  wheelFaded: '#55555A',
  buttonDark: '#1A1A1D',
  rounded: 'rgba(255, 255, 255, 0.92)',
} as const;

export const browseSizes = {
  artistSelected: 30,
  artistOther: 28,
  artistRow: 52,
  eventSelected: 20,
  eventOther: 18,
  eventRow: 40,
  wheelRows: 5,
  titleBand: 28,
  tileGap: 8,
  tilePicture: 150,
  viewCartHeight: 52,
  badge: 22,
  sheetHeightShare: 0.9,
  sheetWidthShare: 0.96,
  sheetRadius: 18,
  linePicture: 64,
  iconButton: 40,
  icon: 24,
  price: 26,
  concertPrice: 34,
  question: 28,
  buttonHeight: 52,
  cartBadgeBox: 44,
  radioMark: 22,
  detailThumb: 72,
  roundBackIcon: 36,
  sizeButton: 44,
  emptyPictureIcon: 40,
  sheetHandle: 40,
  wheelChevron: 26,
} as const;

// Shop home, option sheet, cart button and cart drawer.
export const shopColors = {
  box: '#FFFFFF',
  buttonDark: '#1A1A1D',
  buttonText: '#FFFFFF',
  chosen: '#1A1A1D',
  chosenText: '#FFFFFF',
  choice: '#F1F1F4',
  choiceText: '#1A1A1D',
  quantityBadge: '#8E8E93',
  soldOutBorder: '#1A1A1D',
  magnifier: '#FFFFFF',
  shadow: '#000000',
} as const;

export const shopSizes = {
  boxRadius: 14,
  filterRow: 48,
  dropdownWidth: 170,
  dropdownListMax: 300,
  dropdownChevron: 20,
  cellGap: 8,
  magnifier: 30,
  magnifierIcon: 16,
  cartIcon: 18,
  actionHeight: 38,
  gridFooter: 260,
  gridFoot: 56,
  searchRow: 40,
  searchIcon: 20,
  drawerTitle: 44,
  toggle: 32,
  toggleArrow: 20,
  lineCell: 84,
  quantityBadge: 22,
  stripEnd: 24,
  musicBar: 28,
  sheetRadius: 18,
  sheetPicture: 180,
  choiceHeight: 36,
  largeImageWidth: 300,
  largeImageHeight: 400,
  cartButton: 44,
} as const;

// Account forms (sign-in, sign-up, password recovery).
export const formSizes = {
  panelMaxWidth: 420,
  panelPadding: 20,
  gap: 14,
  fieldHeight: 46,
  fieldRadius: 6,
  buttonHeight: 48,
  buttonLetterSpacing: 1,
  framedRadius: 4,
  screenPadding: 20,
} as const;

// Order review, More screen and the store's web pages.
export const reviewSizes = {
  title: 28,
  whenWhere: 17,
  radio: 22,
  row: 180,
  lineTitle: 15,
  lineText: 14,
  quantityField: 40,
  quantityButton: 30,
  lineTotal: 16,
  subtotalLabel: 16,
  subtotalAmount: 20,
  continueHeight: 50,
  /** Room under the last line so that every line can be scrolled clear of the bottom bar. */
  listTail: 240,
  halfOpacity: 0.5,
} as const;

export const accountSizes = {
  menuText: 18,
  menuHeight: 56,
  cartBadge: 44,
  cartCount: 14,
} as const;
