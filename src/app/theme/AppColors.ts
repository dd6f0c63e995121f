/**
 * The app's colours, named by what they mean. Views and widgets take every colour from here, never as a
 * literal. Two names may share a value where they mean different things (a price and an error are both red),
 * so either can change without the other.
 */
export const AppColors = {
  // The theme and the brand
  /** The theme's primary blue: actions, links and selections of the shopping, order and address pages. */
  primary: '#2196F3',
  /** Pale primary fill behind outlined primary actions, badges and chips. */
  primaryTint: 'rgba(33, 150, 243, 0.1)',
  /** The "默认" tag of the default address. */
  defaultTagFill: 'rgba(33, 150, 243, 0.12)',
  /** The brand purple: raised buttons, focused outlines, links and badges of the account pages. */
  brandPurple: '#6C5CE7',
  /** The violet accent: login links, the agreement tick, the loading spinner, the profile and the "FREE" tag. */
  violet: '#8B5CF6',
  /** The selected tab of the bottom bar; the invite page's face. */
  lilac: '#B991F2',
  /** The selected tab of the record lists and the energy stone page's marks. */
  recordPurple: '#8C51DD',
  /** The blind-box pages' purple: prices, links, the pay button. */
  blindBoxPurple: '#9D75E8',
  /** The labels of the blind-box detail's floating buttons. */
  blindBoxDeepPurple: '#5E35B1',
  /** Pale lilac behind the blind-box tips and the gift line. */
  blindBoxTint: '#F6F1FF',
  /** The "获取验证码" button while a code can be asked for. */
  codeButtonActive: '#D277FF',
  /** The "获取验证码" button while no code can be asked for. */
  codeButtonIdle: '#95A5A6',
  /** The main button of the login and register pages. */
  authGradient: ['#E67ACD', '#BC76EB'],
  /** The filled buttons of the transfer, identity and share pages. */
  pinkGradient: ['#F772D1', '#C872F2'],
  /** The daily sign-in button. */
  signGradient: ['#6D64FD', '#E131FD'],
  /** Behind a user without an avatar. */
  avatarPlaceholder: '#C7B8F5',
  /** Lavender lines and outlines of the profile page. */
  lavenderLine: '#D6D0F5',
  /** The message records' header. */
  messageHeaderTint: '#F3F0FF',
  /** The energy stone page's info cards. */
  infoCardTint: '#FAF7FF',
  /** The contact rows of the inviter dialog. */
  inviterRowTint: '#F6F4FF',

  // Text on white
  /** Ordinary text and dark icons. */
  text: '#333333',
  /** Secondary lines, close and chevron icons. */
  textSecondary: '#666666',
  /** Hints, unselected tab labels, list footers. */
  textHint: '#999999',
  /** Paragraphs of dialogs and info cards. */
  textParagraph: '#555555',
  /** Headings and product names of the home, search and notice pages. */
  textHeading: '#1A1A1A',
  /** Titles of dialogs and sheets; bold names and sums in order and address cards. */
  textTitle: '#1F1F1F',
  /** The main text of the blind-box, after-sales and shop-manager pages. */
  textPrimary: '#212121',
  /** Body text next to `textPrimary`. */
  textBody: '#424242',
  /** Address lines and small print next to `textPrimary`. */
  textCaption: '#616161',
  /** Field labels, captions and quiet icons next to `textPrimary`. */
  textLabel: '#757575',
  /** The muted text: empty lists, times, grey labels, search icons. */
  textMuted: '#9E9E9E',
  /** The energy stone page's note. */
  textNote: '#777777',
  /** The transfer page's balance lines. */
  textFaint: '#888888',
  /** Text of the rules page. */
  onSurface: '#1C1B1F',
  /** Secondary text of the rules page. */
  onSurfaceVariant: '#49454F',
  /** The message over the loading layer. */
  loadingText: 'rgba(0, 0, 0, 0.87)',
  /** The brand line of the invite poster. */
  inviteBrandText: 'rgba(0, 0, 0, 0.6)',

  // The form and account pages
  /** Text of fields, labels and headings. */
  formText: '#2D3436',
  /** Explanations and the icons in fields. */
  formTextSecondary: '#636E72',
  /** Placeholders, counters, secondary labels and the ring of an unticked agreement. */
  formHint: '#95A5A6',
  /** The about page's copyright line. */
  formTextFaint: 'rgba(45, 52, 54, 0.5)',
  /** The outline of a field and the lines between its rows. */
  formOutline: '#E9ECEF',
  /** The fill of a field. */
  formFieldFill: '#F8F9FA',
  /** The fill of a button that cannot be pressed; the tint of a dimmed icon. */
  disabledFill: '#BDC3C7',
  /** The identity page's submit button while it cannot be pressed. */
  disabledFillLight: '#E0E0E0',
  /** The label of a button that cannot be pressed; a day not signed. */
  disabledContent: '#95A5A6',
  /** The icon of the offline placeholder. */
  offlineIcon: '#B2BEC3',

  // Surfaces, lines and placeholders
  /** Cards, sheets, dialogs, bars and white pages. */
  surface: '#FFFFFF',
  /** Text and icons on a coloured fill, a dark layer or a picture. */
  onFill: '#FFFFFF',
  /** Tab labels not selected, on a coloured bar. */
  onFillUnselected: 'rgba(255,255,255,0.7)',
  /** Body text on the game's picture. */
  onPictureText: 'rgba(255, 255, 255, 0.85)',
  /** The grey page behind white cards. */
  pageBackground: '#F5F5F5',
  /** Behind a picture while it loads. */
  pictureBackground: '#F5F5F5',
  /** A grey box inside a card: a state line, a note, a field. */
  mutedFill: '#F5F5F5',
  /** A light panel inside a card; the box to add a proof picture. */
  panelFill: '#FAFAFA',
  /** Where a picture is missing. */
  picturePlaceholder: '#EEEEEE',
  /** A day not yet signed on the daily sign-in card. */
  unsignedTile: '#EEEEEE',
  /** Behind a shop logo or a pickup avatar. */
  logoBackground: '#F0F0F0',
  /** Dividers and outlines of cards and bars. */
  divider: '#E0E0E0',
  /** Hairlines inside cards and sheets. */
  dividerLight: '#EEEEEE',
  /** The settings list's dividers. */
  settingsDivider: '#E5E5E5',
  /** Outlines of chips, dropdowns and picture boxes; short dividers. */
  border: '#DDDDDD',
  /** The ring of an unchosen radio or mark; the outline of a quantity button. */
  controlOutline: '#CCCCCC',
  /** An icon that cannot be pressed. */
  iconDisabled: '#CCCCCC',
  /** The settings list's chevrons. */
  chevron: '#BBBBBB',
  /** The grab handle of a bottom sheet. */
  sheetHandle: '#D0D0D0',
  /** The line above the login page's WeChat button. */
  weChatDivider: '#D0D0D0',
  /** Icons and fills that stand for a missing picture or an empty list. */
  placeholder: '#BDBDBD',
  /** Unselected, disabled, unchecked and read things; quiet outlines, arrows and faint text. */
  inactive: '#BDBDBD',
  /** Shadows. */
  shadow: '#000000',
  /** Behind full-screen pictures and the game. */
  viewerBackground: '#000000',
  /** The black of the shopping pages: the search button, the chosen category, card prices, the box list's bar. */
  accentBlack: '#000000',
  /** The snackbar of the web page. */
  snackbar: '#323232',

  // Over pictures
  /** Cards and tab strips over the page's picture. */
  frostedSurface: 'rgba(255,255,255,0.92)',
  /** Lighter cards and chips over the page's picture. */
  frostedSurfaceLight: 'rgba(255,255,255,0.85)',
  /** The order list's tab strip. */
  frostedStrip: 'rgba(255, 255, 255, 0.9)',
  /** The transfer page's cards. */
  frostedSurfaceDense: 'rgba(255, 255, 255, 0.95)',
  /** Where the blind box's picture is missing. */
  frostedPlaceholder: 'rgba(255,255,255,0.7)',
  /** The game's stand-ins for missing pictures. */
  gameFallback: 'rgba(255, 255, 255, 0.15)',
  /** Blocks the page while an action runs. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** The lighter layer over the refund page while it submits. */
  scrimLight: 'rgba(0, 0, 0, 0.3)',
  /** Buttons and panels on the game's picture. */
  pictureControl: 'rgba(0, 0, 0, 0.35)',
  /** The page number over the product gallery. */
  pictureLabel: 'rgba(0,0,0,0.45)',
  /** The remove button on a proof picture. */
  removeButton: 'rgba(0, 0, 0, 0.6)',
  /** The back button over a web page. */
  webBackButton: 'rgba(0,0,0,0.4)',
  /** The track of the web page's progress bar. */
  progressTrack: 'rgba(0,0,0,0.08)',
  /** The shadow of text on the game's picture. */
  textShadow: 'rgba(0, 0, 0, 0.7)',

  // States
  /** Errors: texts, icons, failure toasts, destructive actions, required marks. */
  error: '#F44336',
  /** The error icon of the failure widgets. */
  errorIcon: '#EF5350',
  /** The failure text and icon of the home and notice pages. */
  pageError: '#EF4444',
  /** The after-sales pages' errors. */
  afterSalesError: '#D32F2F',
  /** Warnings and errors of the form and account pages. */
  warningRed: '#E74C3C',
  /** The box of a warning on the form pages. */
  warningTint: '#FFE5E5',
  /** The outline of that box. */
  warningBorder: '#FFCCCC',
  /** The risk line of the blind-box purchase sheet. */
  riskRed: '#E53935',
  /** The unread dot on the home bar. */
  notificationDot: '#FF3B30',
  /** The orange that draws the eye: warnings, the default address's star, the order state's note, a pressed action. */
  attention: '#FF9800',
  /** The after-sales pages' warm red. */
  warmRed: '#E17055',
  /** Success: toasts, the verified badge. */
  success: '#4CAF50',
  /** Stones gained in a record list. */
  gained: '#4CAF50',
  /** Stones spent in a record list. */
  spent: '#FF5722',
  /** Positive actions and states of the stone pages: ways to earn, a friend found, no fee. */
  positive: '#27AE60',
  /** Behind a positive state. */
  positiveTint: 'rgba(39, 174, 96, 0.1)',
  /** The transfer fee that is charged. */
  feeOrange: '#F39C12',
  /** The health notice's title and button. */
  healthGreen: '#2E9E4F',

  // Prices and tags
  /** A product's price. */
  priceRed: '#F44336',
  /** The price of a search result. */
  searchPrice: '#EC4899',
  /** The "特价" tag. */
  saleRed: '#EF4444',
  /** The product page's orange accent: the buy buttons and the chosen option. */
  productAccent: '#FF5722',
  /** Behind the chosen option of a product. */
  productAccentTint: '#FFF3E0',
  /** The star of a category pill. */
  starGreen: '#4ADE80',
  /** The star of a search result. */
  ratingStar: '#FBBF24',
  /** The star of the energy stone page's "星座币用途" card. */
  infoStar: '#F5A623',

  // Notices
  /** An official notice's icon. */
  officialNotice: '#F59E0B',
  /** Behind an official notice's icon. */
  officialNoticeTint: '#FEF3C7',
  /** Behind a personal notice's icon. */
  personalNoticeTint: '#EDE9FE',
  /** The dot of an unread notice. */
  unreadPink: '#F472B6',
  /** The outline of an unread notice. */
  unreadBorder: '#FBCFE8',

  // Single pages
  /** The edit icon of an address card. */
  editIcon: '#607D8B',
  /** The exchange sheet's tips. */
  exchangeTipsTint: '#F3F6FB',
  /** The invite page's background. */
  inviteBackground: '#FCE2B6',
  /** The invite page's user panel. */
  invitePanel: '#FDECD2',
  /** The background of a plain toast. */
  toastBackground: '#333333',

  // Other services' own colours
  wechatGreen: '#07C160',
  qqBlue: '#1E88E5',
  alipayBlue: '#1677FF',
  alipayTint: 'rgba(22, 119, 255, 0.1)',

  // The theme records
  cardShadow: 'rgba(158, 158, 158, 0.2)',
  darkPageBackground: '#121212',
  darkSurface: '#1F1F1F',
  darkCardShadow: 'rgba(0, 0, 0, 0.3)',
} as const;
