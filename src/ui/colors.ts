// The app's colours, named once. Components take their colours from here
// (or from a twrnc class built with these values).
export const colors = {
  plum: '#743742',
  plumDark: '#53364F',
  page: '#fff2ed',
  sheet: '#FFF2EE',
  peach: '#FFE2CB',
  highlight: '#FFD7CE',
  /** An unselected tab's label: the plum at 85 % on the tab bar, 4.8 : 1 against it. */
  tabUnselected: '#894f57',
  coral: '#FF8573',
  orange: '#FFBE64',
  ink: '#000',
  inkSoft: '#1C1C1E',
  grey: '#3C3C43',
  rim: '#D1D5DB',
  white: '#fff',
  /** Grey text: dark enough for small text on the page and sheet colours. */
  muted: '#5F6673',
  callButton: '#FFD8CC',
  /** Resource cards and the picture tiles of the resource rows. */
  resourceTile: '#FFE1DA',
  /** Secondary text under a row title. */
  secondary: '#8E8E93',
  /** Body text of the guide. */
  inkBody: '#3A3A3C',
  /** The guide's timeline connectors. */
  timeline: '#FFD7CF',
  /** The secondary push button. */
  buttonAlt: '#FE676D',
  /** Hint text of an empty field (black at 20 %). */
  hint: '#00000033',
  /** Switch track when off, and the colour behind it on iOS. */
  switchOff: '#767577',
  switchBack: '#3e3e3e',
  /** Background of an open accordion (its border colour at half opacity). */
  accordionOpen: '#FFD7CF80',
  /** Border of an accordion. */
  accordionBorder: '#FFD7CF',
  /** The voice recorder while it records. */
  recording: '#B3261E',
  /** The voice recorder's row before and after recording. */
  recorderIdle: '#C7C7CC',
  recorderRecorded: '#7c7c9a',
  /** The search bar's translucent grey. */
  searchBar: '#7676801F',
} as const;

export type ColorName = keyof typeof colors;
