/**
 * The awareness programme whose videos and magazine the Resources tab links
 * to, and the outside addresses of its material. The addresses are the
 * ministry's published channels; check them before each release (see the
 * README's content section).
 */
export const programme = {
  name: 'Ekuveri',
  dhiName: 'އެކުވެރި',
} as const;

/** A link row's content: titles in both languages and the address it opens. */
export type LinkEntry = {
  id: number;
  title: string;
  dhiTitle: string;
  uri: string;
};

/**
 * Said on the video page before its rows: the playlists open in YouTube, whose
 * watch history belongs to the account signed in on the phone, not to this app.
 */
export const videoHistoryText = {
  en: 'These videos open in YouTube. A video you watch is kept in the watch history of the YouTube account on this phone, where anyone who opens it can see it. If that is not safe, sign out of YouTube first, or watch on a phone the person harming you does not check.',
  dv: 'މި ވީޑިއޯތައް ހުޅުވޭނީ ޔޫޓިއުބުގައެވެ. ބަލާ ވީޑިއޯއެއް، މި ފޯނުގައިވާ ޔޫޓިއުބް އެކައުންޓުގެ ވޮޗް ހިސްޓްރީގައި ރައްކާވާނެއެވެ. އެ އެކައުންޓު ހުޅުވާ ކޮންމެ މީހަކަށް އެ ފެނިދާނެއެވެ. އެއީ ރައްކާތެރި ކަމެއް ނޫންނަމަ، ފުރަތަމަ ޔޫޓިއުބުން ސައިން އައުޓްވާށެވެ. ނުވަތަ ތިބާއަށް އަނިޔާދޭ މީހާ ނުބަލާ ފޯނަކުން ބަލާށެވެ.',
} as const;

export const videoGallaryData: LinkEntry[] = [
  {
    id: 1,
    title: `${programme.name} Magazine - Audio`,
    dhiTitle: `${programme.dhiName} މެގަޒިން - އޯޑިއޯ`,
    uri: 'https://www.youtube.com/playlist?list=PLorvanta-ekuveri-magazine-audio',
  },
  {
    id: 2,
    title: `${programme.name} TV Series`,
    dhiTitle: `${programme.dhiName} ޓީވީ ސީރީސް`,
    uri: 'https://www.youtube.com/playlist?list=PLorvanta-ekuveri-tv-series',
  },
];

export const publicationsData: LinkEntry[] = [
  {
    id: 1,
    title: `${programme.name} Magazine`,
    dhiTitle: `${programme.dhiName} މެގަޒިން`,
    uri: 'https://issuu.com/orvanta/docs/ekuveri-magazine',
  },
];
